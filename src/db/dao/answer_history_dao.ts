import type { SqlRow, SqlValue } from '../channel/db_protocol.ts';
import type { AppDatabase } from '../database.ts';
import { AnswerHistoryDB } from '../entity/answer_history_db.ts';
import { QuestionDB, answerKeyOf } from '../entity/question_db.ts';
import { RowReadError } from '../entity/table.ts';
import type { QueryStream } from '../query_stream.ts';
import { Dao, placeholders, type WriteStep } from './dao.ts';

/**
 * Answer rows judged, as numbers: per row its question's id (for an article's child, the
 * article's), its row id and its state. A question's rows come together: of two, the one of the
 * lower row id counts.
 */
export interface JudgedAnswers {
  ids: Float64Array;
  rowIds: Float64Array;
  states: Float64Array;
}

/** Judged answers of articles' children: per row also the child's id (a child's rows come together). */
export interface JudgedChildAnswers extends JudgedAnswers {
  childIds: Float64Array;
}

/** A stored answer with what judging it takes when the options are shown in another order. */
export interface AnswerToJudge {
  /** The question's id, or for a child of an article the article's. */
  id: number;
  /** The child's id, for a child of an article; else the question's. */
  childId: number;
  rowId: number;
  answer: string;
  /** The self-mark of a text question. */
  state: number;
  questionType: number;
  correctAnswer: string | null;
  options: string | null;
}

function readAnswerToJudge(row: SqlRow): AnswerToJudge {
  const integer = (name: string) => {
    const v = row[name];
    if (!Number.isSafeInteger(v)) throw new RowReadError('answer_history', name, v);
    return v as number;
  };
  const text = (name: string) => {
    const v = row[name];
    if (v !== null && typeof v !== 'string') throw new RowReadError('answer_history', name, v);
    return v;
  };
  return {
    id: integer('id'),
    childId: integer('childId'),
    rowId: integer('rowId'),
    answer: text('answer') ?? '',
    state: integer('state'),
    questionType: integer('questionType'),
    correctAnswer: text('correctAnswer'),
    options: text('options'),
  };
}

const PAPER_INDEX = QuestionDB.paperIndex;
const ANSWERS_INDEX = AnswerHistoryDB.table.indexName(['bankId', 'type', 'questionId', 'answer', 'state']);
const BY_TYPE_INDEX = QuestionDB.table.indexName(['bankId', 'questionType', 'parentFlag']);
const CHILDREN_INDEX = QuestionDB.table.indexName(['parentFlag', 'bankId']);

/** The bank's answers (ah) under the exercise type, from the index that holds what they say. */
const BANK_ANSWERS = `answer_history ah INDEXED BY ${ANSWERS_INDEX}`;
const OF_BANK_AND_TYPE = 'ah.bankId = ?1 AND ah.type = ?2';

/**
 * The bank's reading articles (a), their flags (af) and their children (c) by flag, as the
 * articles' items take them (a child of another bank of the same flag too), the children's
 * answers (ah), from indexes alone, and what `child` joins to each child.
 */
const childAnswers = (child: string) =>
  `question a INDEXED BY ${BY_TYPE_INDEX} ` +
  `CROSS JOIN question af INDEXED BY ${PAPER_INDEX} ON af.bankId = a.bankId AND af.parentFlag IS NULL AND af.id = a.id ` +
  `CROSS JOIN question c INDEXED BY ${CHILDREN_INDEX} ON c.parentFlag = af.flag ` +
  `CROSS JOIN ${BANK_ANSWERS} ON ${OF_BANK_AND_TYPE} AND ah.questionId = c.id CROSS JOIN ${child} ` +
  "WHERE a.bankId = ?1 AND a.questionType = 6 AND a.parentFlag IS NULL AND af.flag <> '' AND a.id <= ?3";

/** The bound of `upToId` that leaves no row out. */
export const EVERY_ID = Number.MAX_SAFE_INTEGER;

