/*
 * Runs the SQL of the question_bank table through the runners inherited from Dao, which turn rows
 * into records. Deletion has two forms over one SQL text: `deleteById` runs at once, while
 * `deleteByIdStep` just builds a step for a transaction. The list queries differ in their filter
 * on onLineId, time or bank_collect.
 */
import type { AppDatabase } from '../database.ts';
import { QuestionBankDB } from '../entity/question_bank_db.ts';
import { Dao, type WriteStep } from './dao.ts';

/** Banks on the device. No stream queries, so it posts nothing. */
export class QuestionBankDao extends Dao<QuestionBankDB> {
  constructor(db: AppDatabase) {
    super(db, QuestionBankDB.table, false);
  }

  insertBank(bank: QuestionBankDB): Promise<number> {
    return this.insertRecord(bank);
  }

  async updateQuestionData(bank: QuestionBankDB): Promise<void> {
    await this.updateRecord(bank);
  }

  deleteById(id: number): Promise<void> {
    return this.statement(SQL.deleteById, [id]);
  }

  deleteByIdStep(id: number): WriteStep {
    return this.step(SQL.deleteById, [id]);
  }

  findById(id: number): Promise<QuestionBankDB | null> {
    return this.row('SELECT * FROM question_bank WHERE id = ?1', [id]);
  }

  /** The local id of the copy of an online bank; of two copies (left by older versions), the first. */
  findByOnLineId(onLineId: string): Promise<number | null> {
    // `single` throws on two rows, so the LIMIT 1 in the SQL is what lets two copies pass; ORDER
    // BY id picks the lower id.
    return this.single(SQL.findByOnLineId, [onLineId], (row) => {
      if (!Number.isSafeInteger(row.id)) throw new Error('bank without id');
      return row.id as number;
    });
  }

  findAllLocal(): Promise<QuestionBankDB[]> {
    return this.rows('SELECT * FROM question_bank where onLineId="0" order by id desc');
  }

  /**
   * The null test is needed because null = "0" is not true in SQL; `findAllLocal` leaves such rows
   * out.
   */
  findImportBank(): Promise<QuestionBankDB[]> {
    return this.rows('SELECT * FROM question_bank where onLineId is null or onLineId = "0" order by id desc');
  }

  /**
   * A bank with time 0 is not listed, so `updateNearBank`, which zeroes every row, empties this
   * list.
   */
  findNearBank(): Promise<QuestionBankDB[]> {
    return this.rows('SELECT * FROM question_bank where time <> 0 order by time desc');
  }

  updateNearBank(): Promise<void> {
    return this.statement('UPDATE question_bank set time = 0');
  }

  findAllCollectBank(): Promise<QuestionBankDB[]> {
    return this.rows('SELECT * from question_bank where id in (select bankId from bank_collect)');
  }

  getBankByShareTag(shareTag: string): Promise<QuestionBankDB | null> {
    return this.row('SELECT * FROM question_bank WHERE shareTag = ?1', [shareTag]);
  }
}

const SQL = {
  findByOnLineId: 'SELECT id FROM question_bank WHERE onLineId = ?1 ORDER BY id LIMIT 1',
  deleteById: 'DELETE FROM question_bank WHERE id = ?1',
};
