/*
 * Runs the three repositories against a fake server and checks what they make of its answers. One
 * table drives two tests per method, for a refusal and for a failed request. Later groups replace
 * single routes to cover odd data, member order and the published query and body. The end-to-end
 * tests instead rely on state the server keeps between calls, so their steps depend on order and
 * on who is signed in.
 */
import { describe, expect, it } from 'vitest';
import { withFakeServer } from '../../../test_support/fake_server_harness.ts';
import { json } from '../../../../tools/fake-server/router.ts';
import { SEED_CLASS_CODE } from '../../../../tools/fake-server/seed.ts';
import { BaseResponse } from '../response/base_response.ts';
import { ClassMemberInfo } from '../response/class_info.ts';
import { ExamPublishData } from '../response/exam_publish_data.ts';
import { JsonReadError } from '../response/json_reader.ts';
import { BankRepository } from './bank_repository.ts';
import { ClassRepository } from './class_repository.ts';
import { ExamRepository } from './exam_repository.ts';
import { ResponseMessage } from './response_message.ts';

const server = withFakeServer();
/**
 * A function and not a constant, so `server.fake` is read when a test runs and not while the
 * module loads.
 */
const api = () => server.fake.services.api;

/**
 * What `ResponseMessage.of` makes of the refusal used in the table test: the envelope's data
 * becomes the message.
 */
const refused = new ResponseMessage('1', '不行');
/**
 * For methods that return the envelope untouched. The third value is the `msg` the fake server
 * sends along with a refusal.
 */
const envelope = new BaseResponse('1', '不行', 'failure');

/** [call, its path, the result under code "1", the result of a failed request or 'fails'] */
const table: [string, string, () => Promise<unknown>, unknown, unknown][] = [
  ['uploadBank', '/bank/share/create', () => ClassRepository.uploadBank(1, '题库', 'x'), refused, 'fails'],
  ['joinClass', '/classroom/join', () => ClassRepository.joinClass('C1'), refused, 'fails'],
  ['getClassMemberList', '/classroom/student/list', () => ClassRepository.getClassMemberList(1), [], 'fails'],
  ['getClassBankList', '/bank/share/list', () => ClassRepository.getClassBankList(1), [], 'fails'],
  ['getClassDetail', '/classroom/detail', () => ClassRepository.getClassDetail('C1'), null, 'fails'],
  ['createClass', '/classroom/create', () => ClassRepository.createClass('一班', ''), null, 'fails'],
  ['removeClassMember', '/classroom/remove', () => ClassRepository.removeClassMember(1, 2), false, 'fails'],
  ['removeClassBank', '/bank/share/delete', () => ClassRepository.removeClassBank(1), refused, 'fails'],
  [
    'modifyNickName',
    '/classroom/nick/update',
    () => ClassRepository.modifyNickName(1, '名'),
    refused,
    'fails',
  ],
  ['exitClass', '/classroom/exit', () => ClassRepository.exitClass(1), refused, 'fails'],
  ['deleteClass', '/classroom/delete', () => ClassRepository.deleteClass(1), refused, 'fails'],
  [
    'examScoreReport',
    '/exam/student/report',
    () => ExamRepository.examScoreReport(1, 905, 60, 'x'),
    refused,
    'fails',
  ],
  ['getExamInfo', '/exam/one', () => ExamRepository.getExamInfo(1), null, null],
  ['getExamStat', '/exam/creator/score/stat', () => ExamRepository.getExamStat(1), null, 'fails'],
  ['getScoreList', '/exam/creator/score', () => ExamRepository.getScoreList(1), [], 'fails'],
  ['getMyPublishExam', '/exam/creator/list', () => ExamRepository.getMyPublishExam(), [], 'fails'],
  ['getMyJoinExam', '/exam/student/list', () => ExamRepository.getMyJoinExam(), [], 'fails'],
  ['getExamDetail', '/exam/creator/score/detail', () => ExamRepository.getExamDetail(1), envelope, 'fails'],
  ['deleteScore', '/exam/creator/delete/score', () => ExamRepository.deleteScore(1, 2), envelope, 'fails'],
  ['deleteExam', '/exam/creator/delete', () => ExamRepository.deleteExam(1), refused, 'fails'],
  ['publishExam', '/exam/creator/create', () => ExamRepository.publishExam(sheet()), envelope, 'fails'],
  ['updateExam', '/exam/creator/update', () => ExamRepository.updateExam(1, sheet()), envelope, 'fails'],
];

