/*
 * Takes a student's score report through its whole life against a fake server: kept in the
 * preferences, sent, then removed once answered or left for a resend. Each test sets up a
 * published exam with the student signed in, and some make the report request fail or change the
 * account between the steps. The results are checked from several sides: the outcome told to the
 * caller, the exam ids still waiting, the number of requests sent and the scores the teacher can
 * read.
 */
import { describe, expect, it } from 'vitest';
import { AccountManager } from '../../account/account_manager.ts';
import {
  classOf,
  handIn,
  publish,
  sheetOf,
  signInAs,
} from '../../pages/exam_detail/test_support/class_exam_kit.ts';
import { withFakeServer } from '../../test_support/fake_server_harness.ts';
import { ExamRepository } from '../../tk_net/net/repository/exam_repository.ts';
import { SpKeys } from '../../tk_sp/sp_utils.ts';
import { PendingScoreReports, reportOutcomeText, type ScoreReport } from './pending_score_reports.ts';

const server = withFakeServer();
const api = () => server.fake.services.api;
const REPORT = '/exam/student/report';

/** An exam of a teacher's class that "student" joined; the student is signed in. */
async function studentExam(): Promise<number> {
  const c = await classOf(server, 'teacher', ['student']);
  const exam = await publish(sheetOf(c.id!));
  await signInAs(server, 'student');
  return exam.id!;
}

const reportOf = (examId: number): ScoreReport => ({ examId, score: 40, costTime: 95, answers: 'cipher' });
const reportsSent = () => api().received.filter((r) => r.path === REPORT).length;
/**
 * The score list is read as the teacher, then the student is signed in again, because a resend
 * looks only at reports of the signed-in account.
 */
const scoresOf = async (examId: number) => {
  await signInAs(server, 'teacher');
  const scores = await ExamRepository.getScoreList(examId);
  await signInAs(server, 'student');
  return scores.map((s) => [s.score, s.costTime]);
};

