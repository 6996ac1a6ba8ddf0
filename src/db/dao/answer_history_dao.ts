import type { SqlValue } from '../channel/db_protocol.ts';
import type { AppDatabase } from '../database.ts';
import { AnswerHistoryDB } from '../entity/answer_history_db.ts';
import type { QueryStream } from '../query_stream.ts';
import { Dao, idList, placeholders, type WriteStep } from './dao.ts';

/** Answers of resumable practice runs, one per question and exercise type. */
export class AnswerHistoryDao extends Dao<AnswerHistoryDB> {
  constructor(db: AppDatabase) {
    super(db, AnswerHistoryDB.table, true);
  }

  insertAnswerHistory(answer: AnswerHistoryDB): Promise<number> {
    return this.insertRecord(answer);
  }

  async updateAnswerHistory(answer: AnswerHistoryDB): Promise<void> {
    await this.updateRecord(answer);
  }

  /** Articles with at least one answered child under the exercise type. */
  findQuestionAnsweredReadCount(bankId: number, exerciseType: number): Promise<number> {
    return this.count(
      'SELECT count(1) FROM (SELECT DISTINCT parentFlag FROM question q inner join answer_history ah on ah.questionId = q.id WHERE (q.bankId = ?1) and q.parentFlag is not null and ah.type = ?2)',
      [bankId, exerciseType],
    );
  }

  /** Answers under one of the exercise types to questions of one of the question types. */
  findQuestionAnsweredTypeCount(
    exerciseTypes: readonly number[],
    questionTypes: readonly number[],
    bankId: number,
  ): Promise<number> {
    const { sql, args } = answeredTypeCountQuery(exerciseTypes, questionTypes, bankId);
    return this.count(sql, args);
  }

  /** `findQuestionAnsweredReadCount` of every bank in one query. */
  findQuestionAnsweredReadCountPerBank(exerciseType: number): Promise<Map<number, number>> {
    return this.countsByBank(
      'SELECT bankId, count(1) n FROM (SELECT DISTINCT q.bankId, q.parentFlag FROM question q inner join answer_history ah on ah.questionId = q.id WHERE q.parentFlag is not null and ah.type = ?1) group by bankId',
      [exerciseType],
    );
  }

  /** `findQuestionAnsweredTypeCount` of every bank in one query (see `answeredTypeCountQuery`). */
  findQuestionAnsweredTypeCountPerBank(
    exerciseTypes: readonly number[],
    questionTypes: readonly number[],
  ): Promise<Map<number, number>> {
    return this.countsByBank(
      'select bankId, count(1) n from answer_history where ' +
        answeredTypeFilter(exerciseTypes, questionTypes, 1) +
        ' group by bankId',
      [...exerciseTypes, ...questionTypes],
    );
  }

  findQuestionAnsweredOrderCount(bankId: number, exerciseType: number): Promise<number> {
    return this.count('select count(1) from answer_history where type = ?2 and bankId = ?1', [
      bankId,
      exerciseType,
    ]);
  }

  clearAllAnswerHistory(bankId: number): Promise<void> {
    return this.statement('Delete from answer_history where bankId = ?1', [bankId]);
  }

  deleteByBankId(bankId: number): Promise<void> {
    return this.statement(SQL.deleteByBankId, [bankId]);
  }

  deleteByBankIdStep(bankId: number): WriteStep {
    return this.step(SQL.deleteByBankId, [bankId]);
  }

  clearByQuestionId(questionId: number): Promise<void> {
    return this.statement(SQL.clearByQuestionId, [questionId]);
  }

  clearByQuestionIdStep(questionId: number): WriteStep {
    return this.step(SQL.clearByQuestionId, [questionId]);
  }

  clearAnswerHistory(bankId: number, exerciseType: number): Promise<void> {
    return this.statement('Delete from answer_history where bankId = ?1 and type = ?2', [
      bankId,
      exerciseType,
    ]);
  }

  /** The first of the rows of (question, exercise type), or null. */
  firstByQuestionAndType(questionId: number, exerciseType: number): Promise<AnswerHistoryDB | null> {
    return this.firstRow(
      'SELECT * FROM answer_history where questionId = ?1 and type = ?2 ORDER BY id LIMIT 1',
      [questionId, exerciseType],
    );
  }

  /** The rows of the exercise type for any of the questions, first rows first. */
  findAllByTypeAndQuestionIds(
    exerciseType: number,
    questionIds: readonly number[],
  ): Promise<AnswerHistoryDB[]> {
    return this.rows(
      'SELECT ah.* FROM json_each(?2) ids CROSS JOIN answer_history ah ON ah.questionId = ids.value AND ah.type = ?1 ORDER BY ah.id',
      [exerciseType, idList(questionIds)],
    );
  }

  findAllByQuestionAndType(questionId: number, exerciseType: number): QueryStream<AnswerHistoryDB | null> {
    return this.stream('SELECT * FROM answer_history where questionId = ?1 and type = ?2', [
      questionId,
      exerciseType,
    ]);
  }
}

const SQL = {
  deleteByBankId:
    'Delete from answer_history where questionId in (select id from question where bankId = ?1)',
  clearByQuestionId: 'Delete from answer_history where questionId = ?1',
};

/**
 * Answers under one of the exercise types to questions of one of the question types; the two type
 * lists become numbered parameters from `from` on. The questions of the types come from the
 * question index as one set; the unary + keeps SQLite from looking each of them (100,000 in a big
 * bank, eight times over for the eight per-type exercise types) up among the answers: it walks the
 * answers of the exercise types and checks each against the set.
 */
function answeredTypeFilter(
  exerciseTypes: readonly number[],
  questionTypes: readonly number[],
  from: number,
): string {
  return (
    'type IN (' +
    placeholders(exerciseTypes.length, from) +
    ') and +questionId IN (select id from question where questionType IN (' +
    placeholders(questionTypes.length, from + exerciseTypes.length) +
    '))'
  );
}

/** The type lists become numbered parameters after the bank id (?1). */
export function answeredTypeCountQuery(
  exerciseTypes: readonly number[],
  questionTypes: readonly number[],
  bankId: number,
): { sql: string; args: SqlValue[] } {
  return {
    sql:
      'select count(1) from answer_history where ' +
      answeredTypeFilter(exerciseTypes, questionTypes, 2) +
      ' and bankId = ?1',
    args: [bankId, ...exerciseTypes, ...questionTypes],
  };
}
