/*
 * Runs the question editor's logic without drawing its page, against a fake platform, an in-memory
 * database and a real navigator. A test opens the editor as a route, changes the form through the
 * logic's own methods and then saves. The outcome is read from the rows in the question table, the
 * toasts the fake platform recorded and whether the editor's route closed. Database, platform and
 * navigator are set up anew before each test, so rows and toasts do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppDatabase } from '../../db/database.ts';
import { QuestionDB } from '../../db/entity/question_db.ts';
import { controllers } from '../../platform/controllers.ts';
import { installFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform.ts';
import { AppNavigator, setNavigator } from '../../platform/navigator/navigator.ts';
import { installMemoryDatabase } from '../../test_support/memory_database.ts';
import { QuestionEditLogic } from './logic.ts';
import type { RouteArgsMap } from '../../route/route_names.ts';

let fake: FakePlatform;
let navigator: AppNavigator;
beforeEach(() => {
  fake = installFakePlatform();
  installMemoryDatabase();
  navigator = new AppNavigator();
  setNavigator(navigator);
  // The editor is pushed above this page, so a page is left on the stack once a save closes it.
  void navigator.reset('/bankEdit', { bankId: 1 });
});

/**
 * The push comes first because `navigator.top` must already be the editor's route when its handle
 * is taken; saveQuestion closes through that handle. `closed` settles with the value given to
 * close, so awaiting it after a refused save would hang. Tests read the loaded form right after
 * this call, which relies on `put` having run onInit by then.
 */
function openEditor(args: RouteArgsMap['/questionEdit']) {
  const closed = navigator.push('/questionEdit', args);
  const logic = controllers.put(new QuestionEditLogic(args, navigator.handleOf(navigator.top!)));
  return { logic, closed };
}

/** Fills the option rows with these texts. */
function options(logic: QuestionEditLogic, texts: string[]) {
  for (const text of texts) {
    // addOption appends, so at(-1) is the row just added and the texts get the letters A, B, C in
    // their order.
    logic.addOption();
    logic.state.optionControllers.at(-1)!.setText(text);
  }
}

/**
 * Queries the table directly, without a bank filter, so a row written to a wrong bank or written
 * twice shows up too.
 */
async function savedRows() {
  return (await AppDatabase.getInstance()).database.query(
    'select id, question, analyse, questionType, correctAnswer, options, bankId, sort, onlineId, point, right, flag, parentFlag, articleId from question',
  );
}

/**
 * Reads the inserted row back by id so that the result carries that id. Without it initArguments
 * would leave editQuestionId at -1, and a save would insert a second row instead of updating this
 * one.
 */
async function stored(fields: Partial<QuestionDB>): Promise<QuestionDB> {
  const row = Object.assign(new QuestionDB(), { question: 'stored', bankId: 7, ...fields });
  const id = await (await AppDatabase.getInstance()).questionDao.insertQuestion(row);
  return (await (await AppDatabase.getInstance()).questionDao.findById(id).first())!;
}

