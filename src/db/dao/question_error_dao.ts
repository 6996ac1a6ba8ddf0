/*
 * Keeps the rows of question_error and answers by question or by bank. A bank is reached through
 * the question table, since the rows are matched by questionId. Inserts post the table, deletes do
 * so when a row changed, and the step forms carry the table name for a transaction.
 */
import type { AppDatabase } from '../database.ts';
import { QuestionErrorDB } from '../entity/question_error_db.ts';
import type { QueryStream } from '../query_stream.ts';
import { Dao, type WriteStep } from './dao.ts';

/** The wrong-question book. */
export class QuestionErrorDao extends Dao<QuestionErrorDB> {
  constructor(db: AppDatabase) {
    super(db, QuestionErrorDB.table, true);
  }

  insertError(error: QuestionErrorDB): Promise<number> {
    return this.insertRecord(error);
  }

  /** The bank's top-level rows that are in the book. */
  findQuestionAnsweredTypeCount(bankId: number): Promise<number> {
    // Counting question rows with IN makes a question with two error rows count once; children of
    // articles are left out by the parentFlag test.
    return this.count(
      'SELECT count(1) FROM question where id in (select questionId from question_error) and bankId = ?1 and parentFlag is null',
      [bankId],
    );
  }

  deleteByBankId(bankId: number): Promise<void> {
    return this.statement(SQL.deleteByBankId, [bankId]);
  }

  /**
   * Belongs before the deletion of the bank's questions in a transaction, because the subquery
   * needs those rows to find the errors.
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
  firstByQuestionId(questionId: number): Promise<QuestionErrorDB | null> {
    return this.firstRow('SELECT * FROM question_error WHERE questionId = ?1 ORDER BY id LIMIT 1', [
      questionId,
    ]);
  }

  /**
   * Reads through `row`, which throws on two rows for the question, whereas `firstByQuestionId`
   * takes the lowest id.
   */
  findByQuestionId(questionId: number): QueryStream<QuestionErrorDB | null> {
    return this.stream('SELECT * FROM question_error WHERE questionId = ?1', [questionId]);
  }
}

const SQL = {
  deleteByBankId:
    'Delete from question_error where questionId in (select id from question where bankId = ?1)',
  deleteByQuestionId: 'Delete from question_error where questionId = ?1',
};
