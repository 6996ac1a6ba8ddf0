/*
 * Drives the logic of the paste import without its view, from the typed text to the stored rows
 * and the final report. Each test starts with an empty in-memory database holding one bank and
 * with a navigator on which the import page is pushed. The loading card and the report dialog are
 * replaced by recorders, while the analysis is answered by a fake server or, where a special
 * result is needed, by a spy. Most tests follow one pattern: upload a text, then compare the
 * report, the text left in the field and the stored questions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase } from '../../db/database.ts';
import { QuestionBankDB } from '../../db/entity/question_bank_db.ts';
import { controllers } from '../../platform/controllers.ts';
import { AppNavigator, setNavigator } from '../../platform/navigator/navigator.ts';
import { withFakeServer } from '../../test_support/fake_server_harness.ts';
import { installMemoryDatabase } from '../../test_support/memory_database.ts';
import { ImportWithLog } from '../../tk_net/net/response/import_with_log.ts';
import * as parse from '../file_import/import_parse.ts';
import { importItem, loadingCards } from '../file_import/test_support/import_kit.ts';
import { MultipleImportLogic } from './logic.ts';
import type { RouteArgsMap } from '../../route/route_names.ts';

/** The report, reduced to what was reported. */
const ui = vi.hoisted(() => ({ reports: [] as [number, number, string][] }));
vi.mock('../../common/widget/common_loading.tsx', () => import('../file_import/test_support/import_kit.ts'));
vi.mock('../file_import/widget/input_failure_dialog.tsx', () => ({
  InputFailureDialog: {
    // Records the successes, the failures and the joined log lines as one tuple.
    showMultipleResult: (...args: [number, number, string]) => void ui.reports.push(args),
  },
}));

const server = withFakeServer();
let navigator: AppNavigator;
let bankId: number;

beforeEach(async () => {
  installMemoryDatabase();
  navigator = new AppNavigator();
  setNavigator(navigator);
  // Puts a page underneath, so that the import page has something to close back to.
  void navigator.reset('/bankEdit', { bankId: 1 });
  ui.reports = [];
  loadingCards.open = 0;
  // Undoes the spies that earlier tests put on the analysis and on the bank insert. It has to run
  // before the console spy below, which it would otherwise remove again.
  vi.restoreAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  bankId = await (
    await AppDatabase.getInstance()
  ).questionBankDao.insertBank(new QuestionBankDB({ name: 'b' }));
});

function openPage(args: RouteArgsMap['/multipleImport']) {
  // The push comes first because the handle is taken from the route then on top; the logic closes
  // exactly that route when its arguments are wrong.
  const closed = navigator.push('/multipleImport', args);
  const logic = controllers.put(new MultipleImportLogic(args, navigator.handleOf(navigator.top!)));
  return { logic, closed };
}

async function rows() {
  const db = await AppDatabase.getInstance();
  // Ordered by id, so the rows come back in the order they were inserted.
  return db.database.query(
    'select question, questionType, flag, parentFlag from question where bankId = ?1 order by id',
    [bankId],
  );
}

/** Types the text and presses "上传"; resolves once the report is open. */
async function upload(logic: MultipleImportLogic, text: string) {
  logic.state.textController.setText(text);
  await logic.upload();
  // The card must be gone after success and failure alike, so the check sits in this shared
  // helper.
  expect(loadingCards.open).toBe(0);
  return ui.reports.at(-1);
}