describe('QuestionEditLogic: the saved row', () => {
  it('saves a new multiple-choice question with its marks sorted and closes with true', async () => {
    const { logic, closed } = openEditor({ bankId: 7 });
    // A new form starts as single choice, where the second tap would replace the first mark.
    logic.chooseType(1);
    logic.setQuestionText('which?');
    options(logic, ['x', 'y', 'z']);
    // C is marked before A, so the marks are ['C', 'A'] until buildRow sorts and joins them to
    // 'AC'.
    logic.tapOption(2);
    logic.tapOption(0);
    await logic.saveQuestion();
    expect(await closed).toBe(true);
    expect(fake.toasts).toEqual(['保存成功']);
    expect(await savedRows()).toEqual([
      {
        id: 1,
        question: 'which?',
        analyse: '',
        questionType: 1,
        correctAnswer: 'AC',
        options: 'x~~~y~~~z',
        bankId: 7,
        sort: 0,
        onlineId: 0,
        point: 0,
        right: 0,
        flag: null,
        parentFlag: null,
        articleId: 0,
      },
    ]);
  });

  // Covers the three branches of buildRow. True/false stores its two fixed option texts although
  // no row was added, free-text types store no options, and the choice case is accepted because
  // the check counts rows and does not look at their text.
  it.each([
    ['判断题 with 错误 marked', 2, (l: QuestionEditLogic) => l.setJudgeAnswer('B'), ['B', '正确~~~错误']],
    ['填空题', 5, (l: QuestionEditLogic) => l.state.answerController.setText('H2O'), ['H2O', '']],
    ['简答题', 4, (l: QuestionEditLogic) => l.state.answerController.setText('because'), ['because', '']],
    [
      'a choice with one empty marked option',
      0,
      (l: QuestionEditLogic) => (options(l, ['']), l.tapOption(0)),
      ['A', ''],
    ],
  ])('saves %s', async (_name, type, fill, [answer, savedOptions]) => {
    const { logic } = openEditor({ bankId: 7 });
    logic.chooseType(type);
    logic.setQuestionText('q');
    fill(logic);
    await logic.saveQuestion();
    const [row] = await savedRows();
    expect([row.questionType, row.correctAnswer, row.options]).toEqual([type, answer, savedOptions]);
  });

  it('changes a stored question in place and keeps the columns the form does not show', async () => {
    const child = await stored({
      questionType: 0,
      correctAnswer: 'B',
      options: 'p~~~q',
      sort: 4,
      onlineId: 31,
      point: 9,
      right: 0.5,
      flag: null,
      parentFlag: 'article-flag',
      articleId: 12,
    });
    // Loading splits 'p~~~q' into two rows and 'B' into one mark.
    const { logic, closed } = openEditor({ bankId: 7, question: child });
    expect([
      logic.state.questionText,
      logic.state.answerLetters,
      logic.state.optionControllers.map((c) => c.text),
    ]).toEqual(['stored', ['B'], ['p', 'q']]);
    logic.setQuestionText('edited');
    await logic.saveQuestion();
    expect(await closed).toBe(true);
    // buildRow starts from a new QuestionDB, so sort, onlineId, point, right, parentFlag and
    // articleId keep their values here only because it copies them from the stored question.
    expect(await savedRows()).toEqual([
      expect.objectContaining({
        id: child.id,
        question: 'edited',
        sort: 4,
        onlineId: 31,
        point: 9,
        right: 0.5,
        parentFlag: 'article-flag',
        articleId: 12,
      }),
    ]);
  });

  // Type 4 is neither a choice nor true/false, so loading fills the answer field and leaves the
  // option rows empty.
  it('opens the free-text answer of a stored short answer and reads none of its options', () => {
    const question = Object.assign(new QuestionDB(), {
      id: 3,
      questionType: 4,
      question: 'why?',
      correctAnswer: 'because',
      options: 'ignored',
    });
    const { logic } = openEditor({ bankId: 7, question });
    expect([logic.state.answerController.text, logic.state.optionControllers]).toEqual(['because', []]);
  });

  it('tells "保存失败" and stays when no row changed', async () => {
    const question = Object.assign(new QuestionDB(), {
      id: 99,
      questionType: 4,
      question: 'gone',
      correctAnswer: 'a',
    });
    // No row was inserted, so the update for id 99 does not report the one changed row that
    // saveQuestion takes as success. `closed` is left alone because it stays pending.
    const { logic } = openEditor({ bankId: 7, question });
    await logic.saveQuestion();
    expect(fake.toasts).toEqual(['保存失败']);
    expect(navigator.top?.name).toBe('/questionEdit');
  });

  it('writes a new question once when "提交题目" is tapped twice before the store answered', async () => {
    const { logic, closed } = openEditor({ bankId: 7 });
    logic.setQuestionText('twice?');
    options(logic, ['x']);
    logic.tapOption(0);
    // The first call runs up to its first await before the second starts, so `saving` is already
    // true and the second returns without a toast.
    await Promise.all([logic.saveQuestion(), logic.saveQuestion()]);
    expect(await closed).toBe(true);
    expect((await savedRows()).map((row) => row.question)).toEqual(['twice?']);
    expect(fake.toasts).toEqual(['保存成功']);
  });
});

