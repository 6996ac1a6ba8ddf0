/*
 * Runs the exam list controller against a fake server and a recorded navigator, with class, exam
 * and hand-in set up through the shared kit. Most checks compare the controller's state after a
 * load; others count the requests the server received, which shows when a reload happened and in
 * what order. Failures are injected per path and last until cleared or replaced. Loads started by
 * the controller itself are awaited by polling with waitForServer.
 */
import { describe, expect, it, vi } from 'vitest';
import { ExamUtils } from '../../common/utils/exam_utils.ts';
import { PendingScoreReports } from '../../common/utils/pending_score_reports.ts';
import { ShareDialog } from '../../common/widget/dialog_share.ts';
import { controllers } from '../../platform/controllers.ts';
import { waitForServer } from '../../test_support/fake_server_harness.ts';
import {
  classExamTestBed,
  classOf,
  handedInReport,
  handIn,
  publish,
  sheetOf,
  signInAs,
} from '../exam_detail/test_support/class_exam_kit.ts';
import { MineExamLogic } from './logic.ts';

const bed = classExamTestBed('/home');
const { server, api } = bed;

/**
 * Counts requests as received, so those answered with an injected failure count too.
 */
const listCalls = (path: string) => api().received.filter((r) => r.path === path).length;

/** The teacher published two exams to a class of "student" (the second is over); the student took the first. */
async function twoExams() {
  const c = await classOf(server, 'teacher', ['student']);
  // Publishing order matters: the later exam gets the higher id, so the lists show "第二次" at index
  // 0 and "第一次" at index 1.
  const first = await publish(sheetOf(c.id!, { name: '第一次' }));
  const second = await publish(sheetOf(c.id!, { name: '第二次', stopTime: '2020-01-01 00:00:00' }));
  // The student stays signed in when this returns; tests about published exams sign the teacher in
  // again.
  await signInAs(server, 'student');
  await handIn(first.id!, 85.6, {});
  return { first, second };
}