describe('MultipleImportLogic', () => {
  it('closes with false and tells "信息不正确" without a bank id', async () => {
    // @ts-expect-error the bank is required
    const { closed } = openPage({});
    expect(await closed).toBe(false);
    expect(server.platform.toasts).toEqual(['信息不正确']);
  });

  it('adds what was recognised before reporting, and keeps the source of each failed item in the field', async () => {
    const { logic } = openPage({ bankId });
    const report = await upload(
      logic,
      '  1.第一题\nA.甲\nB.乙\n答案：B\n2.没有答案A\n3.地球是圆的\n答案：对\n4.没有答案B\n  ',
    );
    expect(report).toEqual([2, 2, '第5行：未识别到答案\n第8行：未识别到答案']);
    expect((await rows()).map((r) => [r.question, r.questionType])).toEqual([
      ['第一题', 0],
      ['地球是圆的', 2],
    ]);
    // Each failed source gets a line break of its own and another one joins them, which leaves one
    // empty line between the two items and a break at the end.
    expect(logic.state.textController.text).toBe('2.没有答案A\n\n4.没有答案B\n');
    expect(server.platform.analytics.names).toEqual([
      'e_click_bank_multiple_add_upload',
      'e_click_multiple_add_upload',
    ]);
  });

  it('stores articles with fresh flags and empty group flags as none, as a saved import', async () => {
    // The flag ties a question to its article: "child" shares the flag "1" with the article, and
    // "alone" has an empty one.
    const item = (question: string, flag: string) => importItem(question, { flag });
    vi.spyOn(parse, 'analyseFile').mockResolvedValue(
      ImportWithLog.fromJson({
        questionList: [item('child', '1'), item('alone', '')],
        articleList: [{ article: 'reading', flag: '1', temp: '' }],
        count: 2,
      }),
    );
    const { logic } = openPage({ bankId });
    await upload(logic, 'text');
    const [article, child, alone] = await rows();
    // The article must not keep the flag "1" from the analysis, the child must point to whatever
    // new flag the article got, and the empty flag must be stored as null.
    expect([article.question, article.flag === '1', child.parentFlag, alone.parentFlag]).toEqual([
      'reading',
      false,
      article.flag,
      null,
    ]);
  });

  // The four cases leave the upload at different points: before the analysis, at a refusal, at an
  // error, and after an analysis without any items. In the last one both lists are empty, so the
  // field is not rewritten and the log is blank.
  it.each([
    ['only blanks and line breaks', ' \n \n', [0, 0, '请输入题目后再试'], ['请输入题目后再试']],
    ['a refused analysis', '#fake-analysis: refuse\n1.题', [0, 0, '解析失败'], []],
    ['a failed upload', '#fake-analysis: error\n1.题', [0, 0, '系统错误，请稍后再试'], []],
    ['a text of which nothing was recognised', '一、单选题\n', [0, 0, ''], []],
  ])('reports %s, inserts nothing and keeps the text', async (_name, text, report, toasts) => {
    const { logic } = openPage({ bankId });
    expect(await upload(logic, text)).toEqual(report);
    expect(logic.state.textController.text).toBe(text);
    expect(await rows()).toEqual([]);
    expect(server.platform.toasts).toEqual(toasts);
  });

  it('reports an analysis of count 6 without questions as 0 successes', async () => {
    // The count from the service says 6, but the report must go by the questions actually present.
    vi.spyOn(parse, 'analyseFile').mockResolvedValue(ImportWithLog.fromJson({ questionList: [], count: 6 }));
    const { logic } = openPage({ bankId });
    expect(await upload(logic, '1.题')).toEqual([0, 0, '']);
    expect(await rows()).toEqual([]);
  });

  it('reports a failed insert and keeps the text', async () => {
    const { BankUtil } = await import('../../common/utils/bank_util.ts');
    vi.spyOn(BankUtil, 'addToBank').mockResolvedValue(false);
    const { logic } = openPage({ bankId });
    const text = '1.题\nA.甲\n答案：A\n2.没有答案\n';
    // The text holds one good and one failed item, yet both numbers are 0: a failed insert
    // replaces the whole result, and the field is not reduced to the failed item.
    expect(await upload(logic, text)).toEqual([0, 0, '保存失败，请稍后再试']);
    expect(logic.state.textController.text).toBe(text);
  });

  it('adds the text once when "上传" is tapped again before the first upload was answered', async () => {
    const { logic } = openPage({ bankId });
    logic.state.textController.setText('1.第一题\nA.甲\nB.乙\n答案：B\n');
    // The loading card can be closed by a tap outside, which leaves "上传" within reach.
    await Promise.all([logic.upload(), logic.upload()]);
    // The first call sets its flag before it first waits, so the second returns at once. It stores
    // nothing and also opens no second report.
    expect((await rows()).map((r) => r.question)).toEqual(['第一题']);
    expect(ui.reports).toEqual([[1, 0, '']]);
  });

  it('"格式" and "粘贴题目" switch the view and keep the text; "清空" empties it', () => {
    const { logic } = openPage({ bankId });
    logic.state.textController.setText('kept');
    logic.showFormat();
    expect(logic.state.pageMode).toBe(1);
    logic.paste();
    // The text lives in the state's controller and not in the visible field, so switching to the
    // help and back does not lose it.
    expect([logic.state.pageMode, logic.state.textController.text]).toEqual([0, 'kept']);
    logic.showFormat();
    // Called while the help is showing, so it has to switch back to the field as well as empty it.
    logic.clear();
    expect([logic.state.pageMode, logic.state.textController.text]).toEqual([0, '']);
  });
});
