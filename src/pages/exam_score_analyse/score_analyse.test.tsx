/*
 * Tests the score analysis logic without rendering a page, against a fake server. Putting the
 * logic into the controllers starts its requests, which run in the background, so the tests wait
 * until the state shows the expected answer. The ranking and statistics tests replace an endpoint
 * with fixed answers, while the delete tests build a class, an exam and two handed-in papers in
 * the server's own state. Messages to the user are checked through the toasts the test bed
 * collects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TextDialog } from '../../common/widget/dialog_text.tsx';
import { controllers } from '../../platform/controllers.ts';
import type { RouteHandle } from '../../platform/navigator/navigator.ts';
import { waitForServer } from '../../test_support/fake_server_harness.ts';
import { ok } from '../../../tools/fake-server/answers.ts';
import {
  classExamTestBed,
  classOf,
  handIn,
  publish,
  sheetOf,
  signInAs,
} from '../exam_detail/test_support/class_exam_kit.ts';
import { ExamScoreAnalyseLogic } from './logic.ts';
import type { RouteArgsMap } from '../../route/route_names.ts';

const bed = classExamTestBed();
const { server, api, toasts } = bed;

/**
 * closed is handed out as a function because the counter may still rise; a plain number would stay
 * at its value when openAnalyse returned.
 */
function openAnalyse(args: RouteArgsMap['/exam/scoreAnalyse'] = { paramsClassId: 1 }) {
  let closed = 0;
  const logic = controllers.put(new ExamScoreAnalyseLogic(args, () => closed++));
  return { logic, closed: () => closed };
}

/**
 * A score entry as the server sends it: the score in tenths of a point, the time in seconds, and
 * the user id as 100 plus the id. A null name gives a user object without a userName.
 */
const entry = (id: number, userName: string | null, score: number | null, costTime?: number) => ({
  id,
  examId: 1,
  userId: 100 + id,
  score,
  costTime,
  user: userName === null ? {} : { userName },
});
const rows = (logic: ExamScoreAnalyseLogic) =>
  logic.state.scoreList.map((r) => [r.userName, r.costTime, r.score]);

describe('the ranking', () => {
  beforeEach(() => {
    // The entries are out of order, so the sorting shows. The third has no name and the highest
    // score: it would lead the list if it were let in, and without it four rows are left, which
    // the tests take as the sign that the list has loaded.
    api().on('GET', '/exam/creator/score', () =>
      ok([
        entry(1, '小张', 855, 59),
        entry(2, '李四', 800, 60),
        entry(3, null, 1000),
        entry(4, '张三', 900),
        entry(5, 'Zhang', null, 3725),
      ]),
    );
  });

  it('lists the named participants, highest score first, with their time', async () => {
    const { logic } = openAnalyse();
    await waitForServer(() => expect(logic.state.scoreList).toHaveLength(4));
    // 3725 seconds are 1 hour, 2 minutes and 5 seconds. A missing time reads 00:00:00 and a
    // missing score counts as 0, which puts Zhang last.
    expect(rows(logic)).toEqual([
      ['张三', '00:00:00', 90],
      ['小张', '00:00:59', 85.5],
      ['李四', '00:01:00', 80],
      ['Zhang', '01:02:05', 0],
    ]);
  });

  it('keeps the names that hold the search text, case-sensitively, and asks for a text first', async () => {
    const { logic } = openAnalyse();
    await waitForServer(() => expect(logic.state.scoreList).toHaveLength(4));
    // Matches anywhere in the name, at the start of one and at the end of the other. The
    // lower-case search below finds nothing, although Zhang is in the list.
    logic.search('张');
    await waitForServer(() => expect(rows(logic).map(([name]) => name)).toEqual(['张三', '小张']));
    logic.search('zhang');
    await waitForServer(() => expect(logic.state.scoreList).toEqual([]));
    // The empty text is turned down at once, so the toast can be checked without waiting.
    logic.search('');
    expect(toasts()).toEqual(['请输入一些内容之后再进行搜索吧']);
    logic.clearSearch();
    await waitForServer(() => expect(logic.state.scoreList).toHaveLength(4));
  });

  it('shows an empty list for an answer other than "0"', async () => {
    const { logic } = openAnalyse();
    await waitForServer(() => expect(logic.state.scoreList).toHaveLength(4));
    // A refusal by code is still an answer and empties the list, unlike the 502 in the next test,
    // which makes the request fail and leaves the rows.
    api().failNext('/exam/creator/score', { kind: 'code', code: '1' });
    await logic.refreshList();
    expect(logic.state.scoreList).toEqual([]);
  });

  it('keeps the rows, and ends the refresh, when the request gets no answer', async () => {
    const { logic } = openAnalyse();
    await waitForServer(() => expect(logic.state.scoreList).toHaveLength(4));
    api().failNext('/exam/creator/score', { kind: 'status', status: 502 });
    // Awaiting this is part of the test: refreshList has to resolve although its request failed.
    await logic.refreshList();
    expect(logic.state.scoreList).toHaveLength(4);
  });
});