describe('my exams', () => {
  it('lists the published exams newest first, with their state, and the joined ones when their tab is chosen', async () => {
    const { first, second } = await twoExams();
    await signInAs(server, 'teacher');
    const logic = controllers.put(new MineExamLogic());
    // No refresh is called here: putting the controller starts its first load.
    await waitForServer(() => expect(logic.state.publishList).toHaveLength(2));
    expect(logic.state.publishList.map((r) => [r.id, r.name, r.isEnd])).toEqual([
      [second.id, '第二次', 1],
      [first.id, '第一次', 0],
    ]);
    // The joined list has not been requested while its tab was never chosen.
    expect(listCalls('/exam/student/list')).toBe(0);

    // The same controller is kept; its next request simply runs under the account now signed in.
    await signInAs(server, 'student');
    logic.changeTab(1);
    await waitForServer(() => expect(logic.state.joinList).toHaveLength(2));
    // The 85.6 handed in reaches the row in tenths, 856, and scoreText divides by 10. The exam not
    // taken has no score, which counts as 0.
    expect(logic.state.joinList.map((r) => [r.examId, r.status, r.scoreText])).toEqual([
      [second.id, 0, '0.0分'],
      [first.id, 1, '85.6分'],
    ]);
  });

  it('reloads the tab shown: on every tap of it, and after a new exam', async () => {
    await signInAs(server, 'teacher');
    const logic = controllers.put(new MineExamLogic());
    // Waiting for the first load fixes the count at 1, so the next request can only come from the
    // tap.
    await waitForServer(() => expect(listCalls('/exam/creator/list')).toBe(1));
    logic.changeTab(0);
    await waitForServer(() => expect(listCalls('/exam/creator/list')).toBe(2));
    logic.changeTab(1);
    const created = logic.createExam();
    // Can be checked before awaiting, because createExam pushes the page before it first suspends.
    expect(bed.navigator.top?.name).toBe('/publishExam');
    bed.navigator.back();
    await created;
    // Published: one load at the start and one from the tap on tab 0. Joined: one from the tap on
    // tab 1 and one after the create page closed, since that tab was shown.
    expect([listCalls('/exam/creator/list'), listCalls('/exam/student/list')]).toEqual([2, 2]);
  });

  it('sends the scores waiting on the device before it loads a list, and marks their rows while they wait', async () => {
    const c = await classOf(server, 'teacher', ['student']);
    const exam = await publish(sheetOf(c.id!));
    await signInAs(server, 'student');
    // With the 502 in place the report is not accepted and stays on the device.
    api().failNext('/exam/student/report', { kind: 'status', status: 502 });
    await PendingScoreReports.hand(handedInReport(exam.id!, 5)).outcome;
    // publish() read the list once; the page's start reads it again after a try of the report.
    const logic = controllers.put(new MineExamLogic());
    await waitForServer(() => expect(listCalls('/exam/creator/list')).toBe(2));
    await logic.refreshMyJoin();
    // The row still says not taken, as its status comes from the server; only reportWaiting tells
    // that a score is on its way.
    expect(logic.state.joinList.map((r) => [r.examId, r.status])).toEqual([[exam.id, 0]]);
    expect(logic.state.reportWaiting).toEqual([exam.id]);
    // Three tries: the hand-in itself, the resend at the controller's start and the resend in
    // refreshMyJoin.
    expect(listCalls('/exam/student/report')).toBe(3);

    api().clearFailures();
    await logic.refreshMyJoin();
    // A single reload is enough to show the score, which holds only if the report is sent before
    // the list is read.
    expect(logic.state.joinList.map((r) => [r.examId, r.status, r.scoreText])).toEqual([
      [exam.id, 1, '5.0分'],
    ]);
    expect(logic.state.reportWaiting).toEqual([]);
  });

  it('keeps the rows when a reload gets no answer', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await twoExams();
    await signInAs(server, 'teacher');
    const logic = controllers.put(new MineExamLogic());
    await waitForServer(() => expect(logic.state.publishList).toHaveLength(2));
    // A 502 makes the request throw, so the catch branch runs and the two rows stay.
    api().failNext('/exam/creator/list', { kind: 'status', status: 502 });
    await logic.refreshMyPublish();
    expect(logic.state.publishList).toHaveLength(2);
    // A reply with an error code is still an answer: it yields an empty list, which replaces the
    // rows.
    api().failNext('/exam/creator/list', { kind: 'code', code: '1' });
    await logic.refreshMyPublish();
    expect(logic.state.publishList).toEqual([]);
  });

  it.each([
    ['published', '/exam/creator/list', 'teacher', (l: MineExamLogic) => l.refreshMyPublish()],
    ['joined', '/exam/student/list', 'student', (l: MineExamLogic) => l.refreshMyJoin()],
  ] as const)(
    'flags a %s list that gets no answer, which the empty tab then says, and a retry fills it',
    async (_, path, who, reload) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      await twoExams();
      await signInAs(server, who);
      api().failNext(path, { kind: 'status', status: 502 });
      // Built without controllers.put, so no load starts on its own and the one under test is the
      // first.
      const logic = new MineExamLogic();
      await reload(logic);
      // Adds up both lists and joins both flags, so one check fits either case: the list not
      // loaded stays at 0 rows and unflagged.
      const shown = () => [
        logic.state.publishList.length + logic.state.joinList.length,
        logic.state.publishFailed || logic.state.joinFailed,
      ];
      expect(shown()).toEqual([0, true]);
      api().clearFailures();
      await reload(logic);
      expect(shown()).toEqual([2, false]);
    },
  );

  it('opens a published exam: its statistics, its settings and its share link', async () => {
    await twoExams();
    await signInAs(server, 'teacher');
    const logic = controllers.put(new MineExamLogic());
    await waitForServer(() => expect(logic.state.publishList).toHaveLength(2));
    const row = logic.state.publishList[1];
    logic.openScoreAnalyse(row, true);
    expect(bed.navigator.top).toMatchObject({ name: '/exam/scoreAnalyse', args: { paramsClassId: row.id } });
    bed.navigator.back();
    // Not awaited, as editExam settles only after the settings page closes; the push has already
    // happened.
    void logic.editExam(row);
    expect(bed.navigator.top).toMatchObject({ name: '/publishExam', args: { paramsExamInfo: row } });
    const share = vi.spyOn(ShareDialog, 'showDialog').mockImplementation(() => undefined);
    logic.shareExam(row);
    expect(share).toHaveBeenCalledWith('第一单元', '第一次', `${server.origin}/web/exam/share/${row.id}/`);
    // The whole list is compared, so an extra event or a different order fails too.
    expect(server.platform.analytics.names).toEqual([
      'e_click_mine_exam_my_publish_analyse',
      'e_click_mine_exam_my_publish_setting',
      'e_click_mine_exam_my_publish_share',
    ]);
  });

  it('opens a joined exam not taken in its detail page, and a taken one as a review', async () => {
    await twoExams();
    // No sign-in is needed: twoExams leaves the student signed in.
    const logic = controllers.put(new MineExamLogic());
    logic.changeTab(1);
    await waitForServer(() => expect(logic.state.joinList).toHaveLength(2));
    const [open, taken] = logic.state.joinList;
    // Stubbed, so that only the ids passed on are checked and no review is opened.
    const review = vi.spyOn(ExamUtils, 'jumpToExamDetail').mockResolvedValue();
    void logic.openJoined(open);
    expect(bed.navigator.top).toMatchObject({ name: '/exam/detail', args: { paramsExamData: open } });
    await logic.openJoined(taken);
    expect(review).toHaveBeenCalledWith(taken.examId, taken.id);
  });
});
