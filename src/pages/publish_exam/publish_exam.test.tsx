/*
 * Runs the publish form against a fake server and a local database, with the bank picker and the
 * delete question replaced by spies. The helpers open a form, choose a bank and fill rows; the
 * cases then act on the logic directly and read its state, the toasts and the requests the server
 * received. They go from totals and input limits through refused and accepted publishing to
 * editing and deleting. Because the form loads without being awaited, the cases wait for the state
 * they need before they act.
 */
import { describe, expect, it, vi } from 'vitest';
import { BankExportUtils } from '../../common/utils/bank_export_utils.ts';
import { EncryptionUtils } from '../../common/utils/encryption_utils.ts';
import { LONGEST_SENT_PAYLOAD } from '../../common/utils/export_payload.ts';
import { BankSelectDialog } from '../../common/widget/bank_select_dialog.tsx';
import { TextDialog } from '../../common/widget/dialog_text.tsx';
import { AppDatabase } from '../../db/database.ts';
import { controllers } from '../../platform/controllers.ts';
import type { RouteHandle } from '../../platform/navigator/navigator.ts';
import { waitForServer } from '../../test_support/fake_server_harness.ts';
import { ExamRepository } from '../../tk_net/net/repository/exam_repository.ts';
import { ExamPublishData } from '../../tk_net/net/response/exam_publish_data.ts';
import { q, storeBank, type RowDraft } from '../exam/test_support/bank_kit.ts';
import { classExamTestBed, classOf, publish, sheetOf } from '../exam_detail/test_support/class_exam_kit.ts';
import { MyPublishEntity } from '../mine_exam/entity/my_publish_entity.ts';
import { limitDecimal, limitNumber, PublishExamLogic } from './logic.ts';
import { PickMode } from './state.ts';

const bed = classExamTestBed();
const { server, api, toasts } = bed;

/**
 * The requests the server received on one path, which lets a case prove that nothing was sent or
 * that it was sent once.
 */
const requests = (path: string) => api().received.filter((r) => r.path === path);

async function openForm(args: Record<string, unknown> = {}) {
  let closed = 0;
  const logic = controllers.put(new PublishExamLogic(args, () => closed++));
  // A function and not the number itself, since a number would be copied here and stay 0 after the
  // page closes.
  return { logic, closed: () => closed };
}

/** The bank picker picks `bankId` at once. */
async function pickBank(logic: PublishExamLogic, bankId: number) {
  const bank = (await (await AppDatabase.getInstance()).questionBankDao.findById(bankId))!;
  vi.spyOn(BankSelectDialog, 'show').mockImplementation(async (onSelected) => onSelected(bank));
  void logic.selectBank();
  await vi.waitFor(() => expect(logic.state.selectedBank.id).toBe(bankId));
  // The stock is counted after the choice. This waits for a count above 0, so the bank needs a
  // question of some listed type; on a second choice the old stock already satisfies it.
  await vi.waitFor(() => expect(logic.state.typeStock.some((n) => n > 0)).toBe(true));
}

/** Fills one row's fields: [count, first, last, score]. */
function fillRow(logic: PublishExamLogic, row: number, [count, first, last, score]: string[]) {
  // The texts are set as they come, without the input formatters, so a case can enter what the
  // fields themselves would refuse.
  const s = logic.state;
  s.countControllers[row].setText(count);
  s.rangeFirstControllers[row].setText(first);
  s.rangeLastControllers[row].setText(last);
  s.scoreControllers[row].setText(score);
}

const drafts = (n: number, draft: (i: number) => RowDraft) => Array.from({ length: n }, (_, i) => draft(i));

