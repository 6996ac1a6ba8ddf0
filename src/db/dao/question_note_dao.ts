/*
 * Stores and reads notes through the helpers of `Dao`. Queries for a bank reach it through
 * `question.bankId`, by subquery or join, so they depend on the question rows being there. Each
 * delete has two forms over the same SQL: one runs at once, the other returns a `WriteStep` that
 * `AppDatabase.transaction` runs together with other writes.
 */
import type { AppDatabase } from '../database.ts';
import { QuestionBankDB } from '../entity/question_bank_db.ts';
import { QuestionNoteDB } from '../entity/question_note_db.ts';
import type { QueryStream } from '../query_stream.ts';
import { Dao, type WriteStep } from './dao.ts';

/** Notes, at most one per question. */
export class QuestionNoteDao extends Dao<QuestionNoteDB> {
  constructor(db: AppDatabase) {
    super(db, QuestionNoteDB.table, true);
  }

  insertNote(note: QuestionNoteDB): Promise<number> {
    return this.insertRecord(note);
  }

  async updateNote(note: QuestionNoteDB): Promise<void> {
    await this.updateRecord(note);
  }

  /** Notes on the bank's questions, children of articles included. */
  findByBankId(bankId: number): Promise<QuestionNoteDB[]> {
    return this.rows(
      'SELECT * FROM question_note where questionId in (select id from question where bankId = ?1) ORDER BY id',
      [bankId],
    );
  }

  /** Every note with the bank of its question, in stored order: the notes of all banks in one read. */
  findAllWithBankId(): Promise<{ bankId: number; note: QuestionNoteDB }[]> {
    // The alias keeps the bank's id apart from the columns of `qn.*`. The inner join leaves out a
    // note whose question is gone, while `findAllCount` still counts it.
    return this.list(
      'SELECT qn.*, q.bankId noteBankId FROM question_note qn inner join question q on q.id = qn.questionId order by qn.id',
      [],
      (row) => {
        // A null or inexact bank id fails the whole read, so no note is filed under a wrong bank.
        if (!Number.isSafeInteger(row.noteBankId)) throw new Error('a note without bank');
        return { bankId: row.noteBankId as number, note: this.table.read(row) };
      },
    );
  }

  /** Banks with at least one note. */
  getAllNoteBank(): Promise<QuestionBankDB[]> {
    return this.list(
      'select * from question_bank where id in (select distinct bankId from question where id in (select distinct questionId from question_note))',
      [],
      (row) => QuestionBankDB.table.read(row),
    );
  }

  findCountByBankId(bankId: number): Promise<number> {
    return this.count(
      'SELECT count(1) FROM question_note where questionId in (select id from question where bankId = ?1)',
      [bankId],
    );
  }

  findAllCount(): Promise<number> {
    return this.count('SELECT count(1) FROM question_note');
  }

  /**
   * Must run before the bank's questions are deleted: once they are gone the subquery matches
   * nothing and the notes stay.
   */
  deleteByBankId(bankId: number): Promise<void> {
    return this.statement(SQL.deleteByBankId, [bankId]);
  }

  /**
   * The same order holds inside a transaction: this step goes before the one that deletes the
   * questions.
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
  firstByQuestionId(questionId: number): Promise<QuestionNoteDB | null> {
    return this.firstRow('SELECT * FROM question_note WHERE questionId = ?1 ORDER BY id LIMIT 1', [
      questionId,
    ]);
  }

  findByQuestionId(questionId: number): QueryStream<QuestionNoteDB | null> {
    return this.stream('SELECT * FROM question_note WHERE questionId = ?1', [questionId]);
  }
}

/**
 * Shared by both forms of a delete. It is read when a method runs, so it may stand below the
 * class.
 */
const SQL = {
  deleteByBankId: 'Delete from question_note where questionId in (select id from question where bankId = ?1)',
  deleteByQuestionId: 'Delete from question_note where questionId = ?1',
};
