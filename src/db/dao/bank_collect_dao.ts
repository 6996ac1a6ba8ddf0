/*
 * Keeps the favourite marks of banks in `bank_collect`, handing records and SQL text to the shared
 * `Dao` base, which runs them.
 */
import type { AppDatabase } from '../database.ts';
import { BankCollectDB } from '../entity/bank_collect_db.ts';
import { Dao, type WriteStep } from './dao.ts';

/** Favourite banks. No stream queries, so it posts nothing. */
export class BankCollectDao extends Dao<BankCollectDB> {
  constructor(db: AppDatabase) {
    super(db, BankCollectDB.table, false);
  }

  insertBankCollect(collect: BankCollectDB): Promise<number> {
    return this.insertRecord(collect);
  }

  deleteByBankId(bankId: number): Promise<void> {
    return this.statement(SQL.deleteByBankId, [bankId]);
  }

  /**
   * Hands back the delete as a step instead of a promise, for a caller that combines it with other
   * writes; the SQL text is the one `deleteByBankId` runs.
   */
  deleteByBankIdStep(bankId: number): WriteStep {
    return this.step(SQL.deleteByBankId, [bankId]);
  }

  findBankCollected(bankId: number): Promise<BankCollectDB | null> {
    return this.row('SELECT * from bank_collect where bankId = ?1', [bankId]);
  }

  queryBankCollectCount(): Promise<number> {
    return this.count('select count(1) from bank_collect');
  }

  deleteAllCollectBank(): Promise<void> {
    return this.statement('Delete from bank_collect');
  }
}

const SQL = {
  deleteByBankId: 'Delete from bank_collect where bankId = ?1',
};
