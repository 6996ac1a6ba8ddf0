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

  /**
   * The banks and the question counts of all banks, asked for at once. They go as two requests,
   * not one read together, so that counts that fail still leave the list shown.
   */
  private async readList(): Promise<void> {
    try {
      const db = await AppDatabase.getInstance();
      const [banks, counts] = await Promise.all([
        db.questionBankDao.findAllCollectBank(),
        db.questionDao.findAllCountPerBank().then(
          (perBank) => ({ perBank, error: '' }),
          (error: unknown) => ({ perBank: this.state.questionCounts, error: String(error) }),
        ),
      ]);
      runInAction(() => {
        this.state.bankList = banks;
        this.state.questionCounts = counts.perBank;
        this.state.countError = counts.error;
      });
      this.updateUI();
    } catch (error) {
      console.warn('favourite banks not read', error);
    }
  }

  updateUI(): void {
    runInAction(() => (this.state.hasData = this.state.bankList.length > 0));
  }

  /**
   * A card's count of standalone questions and reading articles: nothing while counting, the
   * error when counting failed before any count was read; counts read before stay shown.
   */
  questionCountText(bankId: number): string {
    const { questionCounts, countError } = this.state;
    if (questionCounts !== null) return `${questionCounts.get(bankId) ?? 0}题`;
    return countError === '' ? '' : `Error: ${countError}`;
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
