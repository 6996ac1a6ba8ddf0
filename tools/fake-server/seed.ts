/*
 * Fills a fresh state with a teacher, a class, a shared question bank and an exam, linked by ids
 * drawn from the state's counter. One small paper is turned into JSON and enciphered once, and
 * both the bank and the exam sheet carry that same text. The order of the id draws matters,
 * because the class code is derived from an id.
 */
import { payloadEncrypt } from './ciphers.ts';
import { dateTime, nextId, userByOpenId, type FakeState } from './state.ts';

/** The open id of the seeded teacher, whose class a signed-in user can join with `SEED_CLASS_CODE`. */
export const SEED_TEACHER_OPEN_ID = 'fake-teacher-open-id';
export const SEED_CLASS_CODE = 'C100002';

/**
 * Options are joined with "~~~" and answers name them by position, so "ABC" picks the first three
 * of four. Types 0, 1 and 2 here are a single choice, a multiple choice and a true-or-false
 * question.
 */
const paper = {
  bankName: '护理学基础',
  desc: '护理学基础练习题',
  updateData: '2024-3-1 ',
  questions: [
    {
      question: '正常成人安静时的呼吸频率是',
      type: 0,
      selection: '10～12次/分~~~16～20次/分~~~24～28次/分~~~30次/分以上',
      analyse: '',
      answer: 'B',
      flag: '',
    },
    {
      question: '属于生命体征的是',
      type: 1,
      selection: '体温~~~脉搏~~~呼吸~~~身高',
      analyse: '',
      answer: 'ABC',
      flag: '',
    },
    {
      question: '测量腋温需要 10 分钟。',
      type: 2,
      selection: '正确~~~错误',
      analyse: '',
      answer: 'A',
      flag: '',
    },
  ],
  articles: [],
  imgs: {},
};

/** A teacher with one class that holds a shared bank and an open exam. */
export function seedClasses(state: FakeState, payloadKey: string): void {
  const teacher = userByOpenId(state, SEED_TEACHER_OPEN_ID);
  teacher.userName = '王老师';
  // On a new state the teacher took id 1, so the class gets 2 and its code becomes C100002, equal
  // to `SEED_CLASS_CODE`. An id drawn earlier would break that match.
  const classId = nextId(state);
  const code = `C${100000 + classId}`;
  state.classes.push({
    id: classId,
    creatorId: teacher.id,
    code,
    name: '护理一班',
    desc: '护理学基础课程',
    members: new Map(),
    nickNames: new Map(),
  });
  const encrypted = payloadEncrypt(payloadKey, JSON.stringify(paper));
  const bankId = nextId(state);
  state.classBanks.push({
    id: bankId,
    classroomId: classId,
    creatorId: teacher.id,
    name: '护理学基础',
    url: `b${bankId}`,
    createTime: '2024-03-02 09:00:00',
    data: encrypted,
  });
  const examId = nextId(state);
  // Marks in the sheet are whole points: three questions at 5 points each give the 15 of
  // `fullMark`.
  const sheet = {
    name: '护理学随堂测验',
    desc: '第一单元',
    classId,
    duration: 30,
    fullMark: 15,
    passingMark: 9,
    startTime: '2024-03-01 08:00:00',
    stopTime: '2099-12-31 23:59:59',
    data: encrypted,
    screenShortLimit: true,
    screenChangeLimit: true,
    cheat: 3,
    totalCount: 3,
    bankName: '护理学基础',
    questionTypeCount: ['1', '1', '1', '0', '0'],
    questionRangeFirst: ['', '', '', '', ''],
    questionRangeLast: ['', '', '', '', ''],
    questionScore: ['5', '5', '5', '0', '0'],
    questionCount: [1, 1, 1, 0, 0],
    type: 0,
    showExamDetailOnFinish: 1,
    status: 0,
  };
  // The exam record counts in tenths of a point, so the sheet's 15 and 9 appear as 150 and 90.
  state.exams.push({
    id: examId,
    name: sheet.name,
    desc: sheet.desc,
    creatorId: teacher.id,
    clsId: classId,
    duration: sheet.duration,
    fullMark: 150,
    passingMark: 90,
    startTime: sheet.startTime,
    stopTime: sheet.stopTime,
    url: `e${examId}`,
    createTime: dateTime(new Date(2024, 2, 1, 8, 0, 0)),
    cheat: sheet.cheat,
    totalCount: sheet.totalCount,
    status: 0,
    sheet: JSON.stringify(sheet),
  });
}
