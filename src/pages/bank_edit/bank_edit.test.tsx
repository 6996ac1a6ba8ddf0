/*
 * Exercises the question list of one bank twice over: first as the rendered page with its
 * navigator, then as bare logic on larger banks. The page tests store a bank in the memory
 * database, push the page through `open`, act by taps and key events, and compare the text of the
 * rows, the navigator's top route and the fake platform's toasts and analytics. The logic tests
 * skip rendering and ask the windowed list directly which positions it holds. Reads finish
 * asynchronously, so most checks after an action poll with `vi.waitFor` instead of reading the
 * rows straight away.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuestionDao } from '../../db/dao/question_dao.ts';
import { AppDatabase } from '../../db/database.ts';
import { AnswerHistoryDB } from '../../db/entity/answer_history_db.ts';
import { QuestionCollectDB } from '../../db/entity/question_collect_db.ts';
import { QuestionDB } from '../../db/entity/question_db.ts';
import { QuestionErrorDB } from '../../db/entity/question_error_db.ts';
import { QuestionNoteDB } from '../../db/entity/question_note_db.ts';
import { installFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform.ts';
import { installMemoryDatabase } from '../../test_support/memory_database.ts';
import { ModalUI } from '../../test_support/modal_test_kit.ts';
import { renderNavigator } from '../../test_support/render_navigator.tsx';
import { q, storeBank, type RowDraft } from '../exam/test_support/bank_kit.ts';
import { BankEditPage } from './view.tsx';
import { BankEditLogic } from './logic.ts';
import { TYPE_NAMES } from './state.ts';
import type { RouteArgsMap } from '../../route/route_names.ts';
import type { RouteHandle } from '../../platform/navigator/navigator.ts';

/**
 * Installed anew before each test, since the tests compare the whole list of toasts or events and
 * leftovers from an earlier test would break the match.
 */
let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  installMemoryDatabase();
});
// Puts the real `countEditable` back on the shared prototype; with the spy left in place, the
// counts of later tests would stay pending.
afterEach(() => vi.restoreAllMocks());

/**
 * Eight drafts give seven rows: the article and its child question are not listed. The child's
 * text also holds "abc", so a search that let children through would show up as an extra row. Type
 * -1 has the label "全部", as it shares its code with the filter's first entry.
 */
const drafts: RowDraft[] = [
  q.single('A', { question: '单选 abc' }),
  q.article([q.single('A', { question: '阅读子题 abc' })], { question: '阅读材料' }),
  q.fill({ question: '填空 abc' }),
  q.short({ question: '简答' }),
  q.single('B', { question: '单选 ABC' }),
  { type: 7, answer: 'x', options: null, question: '名词' },
  { type: 8, answer: 'x', options: null, question: '论述' },
  { type: -1, answer: 'x', options: null, question: '未识别' },
];

/**
 * Pushes the page on top of /home and returns the navigator with `closed`, the promise of the
 * push, which settles with the page's result. The push is not awaited here, because it stays
 * pending for as long as the page is open.
 */
async function open(args: RouteArgsMap['/bankEdit']) {
  const view = renderNavigator({ '/bankEdit': () => <BankEditPage /> }, '/home');
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = view.navigator.push('/bankEdit', args);
  });
  return { ...view, closed };
}

/**
 * The full text of each row on screen, as 【type label】, the position counted from 1, a dot and the
 * question, for example "【填空题】2.填空 abc".
 */
const rows = () => screen.queryAllByTestId('bank-edit-row').map((row) => row.textContent);
/**
 * The async `act` also lets promises started by the click run on before the test continues; `void`
 * drops the boolean that `fireEvent.click` returns.
 */
const tap = (element: HTMLElement) => act(async () => void fireEvent.click(element));

/**
 * The filter button's name ends with the type chosen at the moment, so it is matched by its fixed
 * beginning and can be found again after an earlier choice.
 */
async function chooseFilter(label: string) {
  await tap(screen.getByRole('button', { name: /^题型筛选/ }));
  await tap(screen.getByRole('menuitem', { name: label }));
}

