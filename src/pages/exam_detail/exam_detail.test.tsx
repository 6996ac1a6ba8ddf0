/*
 * Drives ExamDetailLogic and ExamUtils.jumpToExamDetail against a fake server, without rendering a
 * page. A test first sets up a class, an exam and perhaps a handed-in paper, then opens the entry
 * or the review, and reads the outcome from the logic's state, the navigator's stack and the
 * toasts. The session is shared state: requests go out as whoever signed in last, so the order of
 * the setup calls matters. Server failures are staged only after the setup requests they must not
 * hit.
 */
import { describe, expect, it, vi } from 'vitest';
import { TextDialog } from '../../common/widget/dialog_text.tsx';
import { AccountManager } from '../../account/account_manager.ts';
import { ExamUtils } from '../../common/utils/exam_utils.ts';
import { PendingScoreReports } from '../../common/utils/pending_score_reports.ts';
import type { ExamPaper } from '../../exam_widget/src/entity/exam_paper.ts';
import type { ExamQuestion } from '../../exam_widget/src/entity/exam_question.ts';
import { paperItems } from '../../exam_widget/src/test_support/exam_kit.ts';
import { controllers } from '../../platform/controllers.ts';
import { waitForServer } from '../../test_support/fake_server_harness.ts';
import { ExamRepository } from '../../tk_net/net/repository/exam_repository.ts';
import type { ExamScoreUploadData } from '../../tk_net/net/response/exam_score_upload_data.ts';
import { ExamSetting } from '../exam/entity/exam_setting.ts';
import { MyJoinEntity } from '../mine_exam/entity/my_join_entity.ts';
import { MyPublishEntity } from '../mine_exam/entity/my_publish_entity.ts';
import { examSettingOf, ExamDetailLogic } from './logic.ts';
import {
  classExamTestBed,
  classOf,
  handedInReport,
  handIn,
  publish,
  sheetOf,
  signInAs,
} from './test_support/class_exam_kit.ts';

/**
 * One bed serves the whole file; `toasts` is a function, so each call reads the messages shown by
 * then.
 */
const bed = classExamTestBed();
const { server, toasts } = bed;

/**
 * Putting the logic into `controllers` starts it, so loading is under way on return and tests wait
 * for a state field before going on. The close count is returned as a function because a plain
 * number would be frozen at 0.
 */
function openDetail(args: Record<string, unknown>) {
  let closed = 0;
  const logic = controllers.put(new ExamDetailLogic(args, () => closed++));
  return { logic, closed: () => closed };
}

/** A teacher's exam in a class that "student" joined; the student is signed in. */
async function studentExam(fields: Parameters<typeof sheetOf>[1] = {}) {
  // The teacher is still signed in after `classOf`, so `publish` must come before the student's
  // sign-in; swapped, the exam would not be the teacher's.
  const c = await classOf(server, 'teacher', ['student']);
  const exam = await publish(sheetOf(c.id!, fields));
  await signInAs(server, 'student');
  return exam;
}

/**
 * Undefined while no exam page is on the stack; callers check the top route before they use `!`.
 */
const examArgs = () => bed.navigator.stack.find((e) => e.name === '/exam')?.args;