/** A teacher with a class and a local bank of 5 single choice, 2 true/false and an article of 4. */
async function teacherForm() {
  // The class has to exist before the form opens, because the form asks for the class list once,
  // on opening.
  const created = await classOf(server, 'teacher', ['student']);
  const bank = await storeBank(
    [
      ...drafts(5, (i) => q.single('A', { question: `单选${i + 1}` })),
      ...drafts(2, (i) => q.judge('A', { question: `判断${i + 1}` })),
      q.article([q.single(), q.single(), q.single(), q.single()]),
    ],
    { name: '常识' },
  );
  const form = await openForm();
  await waitForServer(() => expect(form.logic.state.classList).toHaveLength(1));
  // Chosen by hand: a new exam starts without a class even when there is just one.
  form.logic.state.selectedClass = form.logic.state.classList[0];
  form.logic.state.nameController.setText('期中考试');
  // After this the form passes the checks on name, times, class and bank; only the rows are still
  // empty.
  await pickBank(form.logic, bank.bankId);
  return { ...form, classId: created.id!, bankId: bank.bankId };
}

describe('the form', () => {
  // The columns are title, pick mode, row texts, expected count and expected score. The range 3 to
  // 5 holds 5 - 3 + 1 = 3 questions, at 2 marks 6, and the "9" in its count field is ignored. In
  // plain floating point 3 times 0.7 gives 2.0999999999999996, so the case at 0.7 fails unless the
  // sum is exact.
  it.each<[string, number, string[][], number, number]>([
    ['2 at 1.5', PickMode.random, [['2', '', '', '1.5']], 2, 3],
    ['3 at 0.7, summed exactly', PickMode.random, [['3', '', '', '0.7']], 3, 2.1],
    [
      'two rows',
      PickMode.random,
      [
        ['1', '', '', '0.5'],
        ['2', '', '', '2'],
      ],
      3,
      4.5,
    ],
    ['the range 3 to 5', PickMode.inOrder, [['9', '3', '5', '2']], 3, 6],
    ['an empty first number up to 5', PickMode.inOrder, [['', '', '5', '1']], 5, 5],
    ['an empty range', PickMode.inOrder, [['4', '', '', '1']], 0, 0],
  ])('totals %s', (_, mode, rows, count, score) => {
    // No bank is chosen here: the totals come from the typed numbers alone and do not look at the
    // stock.
    const logic = controllers.put(new PublishExamLogic({}, () => undefined));
    logic.setPickMode(mode);
    rows.forEach((fields, row) => fillRow(logic, row, fields));
    expect([logic.state.totalCount, logic.state.totalScore]).toEqual([count, score]);
  });

  it('recomputes the totals from the other fields on a mode switch and keeps both sets of texts', () => {
    const logic = controllers.put(new PublishExamLogic({}, () => undefined));
    // One row filled for both modes: a random count of 2, and the range 1 to 4, which holds 4
    // questions.
    fillRow(logic, 0, ['2', '1', '4', '1']);
    expect(logic.state.totalCount).toBe(2);
    logic.setPickMode(PickMode.inOrder);
    expect(logic.state.totalCount).toBe(4);
    logic.setPickMode(PickMode.random);
    expect([
      logic.state.totalCount,
      logic.state.countControllers[0].text,
      logic.state.rangeLastControllers[0].text,
    ]).toEqual([2, '2', '4']);
  });

  it.each([
    ['', ''],
    ['0', '0'],
    ['200', '200'],
    ['201', '200'],
    ['-3', '0'],
    ['0005', '0005'],
  ])('limits the duration and pass mark: %j becomes %j', (typed, kept) => {
    // The previous text is passed as empty because this formatter does not use it.
    expect(limitNumber(0, 200)(typed, '')).toBe(kept);
  });

  // "1." has to pass, or nobody could type on to "1.5". A second decimal, a missing leading digit
  // and a second point are refused, and the field keeps the "1.5" it held.
  it.each([
    ['1.5', '1.5'],
    ['1.', '1.'],
    ['', ''],
    ['1.55', '1.5'],
    ['.5', '1.5'],
    ['1.2.', '1.5'],
  ])('keeps a score of one decimal: %j after "1.5" gives %j', (typed, kept) => {
    expect(limitDecimal(typed, '1.5')).toBe(kept);
  });

  it('lists the classes the user created, newest first, without the ones joined', async () => {
    // Here the teacher is a member of somebody else's class, which must not show up in the list.
    await classOf(server, 'other', ['teacher']);
    await classOf(server, 'teacher', []);
    const later = await classOf(server, 'teacher', []);
    const { logic } = await openForm();
    // Two of the three classes are expected, so a joined class slipping in would make this wait
    // fail.
    await waitForServer(() => expect(logic.state.classList).toHaveLength(2));
    expect(logic.state.classList[0].id).toBe(later.id);
  });

  it('takes the stock of every question of a type from a chosen bank, children of articles too, and empties the rows', async () => {
    const { logic } = await teacherForm();
    // Row 0 counts the 5 single choice questions and the 4 children of the article, 9 in all; row
    // 2 has the 2 true/false questions.
    expect(logic.state.typeStock).toEqual([9, 0, 2, 0, 0]);
    fillRow(logic, 0, ['1', '2', '3', '4']);
    await pickBank(logic, logic.state.selectedBank.id!);
    // The bank and its stock are the same as before, so the waits in pickBank end at once. An
    // emptied score shows that the new count has arrived, and the other fields are emptied in the
    // same action.
    await vi.waitFor(() => expect(logic.state.scoreControllers[0].text).toBe(''));
    expect(
      [
        logic.state.countControllers,
        logic.state.rangeFirstControllers,
        logic.state.rangeLastControllers,
        logic.state.scoreControllers,
      ]
        .flat()
        .map((c) => c.text),
    ).toEqual(Array(20).fill(''));
  });
});

