import { AccountManager } from '../../account/account_manager.ts';
import { SerialQueue } from './serial_queue.ts';
import { ExamRepository } from '../../tk_net/net/repository/exam_repository.ts';
import type { ResponseMessage } from '../../tk_net/net/repository/response_message.ts';
import { JsonReader, type JsonMap } from '../../tk_net/net/response/json_reader.ts';
import { SpKeys } from '../../tk_sp/sp_utils.ts';
import { PreferenceList } from './preference_list.ts';

/** What the student is told while the score of a handed-in class exam waits on the device. */
export const REPORT_WAITING_TEXT = '成绩提交失败，联网后将自动重新提交';

/** The signed-in account, whose class exams this device keeps; null while signed out. */
export function examTaker(): string | null {
  return AccountManager.getInstance().user?.id ?? null;
}

/** Picks the record of one account's class exam among those kept on the device. */
export function isExamOf(taker: string, examId: number) {
  return (record: { taker: string; examId: number }): boolean =>
    record.taker === taker && record.examId === examId;
}

/** A class exam's score report, as the server takes it. */
export interface ScoreReport {
  examId: number;
  /** Tenths of a point. */
  score: number;
  /** Seconds spent. */
  costTime: number;
  /** The answer record under the payload cipher. */
  answers: string;
}

interface KeptReport extends ScoreReport {
  /** The account that handed the paper in; only its requests may carry the report. */
  taker: string;
}

/**
 * sent: the server took it; refused: the server turned it down for good (its message, if any);
 * waiting: no answer (no connection, a server error), so it stays on the device.
 */
export type ReportOutcome =
  { kind: 'sent' } | { kind: 'refused'; message: string | null } | { kind: 'waiting' };

/** What the student is told of a handed-in report; null when it went in. */
export function reportOutcomeText(outcome: ReportOutcome): string | null {
  if (outcome.kind === 'waiting') return REPORT_WAITING_TEXT;
  if (outcome.kind === 'refused') return outcome.message ?? '成绩提交失败';
  return null;
}

const reports = new PreferenceList<KeptReport>(
  SpKeys.pendingScoreReports,
  (json) => {
    const r = new JsonReader(json, 'pending score report');
    return {
      taker: r.required.text('taker'),
      examId: r.required.strictInt('examId'),
      score: r.required.strictInt('score'),
      costTime: r.required.strictInt('costTime'),
      answers: r.required.text('answers'),
    };
  },
  (report): JsonMap => ({ ...report }),
);

/** One report on the wire at a time: a report is never sent again while an earlier send is open. */
const sending = new SerialQueue();
let resending: Promise<void> | null = null;

/**
 * Sends a report. An answer of the server settles it either way: a report it took is done, and one
 * it refuses (the exam is gone, the paper is already in) would be refused again.
 */
async function send(report: KeptReport): Promise<ReportOutcome> {
  let answer: ResponseMessage;
  try {
    answer = await ExamRepository.examScoreReport(
      report.examId,
      report.score,
      report.costTime,
      report.answers,
    );
  } catch {
    return { kind: 'waiting' };
  }
  await reports.remove(isExamOf(report.taker, report.examId));
  return answer.isSuccess ? { kind: 'sent' } : { kind: 'refused', message: answer.message };
}

/** The reports of class exams handed in on this device that the server has not taken yet. */
export const PendingScoreReports = {
  /**
   * Keeps the report on the device and then sends it. `kept` settles once it is stored, so that the
   * caller may forget the paper; a report that cannot be stored is sent once all the same.
   */
  hand(report: ScoreReport): { kept: Promise<void>; outcome: Promise<ReportOutcome> } {
    const taker = examTaker();
    const entry = { ...report, taker: taker ?? '' };
    const kept =
      taker === null
        ? Promise.resolve(false)
        : reports
            .put(entry, isExamOf(taker, report.examId))
            .then(() => true)
            .catch((error: unknown) => {
              console.error(error);
              return false;
            });
    const outcome = kept.then((isKept) =>
      sending.run(async (): Promise<ReportOutcome> => {
        // A resend queued in between may have settled it already.
        if (isKept && !reports.all().some(isExamOf(entry.taker, entry.examId))) return { kind: 'sent' };
        const sent = await send(entry);
        // A report the device could not keep is never sent again: it failed for good.
        return !isKept && sent.kind === 'waiting' ? { kind: 'refused', message: null } : sent;
      }),
    );
    return { kept: kept.then(() => undefined), outcome };
  },

  /** Sends again what the signed-in account left waiting; stops at the first that gets no answer. */
  resend(): Promise<void> {
    resending ??= sending
      .run(async () => {
        const taker = examTaker();
        if (taker === null) return;
        for (const report of reports.all().filter((r) => r.taker === taker)) {
          if ((await send(report)).kind === 'waiting') return;
        }
      })
      .catch((error: unknown) => console.error(error))
      .finally(() => (resending = null));
    return resending;
  },

  /** The exams of the signed-in account whose score waits on the device. */
  waitingExamIds(): number[] {
    const taker = examTaker();
    return taker === null
      ? []
      : reports
          .all()
          .filter((r) => r.taker === taker)
          .map((r) => r.examId);
  },

  isWaiting(examId: number): boolean {
    return PendingScoreReports.waitingExamIds().includes(examId);
  },
};