describe('a handed-in score report', () => {
  it('is on the device before it is sent, and gone once the server took it', async () => {
    const examId = await studentExam();
    const handed = PendingScoreReports.hand(reportOf(examId));
    // `kept` settles when the preference is written, before the server has answered, so the exam
    // still counts as waiting on the next line.
    await handed.kept;
    expect(PendingScoreReports.waitingExamIds()).toEqual([examId]);
    expect(await handed.outcome).toEqual({ kind: 'sent' });
    expect(PendingScoreReports.waitingExamIds()).toEqual([]);
    // The stored list is empty by now, so this resend makes no request and the count stays at one.
    await PendingScoreReports.resend();
    expect(reportsSent()).toBe(1);
    expect(await scoresOf(examId)).toEqual([[40, 95]]);
  });

  it.each([
    ['a server error', { kind: 'status', status: 502 } as const],
    ['an answer that does not read', { kind: 'malformed' } as const],
  ])('without an answer (%s) it waits, and the next resend sends it once', async (_, failure) => {
    const examId = await studentExam();
    // The failure holds until clearFailures, so both the first send and the first resend run into
    // it.
    api().failNext(REPORT, failure);
    const outcome = await PendingScoreReports.hand(reportOf(examId)).outcome;
    expect(outcome).toEqual({ kind: 'waiting' });
    expect(reportOutcomeText(outcome)).toBe('成绩提交失败，联网后将自动重新提交');
    await PendingScoreReports.resend();
    expect(PendingScoreReports.isWaiting(examId)).toBe(true);

    api().clearFailures();
    // The two overlapping calls share one run and the later call finds nothing left. The three
    // requests are the first send, the failed resend and this shared run.
    await Promise.all([PendingScoreReports.resend(), PendingScoreReports.resend()]);
    await PendingScoreReports.resend();
    expect(PendingScoreReports.isWaiting(examId)).toBe(false);
    expect(reportsSent()).toBe(3);
    expect(await scoresOf(examId)).toEqual([[40, 95]]);
  });

  it('is dropped when the server refuses it, and the refusal is told', async () => {
    const examId = await studentExam();
    // Taken already (the answer to an earlier send was lost): the server keeps the first score.
    await handIn(examId, 8, { 0: 'A' });
    const outcome = await PendingScoreReports.hand(reportOf(examId)).outcome;
    expect(outcome).toEqual({ kind: 'refused', message: '你已交卷' });
    expect(reportOutcomeText(outcome)).toBe('你已交卷');
    expect(PendingScoreReports.isWaiting(examId)).toBe(false);
    // The 80 comes from handIn; the refused report carried 40 and did not replace it.
    expect(await scoresOf(examId)).toEqual([[80, 95]]);

    // An exam deleted meanwhile, and a refusal without a text.
    api().failNext(REPORT, { kind: 'status', status: 500 });
    await PendingScoreReports.hand(reportOf(999)).outcome;
    api().clearFailures();
    // The 500 left the report waiting. Now the server does answer for exam 999, and an answer of
    // either kind removes the report from the device.
    await PendingScoreReports.resend();
    expect(PendingScoreReports.waitingExamIds()).toEqual([]);
    expect(reportOutcomeText({ kind: 'refused', message: null })).toBe('成绩提交失败');
  });

  it('goes only with the account that handed it in', async () => {
    const examId = await studentExam();
    api().failNext(REPORT, { kind: 'status', status: 502 });
    await PendingScoreReports.hand(reportOf(examId)).outcome;
    api().clearFailures();

    // Changing the id in place makes the kept entry belong to another account, so it is neither
    // listed nor sent. With no user at all, resend returns before it reads the list.
    AccountManager.getInstance().user!.id = 'someone else';
    expect(PendingScoreReports.waitingExamIds()).toEqual([]);
    await PendingScoreReports.resend();
    AccountManager.getInstance().user = null;
    await PendingScoreReports.resend();
    expect(reportsSent()).toBe(1);

    await signInAs(server, 'student');
    await PendingScoreReports.resend();
    expect(reportsSent()).toBe(2);
    expect(await scoresOf(examId)).toEqual([[40, 95]]);
  });

  it('stops a resend at the first report without an answer, keeping the others', async () => {
    const first = await studentExam();
    const second = (await publish(sheetOf((await classOf(server, 'teacher', ['student'])).id!))).id!;
    // A report is filed under the account signed in when it is handed in, so the student must be
    // back before the two sends.
    await signInAs(server, 'student');
    api().failNext(REPORT, { kind: 'status', status: 502 });
    await PendingScoreReports.hand(reportOf(first)).outcome;
    await PendingScoreReports.hand(reportOf(second)).outcome;
    await PendingScoreReports.resend();
    // Two first sends and one resend: the resend gives up after the first report, otherwise there
    // would be four requests.
    expect(reportsSent()).toBe(3);
    expect(PendingScoreReports.waitingExamIds()).toEqual([first, second]);
  });

  it('leaves out a stored entry that does not read', async () => {
    const examId = await studentExam();
    // The taker must equal the signed-in student's id, or the entry would be skipped as another
    // account's. The entry stored before it fails on its text examId and is dropped while reading.
    const good = { taker: '1', examId, score: 40, costTime: 95, answers: 'cipher' };
    await server.platform.preferences.setString(
      SpKeys.pendingScoreReports,
      JSON.stringify([{ taker: '1', examId: 'seven' }, good]),
    );
    expect(PendingScoreReports.waitingExamIds()).toEqual([examId]);
    await PendingScoreReports.resend();
    // Removing the sent report leaves an empty list, and an empty list deletes the preference
    // instead of storing "[]". The unreadable entry disappears with it.
    expect(server.platform.preferences.getString(SpKeys.pendingScoreReports)).toBeNull();
  });
});