describe('BankEditPage', () => {
  it('lists the stand-alone questions with their type labels and filters them by type', async () => {
    const bank = await storeBank(drafts);
    await open({ bankId: bank.bankId });
    await vi.waitFor(() => expect(rows()).toHaveLength(7));
    expect(rows()).toEqual([
      '【单选题】1.单选 abc',
      '【填空题】2.填空 abc',
      '【简答题】3.简答',
      '【单选题】4.单选 ABC',
      '【名词解释】5.名词',
      '【论述题】6.论述',
      '【全部】7.未识别',
    ]);
    // Numbers are positions in the filtered list: the fill-in question was 2 among all seven rows
    // and is 1 here.
    await chooseFilter('填空题');
    await vi.waitFor(() => expect(rows()).toEqual(['【填空题】1.填空 abc']));
    await chooseFilter('论述题');
    await vi.waitFor(() => expect(rows()).toEqual(['【论述题】1.论述']));
    expect(screen.getByRole('button', { name: '题型筛选：论述题' })).toBeTruthy();
  });

  it('shows that it loads while the questions are read, and the empty text only for a bank without any', async () => {
    const bank = await storeBank(drafts);
    let release!: () => void;
    // Keeps the real method before the spy replaces it, so that the delayed call can still run the
    // true query with the DAO as `this`.
    const count = QuestionDao.prototype.countEditable;
    vi.spyOn(QuestionDao.prototype, 'countEditable').mockImplementation(function (
      this: QuestionDao,
      ...args
    ) {
      // Holds the count back until `release` is called. `release` gets its value only when the
      // page asks for the count, so it must not be called before `open`.
      return new Promise((resolve) => (release = () => resolve(count.apply(this, args))));
    });
    await open({ bankId: bank.bankId });
    expect(screen.getByRole('status')).toBeTruthy();
    expect(screen.queryByText('无题目数据，请更换搜索条件或添加题目')).toBeNull();
    // Runs the real count inside `act`, so the updates that follow from it reach the page before
    // the rows are checked.
    await act(async () => release());
    await vi.waitFor(() => expect(rows()).toHaveLength(7));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('searches case-sensitively on submit only; a filter chosen later takes the typed text along', async () => {
    const bank = await storeBank(drafts);
    await open({ bankId: bank.bankId });
    await vi.waitFor(() => expect(rows()).toHaveLength(7));
    const field = screen.getByRole('searchbox', { name: '搜索题目内容' });
    fireEvent.change(field, { target: { value: 'abc' } });
    // Typing only stores the text in the state; nothing is read until a submit or a filter choice.
    expect(rows()).toHaveLength(7);
    // Choosing a type reads with the text typed so far, "abc", though it was never submitted. Of
    // the two single-choice rows only the lower-case one matches.
    await chooseFilter('单选题');
    await vi.waitFor(() => expect(rows()).toEqual(['【单选题】1.单选 abc']));
    // The filter is still on single choice, so this search is narrowed by both type and text.
    fireEvent.change(field, { target: { value: 'ABC' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await vi.waitFor(() => expect(rows()).toEqual(['【单选题】1.单选 ABC']));
    fireEvent.change(field, { target: { value: 'none' } });
    await tap(screen.getByRole('button', { name: '搜索' }));
    await vi.waitFor(() => expect(screen.getByText('无题目数据，请更换搜索条件或添加题目')).toBeTruthy());
    expect(rows()).toEqual([]);
    // Two events for two submits: typing and choosing a filter report no search, even when the
    // choice applies the typed text.
    expect(fake.analytics.events.map((e) => e.params)).toEqual([
      { search_content: 'ABC' },
      { search_content: 'none' },
    ]);
  });

  it('deletes a swiped row with its answers, notes and marks, and numbers the rest from 1', async () => {
    const bank = await storeBank([
      q.single('A', { question: 'first' }),
      q.single('A', { question: 'second' }),
    ]);
    const db = await AppDatabase.getInstance();
    const [first, second] = bank.ids;
    // Both questions get one record in each of the four tables, so the test can tell a delete of
    // the first one's records from a delete of all.
    for (const id of [first, second]) {
      await db.answerHistoryDao.insertAnswerHistory(new AnswerHistoryDB(bank.bankId, id, 2, 'A', 1));
      await db.questionNoteDao.insertNote(new QuestionNoteDB(id, 'note'));
      await db.questionCollectDao.insertCollect(new QuestionCollectDB(id, 1));
      await db.questionErrorDao.insertError(new QuestionErrorDB(id, 1));
    }
    await open({ bankId: bank.bankId });
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
    await tap(screen.getAllByRole('button', { name: '删除' })[0]);
    await vi.waitFor(() => expect(rows()).toEqual(['【单选题】1.second']));
    // Adds up what is left for the deleted question in the four tables; the single bound id serves
    // all four counts through ?1.
    const left = await db.database.query(
      'select (select count(1) from answer_history where questionId = ?1) + (select count(1) from question_note where questionId = ?1) + (select count(1) from question_collect where questionId = ?1) + (select count(1) from question_error where questionId = ?1) n',
      [first],
    );
    expect(left).toEqual([{ n: 0 }]);
    // The second question's note must survive, which shows the delete went by question and not by
    // bank.
    expect(await db.questionNoteDao.findCountByBankId(bank.bankId)).toBe(1);
  });

  it('opens a question in the editor and reloads only when it saved', async () => {
    const bank = await storeBank([q.single('A', { question: 'first' })]);
    const { navigator } = await open({ bankId: bank.bankId });
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    const db = await AppDatabase.getInstance();
    // Changes the text behind the page's back. There is no where clause, which does no harm
    // because this bank holds a single question.
    const change = (text: string) => db.database.execute('update question set question = ?1', [text]);

    await tap(screen.getByTestId('bank-edit-row'));
    expect(navigator.top).toMatchObject({ name: '/questionEdit', args: { bankId: bank.bankId } });
    expect((navigator.top!.args.question as { question: string }).question).toBe('first');
    await change('changed');
    // Going back without a result means nothing was saved, so the row keeps its old text although
    // the store has changed.
    await act(async () => navigator.back());
    expect(rows()).toEqual(['【单选题】1.first']);

    await tap(screen.getByTestId('bank-edit-row'));
    // Only the result `true` triggers the reload, which now brings in the text changed earlier.
    await act(async () => navigator.back(true));
    await vi.waitFor(() => expect(rows()).toEqual(['【单选题】1.changed']));
  });

  it('adds by the sheet: the paste import reloads the list whatever its result', async () => {
    const bank = await storeBank([q.single('A', { question: 'first' })]);
    const { navigator } = await open({ bankId: bank.bankId });
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    await tap(screen.getByRole('button', { name: '添加题目' }));
    const sheet = screen.getByLabelText('选择添加方式');
    await tap(within(sheet).getByRole('button', { name: '批量添加' }));
    expect(ModalUI.routes(navigator)).toEqual(['/home', '/bankEdit', '/multipleImport']);
    expect(navigator.top!.args).toEqual({ bankId: bank.bankId });
    const pasted = new QuestionDB();
    pasted.question = 'pasted';
    pasted.bankId = bank.bankId;
    await (await AppDatabase.getInstance()).questionDao.insertQuestion(pasted);
    // Even a result of `false` must reload here, unlike in the question editor, where only `true`
    // does.
    await act(async () => navigator.back(false));
    await vi.waitFor(() => expect(rows()).toEqual(['【单选题】1.first', '【单选题】2.pasted']));
    // The first two events are sent by the add button itself, the other two follow once "批量添加" is
    // chosen in the sheet.
    expect(fake.analytics.names).toEqual([
      'e_click_bank_modify_add_ques',
      'e_click_bank_modify_add',
      'e_click_bank_modify_multiple_add',
      'e_click_bank_modify_add_multiple',
    ]);

    await tap(screen.getByRole('button', { name: '添加题目' }));
    await tap(within(screen.getByLabelText('选择添加方式')).getByRole('button', { name: '单个添加' }));
    expect(navigator.top).toMatchObject({ name: '/questionEdit', args: { bankId: bank.bankId } });
  });

  it('tells "信息不正确" and closes without a bank id', async () => {
    // @ts-expect-error a bank id in text is refused
    const { closed } = await open({ bankId: '3' });
    // The page closes itself without a result, so the promise of the push settles with undefined.
    expect(await closed).toBeUndefined();
    expect(fake.toasts).toEqual(['信息不正确']);
  });
});

describe('BankEditLogic reads the list by window', () => {
  const route = { close: () => {} } as unknown as RouteHandle;

  /** A bank of `n` single-choice questions "q0" … after an article, with a few of other types. */
  async function bigBank(n: number) {
    return storeBank([
      q.article([q.single('A', { question: 'child' })]),
      ...Array.from({ length: n }, (_, i) =>
        i % 50 === 7 ? q.fill({ question: `q${i}` }) : q.single('A', { question: `q${i}` }),
      ),
    ]);
  }

  async function opened(bankId: number) {
    const logic = new BankEditLogic({ bankId }, route);
    logic.onInit();
    await vi.waitFor(() => expect(logic.state.questions.loaded).toBe(true));
    return logic;
  }

  // Question texts from `from` up to but not including `to`; undefined marks a position whose
  // window has not been read.
  const texts = (logic: BankEditLogic, from: number, to: number) =>
    Array.from({ length: to - from }, (_, i) => logic.state.questions.at(from + i)?.question);

  it('counts the whole list at once, holds its first window and reads a far one when it is asked for', async () => {
    const bank = await bigBank(250);
    const logic = await opened(bank.bankId);
    const list = logic.state.questions;
    // Without a search text the store counts the rows, so the length is final before the other
    // windows are read. The article and its child are not among the 250.
    expect([list.length, list.complete]).toEqual([250, true]);
    // The first window holds positions 0 to 99, so 98 and 99 are there and 100 is not.
    expect(texts(logic, 98, 101)).toEqual(['q98', 'q99', undefined]);
    list.need(240);
    await vi.waitFor(() => expect(list.at(240)?.question).toBe('q240'));
    expect(texts(logic, 245, 250)).toEqual(['q245', 'q246', 'q247', 'q248', 'q249']);
    // Position 150 lies between the two windows read, so the jump to 240 did not load the rows it
    // passed over.
    expect(list.at(150)).toBeUndefined();

    // The filter counts and windows its own rows: every fiftieth from the eighth is fill-in.
    logic.chooseType(TYPE_NAMES.indexOf('填空题'));
    await vi.waitFor(() => expect(list.length).toBe(5));
    expect(texts(logic, 0, 5)).toEqual(['q7', 'q57', 'q107', 'q157', 'q207']);
  });

  it('reads a search on as it is shown, and a delete reloads it with the search kept', async () => {
    const bank = await bigBank(250);
    const logic = await opened(bank.bankId);
    const list = logic.state.questions;
    logic.search('q1');
    // q1, q10 … q19, q100 … q199: 111 rows, the first window of them at once.
    await vi.waitFor(() => expect(list.length).toBe(100));
    // A search has no count from the store, so the length covers only the rows read so far and the
    // list stays open.
    expect(list.complete).toBe(false);
    // Position 100 is the first one past the window held; asking for it brings the remaining 11
    // rows and ends the list.
    list.need(100);
    await vi.waitFor(() => expect(list.complete).toBe(true));
    expect(list.length).toBe(111);
    // q1 is at 0, q10 to q19 at 1 to 10 and q100 to q199 at 11 to 110, so position 108 holds q197.
    expect(texts(logic, 108, 111)).toEqual(['q197', 'q198', 'q199']);

    // Position 1 is q10, so after the reload q11 moves up into its place and q1 stays first.
    await logic.deleteBank(1);
    await vi.waitFor(() => expect(list.at(1)?.question).toBe('q11'));
    expect(list.at(0)?.question).toBe('q1');
    expect(logic.state.searchText).toBe('q1');
  });
});