describe('the exam entry', () => {
  // Duration, question count and pass mark are held as text, so 60.5 is expected as '60.5'. A
  // sheet without a stop time gives an empty string and counts as not ended.
  it('shows the publisher, the limits and the window, and offers "立即考试" to a member', async () => {
    const exam = await studentExam({ passingMark: 60.5, startTime: '2024-01-01 08:00:00' });
    server.fake.state.users.find((u) => u.openId === 'teacher')!.userName = '王老师';
    const { logic } = openDetail({ paramExamId: exam.id });
    await waitForServer(() => expect(logic.state.publisherName).toBe('王老师'));
    expect({ ...logic.state }).toMatchObject({
      duration: '30',
      questionNum: '3',
      passMark: '60.5',
      startTime: '2024-01-01 08:00:00',
      stopTime: '',
      isEnd: false,
      isCreator: false,
    });
  });

  // No student signs in here, so the session is still the publisher's. The stop time lies in the
  // past, which makes `isEnd` and `isCreator` true together.
  it('offers the publisher "编辑考试" also once the exam is over, and opens the edit page with the row', async () => {
    const c = await classOf(server, 'teacher', []);
    const exam = await publish(sheetOf(c.id!, { stopTime: '2020-01-01 00:00:00' }));
    const row = MyPublishEntity.fromInfo(exam);
    const { logic } = openDetail({ paramExamId: exam.id, paramsMyPublishExamData: row });
    await waitForServer(() => expect(logic.state.isCreator).toBe(true));
    expect(logic.state.isEnd).toBe(true);
    // Not awaited: the edit page is expected on top as soon as the call returns.
    void logic.jumpToExamEdit();
    expect(bed.navigator.top?.name).toBe('/publishExam');
    expect(bed.navigator.top?.args).toEqual({ paramsExamInfo: row });
  });

  // Each row holds the case's name, the page arguments and the one toast expected. A missing id
  // and an unknown id end alike, with a single close, but their messages differ.
  it.each<[string, Record<string, unknown>, string]>([
    ['no exam id', {}, '信息不正确'],
    ['an exam that does not exist', { paramExamId: 9999 }, '考试信息不正确'],
  ])('closes on %s', async (_, args, toast) => {
    await signInAs(server, 'student');
    const { closed } = openDetail(args);
    await waitForServer(() => expect(closed()).toBe(1));
    expect(toasts()).toEqual([toast]);
  });

  // The id 9999 belongs to no exam, so the question count could not become '3' if it were the one
  // used.
  it('takes the exam id of a joined row over "paramExamId"', async () => {
    const exam = await studentExam();
    const row = new MyJoinEntity(1, exam.id!, '', '期中', '', 0);
    const { logic } = openDetail({ paramsExamData: row, paramExamId: 9999 });
    await waitForServer(() => expect(logic.state.questionNum).toBe('3'));
    expect(logic.examId).toBe(exam.id);
  });

  // Scores are matched by place, so an unreadable one becomes 0 instead of being dropped: '2',
  // '2.5', '', 'x', '0' gives 2, 2.5, 0, 0, 0, still five entries.
  it('reads the settings of a run from the sheet: unreadable scores count 0', () => {
    const setting = examSettingOf(
      sheetOf(1, { duration: 20, fullMark: 12.5, questionScore: ['2', '2.5', '', 'x', '0'] }),
    );
    expect(setting).toEqual(new ExamSetting(20, 12.5, [2, 2.5, 0, 0, 0]));
  });
});