/** A stored answer judged against the item's answer `key`: 0 without an answer, 1 when it equals it, else 2. */
const judged = (key: string) =>
  `CASE WHEN ah.answer = '' THEN 0 WHEN ah.answer = coalesce(${key}, '') THEN 1 ELSE 2 END`;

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

  /**
   * The answers of the bank's questions under the exercise type, judged as a paper with options
   * in their stored order shows them: a text question by its self-mark, a choice question against
   * its answer. Reading articles are judged by `judgedChildAnswers`. Of top-level questions only,
   * the answers and keys come from indexes alone; of any question, the keys from its row.
   */
  async judgedAnswers(
    bankId: number,
    exerciseType: number,
    topLevelOnly: boolean,
    upToId: number = EVERY_ID,
  ): Promise<JudgedAnswers> {
    const questions = topLevelOnly
      ? `question q INDEXED BY ${PAPER_INDEX} ON q.bankId = ?1 AND q.parentFlag IS NULL AND q.id = ah.questionId`
      : 'question q ON q.id = ah.questionId';
    const key = topLevelOnly ? answerKeyOf('q') : 'q.correctAnswer';
    const [ids, rowIds, states] = await this.columns(
      `SELECT ah.questionId, ah.id, CASE WHEN q.questionType IN (4, 5, 7, 8) THEN ah.state ELSE ${judged(key)} END ` +
        `FROM ${BANK_ANSWERS} CROSS JOIN ${questions} WHERE ${OF_BANK_AND_TYPE} AND ah.questionId <= ?3 AND q.questionType <> 6`,
      [bankId, exerciseType, upToId],
    );
    return { ids, rowIds, states };
  }

  /**
   * The answers of the children of the bank's reading articles under the exercise type, each
   * judged against the child's answer (a typed answer too), under its article's id. A child's key
   * comes from the paper index, a text child's (rarely answered) from its row.
   */
  async judgedChildAnswers(
    bankId: number,
    exerciseType: number,
    upToId: number = EVERY_ID,
  ): Promise<JudgedChildAnswers> {
    const key =
      `CASE WHEN k.questionType IN (0, 1, 2, 3) THEN ${answerKeyOf('k')} ` +
      'ELSE (SELECT t.correctAnswer FROM question t WHERE t.id = c.id) END';
    const [ids, childIds, rowIds, states] = await this.columns(
      `SELECT a.id, c.id, ah.id, ${judged(key)} FROM ` +
        childAnswers(
          `question k INDEXED BY ${PAPER_INDEX} ON k.bankId = c.bankId AND k.parentFlag = c.parentFlag AND k.id = c.id`,
        ),
      [bankId, exerciseType, upToId],
    );
    return { ids, childIds, rowIds, states };
  }

  /** `judgedAnswers`' rows unjudged, with the questions' options: for options in shuffled order. */
  answersToJudge(bankId: number, exerciseType: number, upToId: number = EVERY_ID): Promise<AnswerToJudge[]> {
    return this.list(
      'SELECT ah.questionId id, ah.questionId childId, ah.id rowId, ah.answer, ah.state, q.questionType, ' +
        `q.correctAnswer, q.options FROM ${BANK_ANSWERS} CROSS JOIN question q ON q.id = ah.questionId ` +
        `WHERE ${OF_BANK_AND_TYPE} AND ah.questionId <= ?3 AND q.questionType <> 6`,
      [bankId, exerciseType, upToId],
      readAnswerToJudge,
    );
  }

  /** `judgedChildAnswers`' rows unjudged, with the children's options. */
  childAnswersToJudge(
    bankId: number,
    exerciseType: number,
    upToId: number = EVERY_ID,
  ): Promise<AnswerToJudge[]> {
    return this.list(
      'SELECT a.id id, c.id childId, ah.id rowId, ah.answer, ah.state, t.questionType, t.correctAnswer, ' +
        `t.options FROM ${childAnswers('question t ON t.id = c.id')}`,
      [bankId, exerciseType, upToId],
      readAnswerToJudge,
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