/**
 * A valid sheet with marks in points. The question lists run in parallel with five entries each,
 * and the counts 1, 1, 1, 0, 0 add up to `totalCount` 3. As a function declaration it can be used
 * by the table above, and each call gives a fresh object.
 */
function sheet(fullMark = 100, passingMark = 59.5): ExamPublishData {
  return new ExamPublishData({
    name: '期中',
    desc: '',
    classId: 0,
    duration: 30,
    fullMark,
    passingMark,
    startTime: '2024-03-01 08:00:00',
    stopTime: '2099-03-01 08:00:00',
    data: 'paper',
    cheat: 1,
    screenShortLimit: true,
    totalCount: 3,
    bankName: '护理学基础',
    questionTypeCount: ['1', '1', '1', '0', '0'],
    questionRangeFirst: ['', '', '', '', ''],
    questionRangeLast: ['', '', '', '', ''],
    questionScore: ['5', '5', '5', '0', '0'],
    questionCount: [1, 1, 1, 0, 0],
  });
}

describe('failures', () => {
  it.each(table)('%s turns a code other than "0" into its empty result', async (_, path, call, onCode) => {
    // The data is a text and not null, so the code check is what has to produce the empty result.
    // `createClass` is the exception: it tries to parse the text and ends as null through its
    // catch.
    api().failNext(path, { kind: 'code', code: '1', data: '不行' });
    expect(await call()).toEqual(onCode);
  });

  it.each(table)('%s on a failed request', async (_, path, call, _onCode, onFailure) => {
    api().failNext(path, { kind: 'status', status: 502 });
    // The word 'fails' in the table stands for a rejected promise; another value is the result the
    // method must resolve to. `getExamInfo` is the one row that resolves, with null.
    if (onFailure === 'fails') await expect(call()).rejects.toThrow();
    else expect(await call()).toEqual(onFailure);
  });

  it('downloads of class banks and exam sheets absorb every failure', async () => {
    api().failNext('/bank/share/download/b3', { kind: 'status', status: 500 });
    expect(await ClassRepository.downloadBank('b3')).toBe('');
    // A broken body has to end like the error status before it, since `downloadBank` catches both
    // in one place.
    api().failNext('/bank/share/download/b3', { kind: 'malformed' });
    expect(await ClassRepository.downloadBank('b3')).toBe('');
    expect(await ClassRepository.downloadBank('unknown')).toBe('');
    // Null is replaced by '{}' before decoding, and 'not json' fails to decode. The last two are
    // valid JSON but not a sheet.
    for (const data of [null, 'not json', '[1, 2]', '{}']) {
      api().on('GET', '/exam/download/e1', () => json({ data }));
      expect(await ExamRepository.downloadData('e1')).toBeNull();
    }
    // Here the envelope itself is off: `data` is a number where `DownloadResponse` reads a text.
    api().on('GET', '/exam/download/e1', () => json({ data: 7 }));
    expect(await ExamRepository.downloadData('e1')).toBeNull();
  });

  it('fails a message call whose data is not a text, and keeps a null message', async () => {
    // A refusal without a text is allowed, so the code survives with a null message.
    api().on('GET', '/classroom/join', () => json({ code: '1', data: null }));
    expect(await ClassRepository.joinClass('C1')).toEqual(new ResponseMessage('1', null));
    // The type of the data is checked whatever the code is, so even a refusal throws when it
    // carries an object.
    api().on('GET', '/classroom/join', () => json({ code: '1', data: { why: 'x' } }));
    await expect(ClassRepository.joinClass('C1')).rejects.toThrow(JsonReadError);
  });

  it('fails the statistics when code "0" comes without data', async () => {
    // Without the key, `data` is null. The list methods would give an empty list here, but
    // `getExamStat` passes null on to the parser.
    api().on('GET', '/exam/creator/score/stat', () => json({ code: '0' }));
    await expect(ExamRepository.getExamStat(1)).rejects.toThrow(JsonReadError);
  });

  it('reads a created class under another code, and fails a code "0" without a class', async () => {
    // The class must be read although the code is not "0", because `createClass` tries the data
    // before giving up.
    api().on('GET', '/classroom/create', () => json({ code: '2', data: { id: 4, name: '一班' } }));
    expect((await ClassRepository.createClass('一班', ''))?.id).toBe(4);
    api().on('GET', '/classroom/create', () => json({ code: '0' }));
    expect(await ClassRepository.createClass('一班', '')).toBeNull();
    // Under code "0" the parse error has to reach the caller; under another code the same text
    // would give null.
    api().on('GET', '/classroom/create', () => json({ code: '0', data: 'made' }));
    await expect(ClassRepository.createClass('一班', '')).rejects.toThrow(JsonReadError);
  });
});

