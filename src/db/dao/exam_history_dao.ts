import type { AppDatabase } from '../database.ts';
import { ExamHistoryDB } from '../entity/exam_history_db.ts';
import { Dao } from './dao.ts';

/** Mock-exam results. No stream queries, so it posts nothing. */
export class ExamHistoryDao extends Dao<ExamHistoryDB> {
  constructor(db: AppDatabase) {
    super(db, ExamHistoryDB.table, false);
  }

  insertExamHistory(result: ExamHistoryDB): Promise<number> {
    return this.insertRecord(result);
  }

  /** The number of results of the bank. */
  findByBankId(bankId: number): Promise<number> {
    return this.count('SELECT count(1) FROM exam_history where bankId = ?1', [bankId]);
  }

  findAllByBankId(bankId: number): Promise<ExamHistoryDB[]> {
    return this.rows('SELECT * from exam_history where bankId = ?1 order by id desc', [bankId]);
  }
}