describe('the statistics', () => {
  it('shows "0.0" before any statistics came, then the figures with the full mark in points', async () => {
    // A variable that the handler reads on each request, so the test can change the statistics
    // while the logic is open.
    let answer: () => ReturnType<typeof ok> = () => ok({ totalMark: 1000, finishCount: 2, maxTime: 30 });
    api().on('GET', '/exam/creator/score/stat', () => answer());
    const { logic } = openAnalyse();
    // Read in the same tick as the opening, before an answer can have arrived.
    expect(logic.state.passingRate).toBe('0.0');
    await waitForServer(() => expect(logic.state.totalMark).toBe(100));
    // The answer has no passingRate, so the default "0%" replaces the initial "0.0".
    expect(logic.state).toMatchObject({ passingRate: '0%', finishCount: 2, unFinishCount: 0, maxTime: 30 });
    answer = () => ok({ passingRate: '50.0%' });
    await logic.refreshList();
    // refreshList resolves with the list and leaves the statistics running, hence the extra wait.
    await waitForServer(() => expect(logic.state.passingRate).toBe('50.0%'));
    api().failNext('/exam/creator/score/stat', { kind: 'code', code: '1' });
    await logic.refreshList();
    expect(logic.state.passingRate).toBe('50.0%');
  });
});

describe('deleting a score', () => {
  /** Two participants who handed in; the teacher is signed in and sees them. */
  async function twoScores() {
    // The order matters: the teacher publishes, each participant signs in to hand in their own
    // paper, and the teacher signs in again before the logic is opened.
    const c = await classOf(server, 'teacher', ['first', 'second']);
    const exam = await publish(sheetOf(c.id!));
    await signInAs(server, 'first');
    await handIn(exam.id!, 6, {});
    await signInAs(server, 'second');
    await handIn(exam.id!, 4, {});
    await signInAs(server, 'teacher');
    // The rows carry user ids; this map turns them into the names used for signing in, so
    // expectations can say who is listed.
    const names = new Map(server.fake.state.users.map((u) => [u.id, u.openId]));
    const { logic } = openAnalyse({ paramsClassId: exam.id! });
    await waitForServer(() => expect(logic.state.scoreList).toHaveLength(2));
    const who = () => logic.state.scoreList.map((r) => names.get(r.userId));
    return { logic, exam, who };
  }

  /** The reminder is shown; its "确定" is pressed by the returned function. */
  function answerReminder() {
    // Stays null until the dialog is asked for, so deleteScore has to run before confirm is
    // called.
    let confirm: ((dialog: RouteHandle) => void) | null = null;
    // Keeps the callback of the right button and opens no dialog, which lets a test do something
    // between the question and the confirmation.
    const ask = vi.spyOn(TextDialog, 'showRightBlueDialog').mockImplementation((_m, _left, right) => {
      confirm = right;
      return Object.assign(Promise.resolve(undefined), { close: () => undefined, handle: null as never });
    });
    return { ask, confirm: () => confirm!({ close: () => undefined } as RouteHandle) };
  }

  it('deletes the score of the row tapped, even when a reload moved another one to its place', async () => {
    const { logic, exam, who } = await twoScores();
    expect(who()).toEqual(['first', 'second']);
    const reminder = answerReminder();
    logic.deleteScore(0);
    expect(reminder.ask.mock.calls[0][0]).toBe('确定要删除该考试记录重新考试吗？');
    // Raises the second participant from 40 to 90 while the reminder is open. After the reload
    // index 0 belongs to them, so a delete by index would hit the wrong score; the row taken at
    // the tap still names the first.
    server.fake.state.scores.find((s) => s.score === 40)!.score = 90;
    await logic.refreshList();
    expect(who()).toEqual(['second', 'first']);
    reminder.confirm();
    await waitForServer(() => expect(who()).toEqual(['second']));
    expect(toasts()).toEqual(['删除成功']);
    expect(server.fake.state.scores.filter((s) => s.examId === exam.id)).toHaveLength(1);
  });

  it.each([
    ['the refusal', { kind: 'code', code: '1', data: '没有权限' } as const, '没有权限'],
    ['"删除失败" for a refusal without a text', { kind: 'code', code: '1', data: null } as const, '删除失败'],
  ])('shows %s and keeps the list', async (_, failure, toast) => {
    const { logic } = await twoScores();
    const reminder = answerReminder();
    logic.deleteScore(1);
    // Installed after the list has loaded. The HTTP status is 200, so the refusal lies in the code
    // of the body, and its data decides the toast.
    api().on('GET', '/exam/creator/delete/score', () => ({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ code: failure.code, data: failure.data }),
    }));
    reminder.confirm();
    await waitForServer(() => expect(toasts()).toEqual([toast]));
    // Both rows are still there, since a refusal triggers no reload.
    expect(logic.state.scoreList).toHaveLength(2);
  });
});

it('closes without an exam id', () => {
  // @ts-expect-error the exam is required
  const { closed } = openAnalyse({});
  // The arguments are checked synchronously on opening, so neither the close nor the toast needs a
  // wait.
  expect(closed()).toBe(1);
  expect(toasts()).toEqual(['信息不正确']);
});