describe('QuestionEditLogic: marks and rows', () => {
  it('marks one row for single choice and toggles rows for multiple choice', () => {
    const { logic } = openEditor({ bankId: 7 });
    options(logic, ['a', 'b', 'c']);
    logic.tapOption(0);
    logic.tapOption(1);
    expect(logic.state.answerLetters).toEqual(['B']);
    logic.chooseType(1);
    // The mark B outlives the change of type. The first tap gives ['B', 'A'], the second takes A
    // out again.
    logic.tapOption(0);
    logic.tapOption(0);
    expect(logic.state.answerLetters).toEqual(['B']);
  });

  it.each([
    ['a mark below', ['C'], ['B']],
    ['the mark of the row itself', ['B'], []],
    ['a mark above', ['A', 'C'], ['A', 'B']],
  ])('deleting row B of A, B, C moves the rows up and %s with them', (_name, before, after) => {
    const { logic } = openEditor({ bankId: 7 });
    logic.chooseType(1);
    options(logic, ['a', 'b', 'c']);
    // Turns a letter into its row: 'C' has code 67, so 67 - 65 = 2.
    for (const letter of before) logic.tapOption(letter.charCodeAt(0) - 65);
    logic.deleteOption(1);
    expect(logic.state.optionControllers.map((c) => c.text)).toEqual(['a', 'c']);
    expect(logic.state.answerLetters).toEqual(after);
  });

  it('keeps one mark, the first letter, when switching to single choice', async () => {
    const { logic } = openEditor({ bankId: 7 });
    logic.chooseType(1);
    logic.setQuestionText('q');
    options(logic, ['a', 'b', 'c']);
    // The marks are ['C', 'B'] in tap order; B is kept because it sorts first, not because it was
    // tapped last.
    logic.tapOption(2);
    logic.tapOption(1);
    logic.chooseType(0);
    expect(logic.state.answerLetters).toEqual(['B']);
    await logic.saveQuestion();
    expect((await savedRows())[0].correctAnswer).toBe('B');
  });

  it('saves no mark of a letter without a row', async () => {
    const question = await stored({ questionType: 1, correctAnswer: 'AC', options: 'p~~~q' });
    // Two rows exist, so C, which would be row 2, has none. It is loaded as a mark but filtered
    // out on saving.
    const { logic } = openEditor({ bankId: 7, question });
    await logic.saveQuestion();
    expect((await savedRows())[0].correctAnswer).toBe('A');
    // Saving wrote the filtered marks back to the form, so this tap removes the last one and the
    // next save is refused.
    logic.tapOption(0);
    await logic.saveQuestion();
    expect(fake.toasts.at(-1)).toBe('答案不能为空');
  });
});

// The first three cases stay on single choice, the type of a new form. In the first, the option
// and its mark are valid, so the missing text alone causes the refusal.
describe('QuestionEditLogic: checks', () => {
  it.each([
    [
      'an empty question text',
      (l: QuestionEditLogic) => (options(l, ['a']), l.tapOption(0)),
      '',
      '请输入题目',
    ],
    ['no option rows', () => undefined, 'q', '选项不能为空'],
    ['option rows without a mark', (l: QuestionEditLogic) => options(l, ['a']), 'q', '答案不能为空'],
    [
      'a true/false question without an answer',
      (l: QuestionEditLogic) => l.chooseType(2),
      'q',
      '答案不能为空',
    ],
    [
      'a free-text question without an answer',
      (l: QuestionEditLogic) => l.chooseType(8),
      'q',
      '答案不能为空',
    ],
  ])('refuses %s and still sends the event', async (_name, fill, text, message) => {
    const { logic } = openEditor({ bankId: 7 });
    logic.setQuestionText(text);
    fill(logic);
    await logic.saveQuestion();
    expect(fake.toasts).toEqual([message]);
    // saveQuestion sends the event before any check, so a refused form counts as a submit too.
    expect(fake.analytics.names).toEqual(['e_click_ques_edit_submit']);
    expect(await savedRows()).toEqual([]);
  });

  it('without a bank id tells "信息不正确", stays open and writes nothing', async () => {
    // @ts-expect-error the bank is required
    const { logic } = openEditor({});
    expect(fake.toasts).toEqual(['信息不正确']);
    // The rest of the form is made valid, so the missing bank is the one thing left to stop the
    // save. The first toast came from opening, the second comes from saving.
    logic.state.answerController.setText('x');
    logic.setQuestionText('q');
    logic.chooseType(4);
    await logic.saveQuestion();
    expect(fake.toasts).toEqual(['信息不正确', '信息不正确']);
    expect(navigator.top?.name).toBe('/questionEdit');
    expect(await savedRows()).toEqual([]);
  });
});
