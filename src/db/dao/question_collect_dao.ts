/*
 * Stores, counts, deletes and watches favourite marks on questions. Direct deletes run at once and
 * post the table if a row went, while the step forms only describe the same delete for a
 * transaction.
 */
import type { AppDatabase } from '../database.ts';
import { QuestionCollectDB } from '../entity/question_collect_db.ts';
import type { QueryStream } from '../query_stream.ts';
import { Dao, type WriteStep } from './dao.ts';

/** Favourite questions. */
export class QuestionCollectDao extends Dao<QuestionCollectDB> {
  constructor(db: AppDatabase) {
    super(db, QuestionCollectDB.table, true);
  }

  insertCollect(collect: QuestionCollectDB): Promise<number> {
    return this.insertRecord(collect);
  }

  /**
   * Counts marks, not questions: two marks on one top-level question give 2. Marks on rows with a
   * parentFlag are left out, though `deleteByBankId` removes those too.
   */
  findQuestionCollectCount(bankId: number): Promise<number> {
    return this.count(
      'SELECT count(1) FROM question_collect where questionId in (select id from question where bankId= ?1 and parentFlag is null)',
      [bankId],
    );
  }

  deleteByBankId(bankId: number): Promise<void> {
    return this.statement(SQL.deleteByBankId, [bankId]);
  }

  /**
   * Must run before the step that deletes the bank's questions: the marks are found through the
   * question rows, and without these the delete matches nothing.
   */
  deleteByBankIdStep(bankId: number): WriteStep {
    return this.step(SQL.deleteByBankId, [bankId]);
  }

  deleteByQuestionId(questionId: number): Promise<void> {
    return this.statement(SQL.deleteByQuestionId, [questionId]);
  }

  deleteByQuestionIdStep(questionId: number): WriteStep {
    return this.step(SQL.deleteByQuestionId, [questionId]);
  }

  /** The first of the question's rows, or null. */
  firstByQuestionId(questionId: number): Promise<QuestionCollectDB | null> {
    return this.firstRow('SELECT * FROM question_collect WHERE questionId = ?1 ORDER BY id LIMIT 1', [
      questionId,
    ]);
  }

  /**
   * Expects at most one mark: two rows make the read throw, where `firstByQuestionId` takes the
   * lowest id.
   */
  findByQuestionId(questionId: number): QueryStream<QuestionCollectDB | null> {
    return this.stream('SELECT * FROM question_collect WHERE questionId = ?1', [questionId]);
  }
}

const SQL = {
  deleteByBankId:
    'Delete from question_collect where questionId in (select id from question where bankId= ?1)',
  deleteByQuestionId: 'Delete from question_collect where questionId = ?1',
};
