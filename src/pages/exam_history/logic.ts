/*
 * Reads the stored results once when the controller starts and publishes them as observable state
 * for the history page.
 */
import { runInAction } from 'mobx';
import { AppDatabase } from '../../db/database.ts';
import type { Controller } from '../../platform/controllers.ts';
import { ExamHistoryState, type ExamHistoryEntry } from './state.ts';

/**
 * Sorting by id keeps results with equal times in a fixed order, the last stored first.
 */
const HISTORY_SQL =
  'SELECT eh.score score, eh.examTime examTime, qb.name bankName ' +
  'FROM exam_history eh inner join question_bank qb on qb.id=eh.bankId order by eh.id desc';

/** Every stored mock-exam result of every bank on the device, newest first. */
export class ExamHistoryLogic implements Controller {
  readonly state = new ExamHistoryState();

  onInit(): void {
    this._initHistoryData().catch((error: unknown) => console.error(error));
  }

  private async _initHistoryData(): Promise<void> {
    // Emptied first because the rows are appended below.
    runInAction(() => (this.state.list = []));
    const rows = await (await AppDatabase.getInstance()).database.query(HISTORY_SQL);
    // A time that is not a number becomes 0, since the page's date formatting throws on an invalid
    // date.
    const entries: ExamHistoryEntry[] = rows.map((row) => ({
      score: typeof row.score === 'string' ? row.score : '',
      examTime: typeof row.examTime === 'number' ? row.examTime : 0,
      bankName: typeof row.bankName === 'string' ? row.bankName : '',
    }));
    runInAction(() => this.state.list.push(...entries));
  }
}