describe('starting', () => {
  it('opens the paper as a class exam once, and closes when the exam page returns', async () => {
    const exam = await studentExam({ screenShortLimit: true, showExamDetailOnFinish: 1 });
    const { logic, closed } = openDetail({ paramExamId: exam.id });
    await waitForServer(() => expect(logic.state.questionNum).toBe('3'));
    // The second tap comes while the first is still at work, since neither is awaited; the stack
    // check below expects a single exam page from the two.
    void logic.toExamPress();
    void logic.toExamPress();
    await waitForServer(() => expect(bed.navigator.top?.name).toBe('/exam'));
    const args = examArgs()!;
    expect(args).toMatchObject({
      paramsExamId: exam.id,
      paramsEnableChangeScreenListener: true,
      paramsEnableScreenShortListener: true,
      paramsShowExamOnFinish: 1,
      exerciseType: 48,
      examSettings: new ExamSetting(30, 6, [2, 0, 0, 0, 0]),
    });
    // The items are numbered by position from 0, not by a stored row's id. Handed-in answers use
    // the same numbers as keys, which is how a review matches them to questions.
    const questions = (await paperItems(args.questions as ExamPaper)) as ExamQuestion[];
    expect(questions.map((q) => [q.id, q.question, q.answer])).toEqual([
      [0, '第一题', 'A'],
      [1, '第二题', 'B'],
      [2, '第三题', 'C'],
    ]);
    expect(bed.navigator.stack.filter((e) => e.name === '/exam')).toHaveLength(1);
    // Going back settles the exam page's route, and the entry closes some time after that, hence
    // the wait.
    bed.navigator.back();
    await vi.waitFor(() => expect(closed()).toBe(1));
  });

  it('does not start an exam whose entry, arriving after the tap, says it is over', async () => {
    const exam = await studentExam({ stopTime: '2020-01-01 00:00:00' });
    const { logic } = openDetail({ paramExamId: exam.id });
    // The mocked push opens nothing and records every attempt, so even a page that would have
    // closed again is noticed.
    const opened = vi.spyOn(bed.navigator, 'push').mockResolvedValue(undefined);
    // Tapped while the entry is still loading, when the button still reads "立即考试".
    const started = logic.toExamPress();
    // Both the entry's arrival and the end of the tap are awaited; checked earlier, "not called"
    // would hold simply because nothing had happened yet.
    await waitForServer(() => expect(logic.state.isEnd).toBe(true));
    await started;
    expect(opened).not.toHaveBeenCalled();
  });

  it('sends a user who is not signed in to the sign-in page', async () => {
    const exam = await studentExam();
    const { logic } = openDetail({ paramExamId: exam.id });
    await waitForServer(() => expect(logic.state.questionNum).toBe('3'));
    // Signed out only after the entry has loaded, so the refusal comes from the tap and not from
    // loading.
    AccountManager.getInstance().user = null;
    await logic.toExamPress();
    expect(toasts()).toEqual(['请登录后再试']);
    expect(bed.navigator.top?.name).toBe('/login');
  });

  // Both cases run on the same exam, which the student has already handed in; only the user who
  // then opens the entry differs.
  it.each([
    ['an outsider', 'outsider', '您没有在当前班级，无法参加考试，请向管理员获取班级码，加入班级后参与考试。'],
    ['a member who has taken it', 'student', '您已参加过当前考试，请前往我的考试查看。'],
  ])('tells %s why not', async (_, who, message) => {
    const exam = await studentExam();
    await handIn(exam.id!, 4, {});
    await signInAs(server, who);
    const { logic } = openDetail({ paramExamId: exam.id });
    await waitForServer(() => expect(logic.state.questionNum).toBe('3'));
    // Rules out the other reason for a refusal: the exam is still open, so the dialog is about the
    // user.
    expect(logic.state.isEnd).toBe(false);
    // Spied on without a mock, so the real dialog opens too and can be found on the navigator
    // below.
    const shown = vi.spyOn(TextDialog, 'show');
    await logic.toExamPress();
    expect(shown.mock.calls.map(([text, options]) => [text, options?.leftBtnText])).toEqual([
      [message, '我知道了'],
    ]);
    expect(bed.navigator.top?.modal?.label).toBe('textDialog');
    expect(bed.navigator.stack.some((e) => e.name === '/exam')).toBe(false);
  });

  it('does not start an exam whose score waits on the device, until a try sends it', async () => {
    const exam = await studentExam();
    server.fake.services.api.failNext('/exam/student/report', { kind: 'status', status: 502 });
    // Waiting for the outcome makes sure the failed upload is over and the report is kept before
    // the entry is opened.
    await PendingScoreReports.hand(handedInReport(exam.id!)).outcome;
    const { logic } = openDetail({ paramExamId: exam.id });
    await waitForServer(() => expect(logic.state.questionNum).toBe('3'));
    await logic.toExamPress();
    expect(toasts()).toEqual(['成绩提交失败，联网后将自动重新提交']);
    expect(bed.navigator.top?.name).toBe('/mineExam');

    // With the server answering again, the report has left the queue by the end of the next press.
    // The exam then counts as taken, so the refusal changes from the upload message to the usual
    // dialog, and still no exam starts.
    server.fake.services.api.clearFailures();
    const shown = vi.spyOn(TextDialog, 'show');
    await logic.toExamPress();
    expect(shown.mock.calls.map(([text]) => text)).toEqual(['您已参加过当前考试，请前往我的考试查看。']);
    expect(PendingScoreReports.isWaiting(exam.id!)).toBe(false);
  });

  it('says "考试信息不正确" when the sheet cannot be downloaded', async () => {
    const exam = await studentExam();
    const { logic } = openDetail({ paramExamId: exam.id });
    await waitForServer(() => expect(logic.state.questionNum).toBe('3'));
    // Staged after the entry has loaded, so only the sheet's download at the tap fails.
    server.fake.services.api.failNext(`/exam/download/${exam.url}`, { kind: 'status', status: 500 });
    await logic.toExamPress();
    expect(toasts()).toEqual(['考试信息不正确']);
    expect(bed.navigator.top?.name).toBe('/mineExam');
  });
});

