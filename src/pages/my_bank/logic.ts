import { runInAction } from 'mobx';
import { AppDatabase } from '../../db/database.ts';
import type { Controller } from '../../platform/controllers.ts';
import { MyBankState } from './state.ts';

/** The favourite banks: listed, and their marks removed one by one or all at once. */
export class MyBankLogic implements Controller {
  readonly state = new MyBankState();

  onInit(): void {
    void this.readList();
  }

  private async readList(): Promise<void> {
    try {
      const db = await AppDatabase.getInstance();
      const banks = await db.questionBankDao.findAllCollectBank();
      runInAction(() => (this.state.bankList = banks));
      this.updateUI();
    } catch (error) {
      console.warn('favourite banks not read', error);
    }
  }

  updateUI(): void {
    runInAction(() => (this.state.hasData = this.state.bankList.length > 0));
  }

  /** The bank's standalone questions and reading articles; 0 when the store gives none. */
  async getBankQuestionCount(bankId: number): Promise<number> {
    const db = await AppDatabase.getInstance();
    return db.questionDao.findAllCountByBankId(bankId);
  }

  async deleteCollect(all: boolean, bankId: number): Promise<void> {
    if (all) await this.deleteAllCollect();
    else await this.deleteCollectItem(bankId);
  }

  async deleteCollectItem(bankId: number): Promise<void> {
    const db = await AppDatabase.getInstance();
    await db.bankCollectDao
      .deleteByBankId(bankId)
      .catch((error: unknown) => console.warn('mark not removed', error));
    await this.readList();
  }

  async deleteAllCollect(): Promise<void> {
    const db = await AppDatabase.getInstance();
    await db.bankCollectDao
      .deleteAllCollectBank()
      .catch((error: unknown) => console.warn('marks not removed', error));
    await this.readList();
  }
}
