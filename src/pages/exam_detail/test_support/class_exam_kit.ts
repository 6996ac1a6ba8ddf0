import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { MemberUtils } from '../../../common/member/member_utils.ts';
import { EncryptionUtils } from '../../../common/utils/encryption_utils.ts';
import type { ScoreReport } from '../../../common/utils/pending_score_reports.ts';
import { ScoreUtils } from '../../../common/utils/score_utils.ts';
import { AppNavigator, setNavigator } from '../../../platform/navigator/navigator.ts';
import { withFakeServer, type FakeServerHandle } from '../../../test_support/fake_server_harness.ts';
import { installMemoryDatabase } from '../../../test_support/memory_database.ts';
import { ClassRepository } from '../../../tk_net/net/repository/class_repository.ts';
import { ExamRepository } from '../../../tk_net/net/repository/exam_repository.ts';
import type { ClassInfo } from '../../../tk_net/net/response/class_info.ts';
import type { ExamPublishInfo } from '../../../tk_net/net/response/exam_info.ts';
import { ExamPublishData } from '../../../tk_net/net/response/exam_publish_data.ts';
import { ExamScoreUploadData } from '../../../tk_net/net/response/exam_score_upload_data.ts';
import type { TestRoutes } from '../../../test_support/render_navigator.tsx';

/** Classes and published exams staged on the fake server as their users would make them. */

/**
 * The set-up of the class exam tests: the fake server, with the test page on its origin (so that
 * requests are not cross-origin), and for each test a fresh store, nobody signed in at the
 * product server and a navigator opened on `start`.
 */
export function classExamTestBed(start = '/mineExam') {
  const server = withFakeServer();
  let navigator = new AppNavigator<TestRoutes>();
  beforeAll(() => {
    (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${server.origin}/`);
  });
  beforeEach(() => {
    installMemoryDatabase();
    navigator = new AppNavigator<TestRoutes>();
    setNavigator(navigator);
    void navigator.reset(start);
    MemberUtils.userInfo = null;
  });
  afterEach(() => vi.restoreAllMocks());
  return {
    server,
    get navigator() {
      return navigator;
    },
    toasts: () => server.platform.toasts,
    api: () => server.fake.services.api,
  };
}

/** Signs in with this open id, at the account service and as the product server's current user. */
export async function signInAs(server: FakeServerHandle, openId: string): Promise<number> {
  server.signIn(openId);
  const user = await MemberUtils.refreshUserInfo();
  return user!.id!;
}

/** A class of the teacher that the students joined; the teacher is signed in afterwards. */
export async function classOf(
  server: FakeServerHandle,
  teacher: string,
  students: string[],
): Promise<ClassInfo> {
  await signInAs(server, teacher);
  const created = (await ClassRepository.createClass('一班', ''))!;
  for (const student of students) {
    await signInAs(server, student);
    await ClassRepository.joinClass(created.code!);
  }
  await signInAs(server, teacher);
  return created;
}

/** A paper of three single-choice questions (answers A, B, C), under the payload cipher. */
export function threeQuestionPaper(): string {
  const question = (text: string, answer: string) => ({
    question: text,
    type: 0,
    selection: '甲~~~乙~~~丙',
    analyse: '',
    answer,
    flag: '',
  });
  const paper = {
    bankName: '常识',
    desc: '',
    updateData: '2024-3-1 ',
    questions: [question('第一题', 'A'), question('第二题', 'B'), question('第三题', 'C')],
    articles: [],
    imgs: {},
  };
  return EncryptionUtils.shareEncrypt(JSON.stringify(paper));
}

export function sheetOf(classId: number, fields: Partial<ExamPublishData> = {}): ExamPublishData {
  return new ExamPublishData({
    name: '期中',
    desc: '第一单元',
    classId,
    duration: 30,
    fullMark: 6,
    passingMark: 4,
    startTime: '',
    stopTime: '',
    data: threeQuestionPaper(),
    screenShortLimit: false,
    screenChangeLimit: true,
    cheat: 2,
    totalCount: 3,
    bankName: '常识',
    questionTypeCount: ['3', '', '', '', ''],
    questionRangeFirst: ['', '', '', '', ''],
    questionRangeLast: ['', '', '', '', ''],
    questionScore: ['2', '', '', '', ''],
    questionCount: [3, 0, 0, 0, 0],
    ...fields,
  });
}

/** Publishes the sheet as the signed-in user and answers the exam as the server lists it. */
export async function publish(sheet: ExamPublishData): Promise<ExamPublishInfo> {
  const answer = await ExamRepository.publishExam(sheet);
  if (answer.code !== '0') throw new Error(`not published: ${String(answer.data)}`);
  const exams = await ExamRepository.getMyPublishExam();
  return exams.find((e) => e.name === sheet.name && e.clsId === sheet.classId)!;
}

/** The report the exam page makes of a paper: score in points, answers by item position. */
export function handedInReport(examId: number, score = 4, answers: Record<number, string> = {}): ScoreReport {
  const record = new ExamScoreUploadData(
    new Map(Object.entries(answers).map(([k, v]) => [Number(k), v])),
    new Map(),
  );
  return {
    examId,
    score: ScoreUtils.tenths(score),
    costTime: 95,
    answers: EncryptionUtils.shareEncrypt(JSON.stringify(record.toJson())),
  };
}

/** Hands in answers as the exam page does, straight to the server. */
export async function handIn(examId: number, score: number, answers: Record<number, string>): Promise<void> {
  const { costTime, answers: body, score: tenths } = handedInReport(examId, score, answers);
  await ExamRepository.examScoreReport(examId, tenths, costTime, body);
}