describe('class members', () => {
  // The creator's keys differ from those of a joined member below, which is why the repository
  // builds that record by hand.
  const creator = { creatorId: 1, creatorNickName: '王老师', creatorIcon: 'i' };
  const student = { id: 5, userName: '小明' };

  // Each row gives the answer and the ids expected, in order. The third puts "join" before
  // "create" in the answer, so the order [1, 5] can only come from the repository. The last holds
  // members under code "1" and must still give an empty list.
  it.each<[string, unknown, number[]]>([
    ['no creator and nobody joined', { code: '0', data: { create: null, join: [] } }, []],
    ['a creator and no "join"', { code: '0', data: { create: creator } }, [1]],
    ['the creator first', { code: '0', data: { join: [student], create: creator } }, [1, 5]],
    ['members under another code', { code: '1', data: { create: creator, join: [student] } }, []],
  ])('lists %s', async (_, answer, ids) => {
    api().on('GET', '/classroom/student/list', () => json(answer));
    const members = await ClassRepository.getClassMemberList(1);
    expect(members.map((m) => m.id)).toEqual(ids);
    // In the rows that list a creator, the first entry must also carry the name, the picture and
    // the creator flag.
    if (ids[0] === 1) {
      expect(members[0]).toEqual(
        new ClassMemberInfo({ id: 1, userName: '王老师', userIcon: 'i', creator: true }),
      );
    }
  });

  // Both answers have code "0", so they get past the code check and fail while being read: numbers
  // are not taken from text, and a list entry must be an object.
  it.each([
    ['a creator id as text', { create: { creatorId: '1' } }],
    ['"join" that is not a list of objects', { join: [3] }],
  ])('fails on %s', async (_, data) => {
    api().on('GET', '/classroom/student/list', () => json({ code: '0', data }));
    await expect(ClassRepository.getClassMemberList(1)).rejects.toThrow(JsonReadError);
  });
});

describe('publishing', () => {
  // The second row separates cutting from rounding: 4.35 points are 43.5 tenths, which are sent as
  // 43, where rounding would give 44.
  it.each([
    [100, 59.5, '1000', '595'],
    [4.35, 4.35, '43', '43'],
  ])(
    'sends a full mark of %s and a pass mark of %s in tenths, cut off',
    async (full, pass, fullMark, passingMark) => {
      await ExamRepository.publishExam(sheet(full, pass));
      // The latest request the server received, which is the publish call just awaited. Query
      // values are texts, hence the quoted numbers in the table.
      const query = api().received.at(-1)!.query;
      expect([query.get('fullMark'), query.get('passingMark')]).toEqual([fullMark, passingMark]);
    },
  );

  it('sends the whole sheet as a JSON text inside the body', async () => {
    const data = sheet();
    await ExamRepository.updateExam(9, data);
    // The first parse opens the body and the second, below, opens the sheet inside it.
    const body = JSON.parse(api().received.at(-1)!.body.toString('utf8')) as { data: string };
    expect(Object.keys(body)).toEqual(['data']);
    // The round trip must give the sheet back with its marks in points, 100 and 59.5, although the
    // query carries tenths.
    expect(ExamPublishData.fomJson(JSON.parse(body.data))).toEqual(data);
  });
});