describe('reviewing a handed-in paper', () => {
  // `studentExam` leaves the student signed in, so the paper is handed in and listed under that
  // name. Answers are keyed by position; the third question stays unanswered. `entry.id` is the
  // score's id, which the review needs beside the exam's.
  async function handedIn(fields: Parameters<typeof sheetOf>[1] = {}) {
    const exam = await studentExam(fields);
    await handIn(exam.id!, 4, { 0: 'A', 1: 'C' });
    const [entry] = await ExamRepository.getMyJoinExam();
    return { exam, entry };
  }

  it('opens the paper with the answers as a review', async () => {
    const { exam, entry } = await handedIn();
    await ExamUtils.jumpToExamDetail(exam.id!, entry.id!);
    expect(bed.navigator.top?.name).toBe('/exam');
    const args = examArgs()!;
    expect(args.exerciseType).toBe(49);
    expect(args.paramsExamId).toBe(exam.id);
    // The student's answers travel apart from the paper: the second question was answered 'C'
    // here, while its own answer below remains 'B'. The unanswered third has no entry in the map.
    expect((args.paramsScoreData as ExamScoreUploadData).answerCache).toEqual(
      new Map([
        [0, 'A'],
        [1, 'C'],
      ]),
    );
    const questions = (await paperItems(args.questions as ExamPaper)) as ExamQuestion[];
    expect(questions.map((q) => q.answer)).toEqual(['A', 'B', 'C']);
  });

  it('opens one review for a second tap while the first is still loading', async () => {
    const { exam, entry } = await handedIn();
    const opened = vi.spyOn(bed.navigator, 'push');
    // Neither call waits for the other, so the second arrives while the first is loading. The spy
    // starts after the setup and counts only their pushes.
    await Promise.all([
      ExamUtils.jumpToExamDetail(exam.id!, entry.id!),
      ExamUtils.jumpToExamDetail(exam.id!, entry.id!),
    ]);
    expect(opened.mock.calls.map(([route]) => route)).toEqual(['/exam']);
  });

  it('waits, where answers show after the exam, until it is over; its publisher need not wait', async () => {
    const { exam, entry } = await handedIn({ showExamDetailOnFinish: 1 });
    await ExamUtils.jumpToExamDetail(exam.id!, entry.id!);
    expect(toasts()).toEqual(['考试结束后才能查看答案']);
    expect(bed.navigator.top?.name).toBe('/mineExam');

    await signInAs(server, 'teacher');
    // The publisher did not take the exam, so the score's id comes from the exam's score list
    // instead of the joined exams.
    const [score] = await ExamRepository.getScoreList(exam.id!);
    await ExamUtils.jumpToExamDetail(exam.id!, score.id!);
    expect(bed.navigator.top?.name).toBe('/exam');
    // Leaves the publisher's review, so that '/exam' on top at the end can only be the page the
    // student opens.
    bed.navigator.back();

    // The exam is ended through its status on the server; the same student with the same entry is
    // now let in.
    server.fake.state.exams.find((e) => e.id === exam.id)!.status = 1;
    await signInAs(server, 'student');
    await ExamUtils.jumpToExamDetail(exam.id!, entry.id!);
    expect(bed.navigator.top?.name).toBe('/exam');
  });

  // Each row names a case, stages its failure and gives the toast expected. The cases fail at
  // different steps: the score detail, the exam, the sheet and the decrypting of the answers. The
  // first stages nothing, as it asks for a score id that does not exist.
  it.each<[string, (exam: number, entry: number) => void, string]>([
    ['a refused score detail', () => undefined, '成绩不存在'],
    [
      'a refusal without a text',
      () =>
        server.fake.services.api.failNext('/exam/creator/score/detail', { kind: 'code', code: '1', data: 3 }),
      '考试内容获取失败',
    ],
    [
      'a missing exam',
      () => server.fake.services.api.failNext('/exam/one', { kind: 'code', code: '1' }),
      '考试信息获取失败',
    ],
    [
      'a missing sheet',
      (exam) => server.fake.services.api.failNext(`/exam/download/e${exam}`, { kind: 'status', status: 500 }),
      '题目数据获取失败',
    ],
    [
      'an answer record that does not decrypt',
      () => (server.fake.state.scores[0].detail = 'not a record'),
      '考试内容获取失败',
    ],
  ])('tells of %s', async (what, stage, toast) => {
    const { exam, entry } = await handedIn();
    // Staged once the paper is handed in, so the failure hits the review's requests and not the
    // setup's.
    stage(exam.id!, entry.id!);
    await ExamUtils.jumpToExamDetail(exam.id!, what === 'a refused score detail' ? 9999 : entry.id!);
    expect(toasts()).toEqual([toast]);
    // The review gives up before any page opens, so the route beneath is still on top.
    expect(bed.navigator.top?.name).toBe('/mineExam');
  });
});