describe('publishing', () => {
  type Setup = (logic: PublishExamLogic) => void;
  // Each setup spoils one thing in a form that is otherwise complete up to its rows, so the
  // expected toast can be traced to a single check.
  it.each<[string, Setup, string]>([
    ['a name of blanks', (l) => l.state.nameController.setText('   '), '请输入考试名称'],
    [
      'a stop before the start',
      (l) => {
        l.state.startTime = '2030-01-02 10:00:00';
        l.state.stopTime = '2030-01-02 09:59:00';
      },
      '结束时间必须大于开始时间',
    ],
    ['too many at random', (l) => fillRow(l, 0, ['10', '', '', '1']), '填写的题目数量不能大于题库的总数'],
    [
      'a range that ends before it starts',
      (l) => {
        l.setPickMode(PickMode.inOrder);
        // Both numbers lie within the stock of 9, so only their order can be the reason for the
        // refusal.
        fillRow(l, 0, ['', '3', '2', '1']);
      },
      '题目区间设置不正确',
    ],
    [
      'a range beyond the stock',
      (l) => {
        l.setPickMode(PickMode.inOrder);
        // Row 2 has a stock of 2, and the range ends at 3.
        fillRow(l, 2, ['', '1', '3', '1']);
      },
      '输入题目数量大于题库题目数量',
    ],
    ['no question', () => undefined, '数量必须大于1'],
  ])('refuses %s and sends nothing', async (_, setup, toast) => {
    const { logic } = await teacherForm();
    setup(logic);
    await logic.publishExam();
    // The whole list is compared, so a second toast from a later check would fail the case as
    // well.
    expect(toasts()).toEqual([toast]);
    expect(requests('/exam/creator/create')).toEqual([]);
  });

  it('checks the class, then the bank, and lets equal times and a time alone pass', async () => {
    await classOf(server, 'teacher', []);
    const { logic } = await openForm();
    logic.state.nameController.setText('期中');
    logic.state.startTime = '2030-01-02 10:00:00';
    logic.state.stopTime = '2030-01-02 10:00:00';
    // Start and stop are equal here; the toast about the class shows that the time check let them
    // pass.
    await logic.publishExam();
    // Now the start stands alone, and the second attempt gets as far as the bank check.
    logic.state.stopTime = '';
    await waitForServer(() => expect(logic.state.classList).toHaveLength(1));
    logic.state.selectedClass = logic.state.classList[0];
    await logic.publishExam();
    expect(toasts()).toEqual(['请选择考试班级', '请选择考试题库']);
  });

  it('publishes the sheet of the form once, with the paper under the payload cipher and marks in tenths', async () => {
    const { logic, closed, classId } = await teacherForm();
    // Three questions at 0.7 make 2.1. The true/false question below is worth 0, so it adds to the
    // count but not to the full mark.
    fillRow(logic, 0, ['3', '', '', '0.7']);
    fillRow(logic, 2, ['1', '', '', '0']);
    logic.toggleCheatLimit(1);
    logic.setAnswerShowMode(1);
    logic.state.descController.setText('第一单元');
    // The second call starts while the first is still under way, so it must neither send a request
    // nor show a toast.
    await Promise.all([logic.publishExam(), logic.publishExam()]);
    expect(toasts()).toEqual(['考试创建成功']);
    expect(closed()).toBe(1);
    const [request] = requests('/exam/creator/create');
    expect(requests('/exam/creator/create')).toHaveLength(1);
    // The query carries marks in tenths: 2.1 goes as 21 and the default pass mark of 60 as 600.
    // The duration of 45 is the default for an empty field.
    expect(Object.fromEntries(request.query)).toEqual({
      name: '期中考试',
      desc: '第一单元',
      clsId: String(classId),
      duration: '45',
      fullMark: '21',
      passingMark: '600',
      startTime: '',
      stopTime: '',
      cheat: '2',
      totalCount: '4',
    });
    // Parsed twice, because the body is JSON whose data field is itself a JSON text.
    const sheet = JSON.parse((JSON.parse(request.body.toString('utf8')) as { data: string }).data) as Record<
      string,
      unknown
    >;
    // Comparing arrays also fixes the order of the keys, which toMatchObject below would not
    // notice.
    expect(Object.keys(sheet)).toEqual([
      'name',
      'desc',
      'classId',
      'duration',
      'fullMark',
      'passingMark',
      'startTime',
      'stopTime',
      'data',
      'screenShortLimit',
      'screenChangeLimit',
      'cheat',
      'totalCount',
      'bankName',
      'questionTypeCount',
      'questionRangeFirst',
      'questionRangeLast',
      'questionScore',
      'questionCount',
      'type',
      'showExamDetailOnFinish',
      'status',
    ]);
    // Inside the sheet the marks stay in whole units, 2.1 and 60, unlike in the query.
    expect(sheet).toMatchObject({
      fullMark: 2.1,
      passingMark: 60,
      duration: 45,
      screenShortLimit: false,
      screenChangeLimit: true,
      bankName: '常识',
      questionTypeCount: ['3', '', '1', '', ''],
      questionScore: ['0.7', '', '0', '', ''],
      questionCount: [9, 0, 2, 0, 0],
      type: 0,
      showExamDetailOnFinish: 1,
      status: 0,
    });
    const paper = JSON.parse(EncryptionUtils.importDecrypt(sheet.data as string)) as {
      bankName: string;
      questions: { question: string; type: number }[];
    };
    expect(paper.bankName).toBe('常识');
    // The questions follow the rows: three of type 0 from the first row, then one of type 2.
    expect(paper.questions.map((x) => x.type)).toEqual([0, 0, 0, 2]);
    expect(server.platform.analytics.events.at(-1)).toEqual({
      name: 'e_click_create_exam_publish',
      params: { exam_name: '期中考试', bank_name: '常识' },
    });
  });

  it('takes a range in the bank order, counted from 1', async () => {
    const { logic } = await teacherForm();
    logic.setPickMode(PickMode.inOrder);
    fillRow(logic, 0, ['', '2', '4', '1']);
    // A typed 0 is a value of its own and must not turn into the defaults of 45 and 60.
    logic.state.durationController.setText('0');
    logic.state.passMarkController.setText('0');
    await logic.publishExam();
    const [request] = requests('/exam/creator/create');
    const sheet = ExamPublishData.fomJson(
      JSON.parse((JSON.parse(request.body.toString('utf8')) as { data: string }).data),
    );
    expect([sheet.duration, sheet.passingMark, sheet.type]).toEqual([0, 0, 1]);
    const paper = JSON.parse(EncryptionUtils.importDecrypt(sheet.data)) as {
      questions: { question: string }[];
    };
    // Exact names show both ends of the range: a start that is off by one would give 单选1 or 单选3
    // first.
    expect(paper.questions.map((x) => x.question)).toEqual(['单选2', '单选3', '单选4']);
  });

  it('refuses a paper past the longest payload with "内容太大啦" and publishes nothing', async () => {
    const { logic, closed } = await teacherForm();
    fillRow(logic, 0, ['1', '', '', '1']);
    const real = BankExportUtils.encryptRowsExport;
    // The longest payload as small as a paper of one question.
    const exports = vi
      .spyOn(BankExportUtils, 'encryptRowsExport')
      .mockImplementation((bankId, rows) => real(bankId, rows, 100));
    await logic.publishExam();
    expect(exports.mock.calls.map(([, rows, limit]) => [rows.length, limit])).toEqual([
      [1, LONGEST_SENT_PAYLOAD],
    ]);
    expect(toasts()).toEqual(['内容太大啦']);
    expect(requests('/exam/creator/create')).toEqual([]);
    expect(closed()).toBe(0);
  });

  it("shows the server's refusal and stays", async () => {
    const { logic, closed } = await teacherForm();
    fillRow(logic, 0, ['1', '', '', '1']);
    // The first refusal carries text, which is shown as it is; the second carries an object, for
    // which the general tip has to appear.
    api().failNext('/exam/creator/create', { kind: 'code', code: '1', data: '班级已解散' });
    await logic.publishExam();
    api().failNext('/exam/creator/create', { kind: 'code', code: '1', data: { why: 1 } });
    await logic.publishExam();
    expect(toasts()).toEqual(['班级已解散', '考试创建失败']);
    expect(closed()).toBe(0);
  });
});

