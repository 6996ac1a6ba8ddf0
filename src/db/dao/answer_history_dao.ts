import type { SqlRow, SqlValue } from '../channel/db_protocol.ts';
import type { AppDatabase } from '../database.ts';
import { AnswerHistoryDB } from '../entity/answer_history_db.ts';
import { QuestionDB, answerKeyOf } from '../entity/question_db.ts';
import { RowReadError } from '../entity/table.ts';
import type { QueryStream } from '../query_stream.ts';
import { Dao, placeholders, type WriteStep } from './dao.ts';

/** States of a paper's items by id: a question's, or a reading article's. */
export interface JudgedStates {
  ids: Float64Array;
  states: Float64Array;
}

/** Judged answer rows, grouped by question: of two rows of one question, the one of the lower row id counts. */
export interface JudgedAnswers extends JudgedStates {
  rowIds: Float64Array;
}

/** A stored answer with what judging it takes when the options are shown in another order. */
export interface AnswerToJudge {
  /** The question's id, or for a child of an article the article's. */
  id: number;
  answer: string;
  /** The self-mark of a text question. */
  state: number;
  questionType: number;
  correctAnswer: string | null;
  options: string | null;
}

function readAnswerToJudge(row: SqlRow): AnswerToJudge {
  const { id, answer, state, questionType, correctAnswer, options } = row;
  const integer = (name: string, v: unknown) => {
    if (!Number.isSafeInteger(v)) throw new RowReadError('answer_history', name, v);
    return v as number;
  };
  const text = (name: string, v: unknown) => {
    if (v !== null && typeof v !== 'string') throw new RowReadError('answer_history', name, v);
    return v;
  };
  return {
    id: integer('id', id),
    answer: text('answer', answer) ?? '',
    state: integer('state', state),
    questionType: integer('questionType', questionType),
    correctAnswer: text('correctAnswer', correctAnswer),
    options: text('options', options),
  };
}

const ANSWERS_INDEX = AnswerHistoryDB.table.indexName(['bankId', 'type', 'questionId', 'answer', 'state']);
const BY_TYPE_INDEX = QuestionDB.table.indexName(['bankId', 'questionType', 'parentFlag']);
const CHILDREN_INDEX = QuestionDB.table.indexName(['parentFlag', 'bankId']);

/** The first answer row of the child c under the type, as the item-by-item reads find it. */
const FIRST_ANSWER_OF_CHILD =
  '(SELECT f.answer FROM answer_history f WHERE f.questionId = c.id AND f.type = ?2 AND f.bankId = ?1 ORDER BY f.id LIMIT 1)';

/** The bank's reading articles (a) and their children (c), by flag, as the articles' items take them. */
const ARTICLES_AND_CHILDREN = `question a INDEXED BY ${BY_TYPE_INDEX} CROSS JOIN question c INDEXED BY ${CHILDREN_INDEX} ON c.parentFlag = a.flag`;
const BANK_ARTICLES = "a.bankId = ?1 AND a.questionType = 6 AND a.parentFlag IS NULL AND a.flag <> ''";

/** A stored answer judged against the item's answer `key`: a text question by its self-mark. */
const judged = (key: string) =>
  "CASE WHEN q.questionType IN (4, 5, 7, 8) THEN ah.state WHEN ah.answer = '' THEN 0 " +
  `WHEN ah.answer = coalesce(${key}, '') THEN 1 ELSE 2 END`;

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
   * in their stored order shows them: a text question by its self-mark; a choice question 0
   * without an answer, else 1 when it equals the question's answer and 2 when not. Reading
   * articles are judged by `judgedArticleStates`. Of top-level questions only, the answers and
   * keys come from indexes alone; of any question, the keys from the question rows.
   */
  async judgedStates(bankId: number, exerciseType: number, topLevelOnly: boolean): Promise<JudgedAnswers> {
    const questions = topLevelOnly
      ? `question q INDEXED BY ${QuestionDB.paperIndex} ON q.bankId = ?1 AND q.parentFlag IS NULL AND q.id = ah.questionId`
      : 'question q ON q.id = ah.questionId';
    const key = topLevelOnly ? answerKeyOf('q') : 'q.correctAnswer';
    const [ids, rowIds, states] = await this.columns(
      `SELECT ah.questionId, ah.id, ${judged(key)} FROM answer_history ah INDEXED BY ${ANSWERS_INDEX} ` +
        `CROSS JOIN ${questions} WHERE ah.bankId = ?1 AND ah.type = ?2 AND q.questionType <> 6`,
      [bankId, exerciseType],
    );
    return { ids, rowIds, states };
  }

  /**
   * The bank's reading articles with an answered child under the exercise type, each judged from
   * the first answer rows of its children: 2 when one of them is wrong, else 1. A child's key
   * comes from the paper index, a text child's (rarely answered) from its row.
   */
  async judgedArticleStates(bankId: number, exerciseType: number): Promise<JudgedStates> {
    const [ids, states] = await this.columns(
      'SELECT articleId, max(CASE WHEN given = correct THEN 1 ELSE 2 END) FROM (' +
        `SELECT a.id articleId, ${FIRST_ANSWER_OF_CHILD} given, coalesce(CASE WHEN k.questionType IN (0, 1, 2, 3) ` +
        `THEN ${answerKeyOf('k')} ELSE (SELECT t.correctAnswer FROM question t WHERE t.id = c.id) END, '') correct ` +
        `FROM ${ARTICLES_AND_CHILDREN} CROSS JOIN question k INDEXED BY ${QuestionDB.paperIndex} ` +
        `ON k.bankId = c.bankId AND k.parentFlag = c.parentFlag AND k.id = c.id WHERE ${BANK_ARTICLES}` +
        ") WHERE given <> '' GROUP BY articleId",
      [bankId, exerciseType],
    );
    return { ids, states };
  }

  /**
   * `judgedStates`' answers unjudged, with the questions' options: for options in shuffled order.
   * By question, its first row first.
   */
  answersToJudge(bankId: number, exerciseType: number): Promise<AnswerToJudge[]> {
    return this.list(
      'SELECT ah.questionId id, ah.answer, ah.state, q.questionType, q.correctAnswer, q.options ' +
        'FROM answer_history ah CROSS JOIN question q ON q.id = ah.questionId ' +
        'WHERE ah.bankId = ?1 AND ah.type = ?2 AND q.questionType <> 6 ORDER BY ah.questionId, ah.id',
      [bankId, exerciseType],
      readAnswerToJudge,
    );
  }

  /** `judgedArticleStates`' answers unjudged, each under its article's id, with the child's options. */
  childAnswersToJudge(bankId: number, exerciseType: number): Promise<AnswerToJudge[]> {
    return this.list(
      'SELECT * FROM (' +
        `SELECT a.id id, ${FIRST_ANSWER_OF_CHILD} answer, 0 state, t.questionType, t.correctAnswer, t.options ` +
        `FROM ${ARTICLES_AND_CHILDREN} CROSS JOIN question t ON t.id = c.id WHERE ${BANK_ARTICLES}` +
        ") WHERE answer <> ''",
      [bankId, exerciseType],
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
