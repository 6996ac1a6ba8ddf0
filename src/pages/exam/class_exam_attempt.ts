import { PreferenceList } from '../../common/utils/preference_list.ts';
import {
  PendingScoreReports,
  examTaker,
  isExamOf,
  reportOutcomeText,
  type ScoreReport,
} from '../../common/utils/pending_score_reports.ts';
import { showTip } from '../../common/utils/toast_utils.ts';
import { ExamScoreUploadData } from '../../tk_net/net/response/exam_score_upload_data.ts';
import { JsonReader, type JsonMap } from '../../tk_net/net/response/json_reader.ts';
import { SpKeys } from '../../tk_sp/sp_utils.ts';

interface KeptAttempt {
  taker: string;
  examId: number;
  /** When the paper was first opened, in ms since the epoch: the clock runs from then on. */
  startedAt: number;
  /** Leaves the student came back from; a leave that never came back is not among them. */
  leaveCount: number;
  answers: ExamScoreUploadData;
}

const attempts = new PreferenceList<KeptAttempt>(
  SpKeys.classExamAttempts,
  (json) => {
    const r = new JsonReader(json, 'class exam attempt');
    return {
      taker: r.required.text('taker'),
      examId: r.required.strictInt('examId'),
      startedAt: r.required.strictInt('startedAt'),
      leaveCount: r.required.strictInt('leaveCount'),
      answers: ExamScoreUploadData.fomJson(r.required.object('answers')),
    };
  },
  (a): JsonMap => ({ ...a, answers: a.answers.toJson() }),
);

/** What a reopened paper continues with. */
export interface ResumedAttempt {
  /** Seconds left of the duration, counted from the first opening; 0 or less once it ran out. */
  secondsLeft: number;
  /** The leaves counted so far, the reopening not yet among them. */
  leaveCount: number;
  answers: ExamScoreUploadData;
}

/**
 * A class exam being taken on this device, kept from its first opening until the paper is handed
 * in: a reload, a kill or the back button continues it instead of starting it afresh.
 */
export class ClassExamAttempt {
  private constructor(
    private readonly taker: string,
    private readonly examId: number,
    private readonly startedAt: number,
  ) {}

  /**
   * The signed-in account's attempt of the exam: the one kept on the device, or one that starts
   * now. Null while signed out (nothing is kept then).
   */
  static open(
    examId: number,
    durationMinutes: number,
  ): { attempt: ClassExamAttempt; resumed: ResumedAttempt | null } | null {
    const taker = examTaker();
    if (taker === null) return null;
    const now = Date.now();
    const kept = attempts.all().find(isExamOf(taker, examId));
    if (!kept) {
      const attempt = new ClassExamAttempt(taker, examId, now);
      attempt.save(new ExamScoreUploadData(new Map(), new Map()), 0);
      return { attempt, resumed: null };
    }
    const spent = Math.max(0, Math.floor((now - kept.startedAt) / 1000));
    return {
      attempt: new ClassExamAttempt(taker, examId, kept.startedAt),
      resumed: {
        secondsLeft: durationMinutes * 60 - spent,
        leaveCount: kept.leaveCount,
        answers: kept.answers,
      },
    };
  }

  /** Keeps the answers, self-marks and leaves as they stand now. */
  save(answers: ExamScoreUploadData, leaveCount: number): void {
    const { taker, examId, startedAt } = this;
    attempts
      .put({ taker, examId, startedAt, leaveCount, answers }, isExamOf(taker, examId))
      .catch((error: unknown) => console.error(error));
  }

  /** The paper went in: nothing of the attempt is kept any more. */
  finish(): Promise<void> {
    return attempts.remove(isExamOf(this.taker, this.examId));
  }
}

/**
 * Hands a class exam's paper in: its report is kept on the device before the attempt is forgotten,
 * then sent; the student hears when the score is not in yet. Settles once the report is kept.
 */
export async function handInClassExam(attempt: ClassExamAttempt | null, report: ScoreReport): Promise<void> {
  const handed = PendingScoreReports.hand(report);
  await handed.kept;
  await attempt?.finish();
  handed.outcome
    .then((outcome) => {
      const text = reportOutcomeText(outcome);
      if (text !== null) showTip(text);
    })
    .catch((error: unknown) => console.error(error));
}