describe('classes and exams end to end', () => {
  it('creates, joins, shares, publishes, takes and scores', async () => {
    // The sign-in decides for whom the following calls act, so each switch of user has to come
    // before the calls that depend on it.
    server.signIn('teacher-2');
    const created = await ClassRepository.createClass('二班', '晚班');
    expect(created).toMatchObject({ name: '二班', desc: '晚班' });

    server.signIn('student-2');
    expect((await ClassRepository.joinClass(created!.code!)).isSuccess).toBe(true);
    // Joining a second time is refused, and the refusal's text arrives as the message.
    expect((await ClassRepository.joinClass(created!.code!)).message).toBe('你已在该班级中');
    expect((await ClassRepository.modifyNickName(created!.id!, '小红')).isSuccess).toBe(true);
    expect((await ClassRepository.uploadBank(created!.id!, '我的题库', 'cipher-bank')).isSuccess).toBe(true);
    // Still signed in as the student who uploaded the bank, so `canDelete` is expected to be true.
    // The `url` of the entry is the code that `downloadBank` takes.
    const [bank] = await ClassRepository.getClassBankList(created!.id!);
    expect(bank).toMatchObject({ name: '我的题库', canDelete: true });
    expect(await ClassRepository.downloadBank(bank.url!)).toBe('cipher-bank');

    server.signIn('teacher-2');
    const members = await ClassRepository.getClassMemberList(created!.id!);
    // The creator comes first, under whatever name the server holds. The student appears under the
    // nickname set above.
    expect(members.map((m) => [m.userName, m.creator])).toEqual([
      [expect.any(String), true],
      ['小红', false],
    ]);
    const published = await ExamRepository.publishExam(
      new ExamPublishData({ ...sheet(), classId: created!.id! }),
    );
    expect(published.code).toBe('0');
    const [exam] = await ExamRepository.getMyPublishExam();
    // The list gives marks in tenths, so 100 and 59.5 points come back as 1000 and 595.
    expect(exam).toMatchObject({ name: '期中', fullMark: 1000, passingMark: 595, status: 0 });

    server.signIn('student-2');
    const [joined] = await ExamRepository.getMyJoinExam();
    // The status is 0 before the score report and must be 1 after it.
    expect(joined).toMatchObject({ examId: exam.id, status: 0 });
    expect((await ExamRepository.downloadData(exam.url!))?.bankName).toBe('护理学基础');
    // 800 tenths are 80 points, above the pass mark of 59.5. With one participant, the statistics
    // below must show one pass out of one, or 100.0%.
    await ExamRepository.examScoreReport(exam.id!, 800, 95, 'cipher-answers');
    expect((await ExamRepository.getExamInfo(exam.id!))?.status).toBe(1);

    server.signIn('teacher-2');
    const [score] = await ExamRepository.getScoreList(exam.id!);
    expect(score).toMatchObject({ score: 800, costTime: 95, detail: 'cipher-answers' });
    expect(score.user?.userName).toBe('小红');
    expect(await ExamRepository.getExamStat(exam.id!)).toMatchObject({
      finishCount: 1,
      passingCount: 1,
      passingRate: '100.0%',
    });
    expect(((await ExamRepository.getExamDetail(score.id!)).data as { detail: string }).detail).toBe(
      'cipher-answers',
    );
    // Takes the user's id, not the score's. The list read next must be empty, which shows that the
    // deletion took effect.
    expect((await ExamRepository.deleteScore(exam.id!, score.userId!)).code).toBe('0');
    expect(await ExamRepository.getScoreList(exam.id!)).toEqual([]);
    // Entry 0 is the creator, so entry 1 is the student; the call is made as the teacher.
    expect(await ClassRepository.removeClassMember(created!.id!, members[1].id!)).toBe(true);
  });

  it('lets a signed-in user join the seeded class and take its exam', async () => {
    server.signIn('student-3');
    expect((await ClassRepository.joinClass(SEED_CLASS_CODE)).isSuccess).toBe(true);
    const [entry] = await ExamRepository.getMyJoinExam();
    const paper = await ExamRepository.downloadData(entry.exam!.url!);
    // These marks come from the downloaded sheet and so are in points, unlike the tenths in the
    // exam lists.
    expect(paper).toMatchObject({ totalCount: 3, fullMark: 15, passingMark: 9, cheat: 3 });
  });

  it('renders a PDF from an export under the payload cipher', async () => {
    const { payloadEncrypt } = await import('../../../../tools/fake-server/ciphers.ts');
    // The body is enciphered with the key from the test environment. The bank name can appear in
    // the PDF only if the server deciphers the body with a matching key.
    const body = payloadEncrypt(import.meta.env.VITE_PAYLOAD_KEY, JSON.stringify({ bankName: '护理学基础' }));
    const pdf = new TextDecoder().decode(await BankRepository.exportBank(true, body));
    // The bytes were decoded as text so that the start of the PDF can be matched. The pattern is
    // tied to the beginning only, and the rest of the document is left open.
    expect(pdf).toMatch(/^%PDF-1\.4\n% 护理学基础 答案在题干后/);
  });
});