describe('editing a published exam', () => {
  async function editForm(fields: Parameters<typeof sheetOf>[1] = {}) {
    const created = await classOf(server, 'teacher', ['student']);
    // The half mark is on purpose: the form shows whole marks, so 60.5 turns up as "60" and is
    // sent back as 60.
    const exam = await publish(sheetOf(created.id!, { passingMark: 60.5, ...fields }));
    const row = MyPublishEntity.fromInfo(exam);
    const form = await openForm({ paramsExamInfo: row });
    // The sheet and the class list load independently and may arrive in either order, so both are
    // waited for.
    await waitForServer(() => expect(form.logic.examData).not.toBeNull());
    await waitForServer(() => expect(form.logic.state.selectedClass.id).toBe(created.id));
    return { ...form, exam };
  }

  it('fills the form from the exam and its sheet, and keeps the question part locked', async () => {
    const { logic } = await editForm({
      stopTime: '2020-01-01 00:00:00',
      cheat: 2,
      type: 1,
      questionRangeLast: ['3', '', '', '', ''],
    });
    const s = logic.state;
    expect([
      s.nameController.text,
      s.descController.text,
      s.durationController.text,
      s.passMarkController.text,
    ]).toEqual(['期中', '第一单元', '30', '60']);
    // The stop time lies in the past, so the exam counts as closed. The bank has a name from the
    // sheet but no id.
    expect([s.isOpen, s.cheatLimits, s.pickMode, s.selectedBank.name, s.selectedBank.id]).toEqual([
      false,
      [false, true],
      1,
      '常识',
      null,
    ]);
    expect([s.typeStock, s.scoreControllers[0].text, s.rangeLastControllers[0].text]).toEqual([
      [3, 0, 0, 0, 0],
      '2',
      '3',
    ]);
    // Not awaited: in edit mode the locked tip comes before anything is waited for, so all three
    // toasts are there when they are compared.
    void logic.selectBank();
    logic.setPickMode(PickMode.random);
    logic.setAnswerShowMode(1);
    expect(toasts()).toEqual(Array(3).fill('题目部分无法进行编辑'));
    expect([s.pickMode, s.answerShowMode]).toEqual([1, 0]);
  });

  it('sends back the sheet with only its own fields changed, closed unless switched open', async () => {
    const { logic, closed, exam } = await editForm({ stopTime: '2020-01-01 00:00:00' });
    // Read before the change, as the base for the comparison at the end.
    const before = (await ExamRepository.downloadData(exam.url!))!;
    logic.state.nameController.setText('期末');
    // Turns both switches on, which the query then carries as cheat 3.
    logic.toggleAllCheatLimits();
    await logic.publishExam();
    expect(toasts()).toEqual(['考试修改成功']);
    expect(closed()).toBe(1);
    const [request] = requests('/exam/creator/update');
    expect(Object.fromEntries(request.query)).toMatchObject({
      id: String(exam.id),
      name: '期末',
      passingMark: '600',
      fullMark: '60',
      status: '1',
      cheat: '3',
      updateFile: 'true',
    });
    const after = (await ExamRepository.downloadData(exam.url!))!;
    // Built from the old sheet plus the expected changes, so a lost paper or an altered question
    // field would fail here too.
    expect(after).toEqual(
      new ExamPublishData({
        ...before,
        name: '期末',
        passingMark: 60,
        cheat: 3,
        screenShortLimit: true,
        screenChangeLimit: true,
        status: 1,
      }),
    );
  });

  it('ends at "考试数据加载失败，请稍后再试" when the sheet did not come', async () => {
    const created = await classOf(server, 'teacher', []);
    const exam = await publish(sheetOf(created.id!));
    // Has to be set before the form opens, since opening it starts the download.
    api().failNext(`/exam/download/${exam.url}`, { kind: 'status', status: 500 });
    const { logic } = await openForm({ paramsExamInfo: MyPublishEntity.fromInfo(exam) });
    // With the class filled in, the class check passes and the missing sheet is what stops the
    // publishing.
    await waitForServer(() => expect(logic.state.selectedClass.id).toBe(created.id));
    await waitForServer(() => expect(requests(`/exam/download/${exam.url}`)).toHaveLength(1));
    await logic.publishExam();
    expect(toasts()).toEqual(['考试数据加载失败，请稍后再试']);
  });

  it('deletes the exam after asking', async () => {
    const { logic, closed, exam } = await editForm();
    let right: ((dialog: RouteHandle) => void) | null = null;
    // Keeps the right button's handler instead of showing a dialog, and returns a promise with the
    // extra members that the real call's type asks for.
    const ask = vi.spyOn(TextDialog, 'showRightBlueDialog').mockImplementation((_message, _left, onRight) => {
      right = onRight;
      return Object.assign(Promise.resolve(undefined), { close: () => undefined, handle: null as never });
    });
    logic.deleteExam();
    expect(ask.mock.calls[0][0]).toBe('确认删除？删除后不可恢复');
    // Plays the tap on the right button; the delete request starts here and not when the question
    // is asked.
    right!({ close: () => undefined } as RouteHandle);
    await waitForServer(() => expect(closed()).toBe(1));
    expect(toasts()).toEqual(['删除成功']);
    // Looks into the server's own data, so the toast alone is not taken as proof that the exam is
    // gone.
    expect(server.fake.state.exams.some((e) => e.id === exam.id)).toBe(false);
  });
});
