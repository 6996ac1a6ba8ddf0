import { AppDatabase } from '../db/database.ts';
import { QuestionBankDB } from '../db/entity/question_bank_db.ts';

/** The store, as browser tests reach it while no page of the app lists banks yet. */
export interface KroStoreHooks {
  addBank(name: string): Promise<number>;
  importBankNames(): Promise<string[]>;
}

declare global {
  interface Window {
    __kroStore?: KroStoreHooks;
  }
}

export function installStoreHooks(): void {
  window.__kroStore = {
    async addBank(name) {
      return (await AppDatabase.getInstance()).questionBankDao.insertBank(new QuestionBankDB({ name }));
    },
    async importBankNames() {
      return (await (await AppDatabase.getInstance()).questionBankDao.findImportBank()).map((b) => b.name);
    },
  };
}
