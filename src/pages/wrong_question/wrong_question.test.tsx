/*
 * Drives the page and its logic against an in-memory database and a fake platform. Tests store a
 * bank, write marks for its questions, then either open the route in a test navigator and read the
 * rendered entries, or build the logic alone and ask its list for positions. The page type in the
 * route arguments picks the mode: 2 for the wrong-question book, 3 for favourites, 1 for search.
 * Reads finish asynchronously, so tests wait for the expected entries before acting on them, and
 * check stored rows, route arguments and recorded analytics events afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { AppDatabase } from '../../db/database.ts';
import { QuestionCollectDB } from '../../db/entity/question_collect_db.ts';
import { QuestionErrorDB } from '../../db/entity/question_error_db.ts';
import { ExamArticle } from '../../exam_widget/src/entity/exam_article.ts';
import { installFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform.ts';
import { installMemoryDatabase } from '../../test_support/memory_database.ts';
import { renderNavigator } from '../../test_support/render_navigator.tsx';
import { q, storeBank } from '../exam/test_support/bank_kit.ts';
import { WrongQuestionLogic } from './logic.ts';
import { WrongQuestionPage } from './view.tsx';
import type { RouteArgsMap } from '../../route/route_names.ts';

let fake: FakePlatform;
// Each test starts with its own platform and database. Helpers read `fake` when called, so they
// see the analytics of the current test alone.
beforeEach(() => {
  fake = installFakePlatform();
  installMemoryDatabase();
});

function open(args: RouteArgsMap['/wrongQuestion']) {
  const view = renderNavigator({
    '/wrongQuestion': () => <WrongQuestionPage />,
    '/exam': () => <p>exam page</p>,
    '/questionInfo': () => <p>info page</p>,
  });
  // The push is not awaited, so the list may still be empty when `open` returns; callers wait on
  // `entries()` first.
  void view.navigator.push('/wrongQuestion', args);
  return view;
}

/** The question texts (or article texts) of the entries on screen, in order; blanks show as "&nbsp;". */
function entries(): string[] {
  return screen.queryAllByTestId('question-item').map((item) => {
    // An item holding a button without an aria-label is taken for an article. For other items the
    // first paragraph is read and its numbering cut off: "2.（x）banana" becomes "banana".
    const articleBox = item.querySelector('button:not([aria-label])');
    const text = articleBox
      ? (articleBox.textContent ?? '')
      : item.querySelector('p')!.textContent!.replace(/^\d+\.（.+?）/, '');
    return text.replaceAll('\u00a0', ' ');
  });
}

/**
 * `getByRole` throws when the name matches more than one button, so this suits buttons that occur
 * once; the per-entry menu buttons are picked by index instead.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * With `time` left at 0, marks tie on time, and the order of the calls is what the expected lists
 * depend on.
 */
async function mark(table: 'error' | 'collect', questionId: number, time = 0) {
  const db = await AppDatabase.getInstance();
  if (table === 'error') await db.questionErrorDao.insertError(new QuestionErrorDB(questionId, time));
  else await db.questionCollectDao.insertCollect(new QuestionCollectDB(questionId, time));
}

/**
 * Counts stored rows by direct SQL, so a list that merely looks empty on screen does not pass for
 * a deletion.
 */
async function countOf(table: string, questionIds: number[]): Promise<number> {
  const rows = await (
    await AppDatabase.getInstance()
  ).database.query(`select count(1) n from ${table} where questionId in (${questionIds.join(',')})`);
  return rows[0].n as number;
}

/**
 * The ids of a stored bank follow these top-level drafts; the article's child takes no place among
 * them, so `ids[3]` is "fourth".
 */
const bankDrafts = () => [
  q.single('A', { question: 'first' }),
  q.fill({ question: 'second', answer: 'the answer' }),
  q.article([q.single('A', { question: 'child' })], { question: 'the article' }),
  q.single('B', { question: 'fourth' }),
];

describe('the wrong-question book', () => {
  test('lists the newest entry first, an article once, and removes an entry through the sheet', async () => {
    const bank = await storeBank(bankDrafts(), { name: '常识' });
    // "second" stays unmarked and so must not show up; the last one marked, "fourth", is expected
    // on top.
    for (const id of [bank.ids[0], bank.ids[2], bank.ids[3]]) await mark('error', id);
    const view = open({ bankId: bank.bankId, pageType: 2 });
    await vi.waitFor(() => expect(entries()).toEqual(['fourth', 'the article', 'first']));
    expect(screen.getByText('错题本')).toBeTruthy();
    expect(screen.getByRole('button', { name: '清空' })).toBeTruthy();

    fireEvent.click(screen.getAllByRole('button', { name: '更多操作' })[0]);
    const sheet = await screen.findByTestId('bottom-sheet');
    expect(within(sheet).getByText('提示')).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: '取消' }));
    await vi.waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());
    // Cancelling closes the sheet and must leave the entries as they were.
    expect(entries()).toEqual(['fourth', 'the article', 'first']);

    // Each pass removes the top entry, so the expected list loses its head: "fourth", then the
    // article, then "first". The buttons are queried again in each pass because the list has
    // changed.
    for (const expected of [['the article', 'first'], ['first'], []]) {
      fireEvent.click(screen.getAllByRole('button', { name: '更多操作' })[0]);
      fireEvent.click(
        within(await screen.findByTestId('bottom-sheet')).getByRole('button', { name: /移除/ }),
      );
      await vi.waitFor(() => expect(entries()).toEqual(expected));
    }
    expect(await countOf('question_error', bank.ids)).toBe(0);
    expect(screen.getByText('没有错题，先去答题吧~')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '清空' })).toBeNull();
    expect(screen.queryByRole('button', { name: '错题重做' })).toBeNull();
    // Neither the sheets nor emptying the book may leave a route behind or close the page.
    expect(view.navigator.stack.map((e) => e.name)).toEqual(['/start', '/wrongQuestion']);
  });

  test('redo opens the exam page with the listed entries and reads the book again after it', async () => {
    const bank = await storeBank(bankDrafts(), { name: '常识' });
    await mark('error', bank.ids[1]);
    await mark('error', bank.ids[0]);
    const view = open({ bankId: bank.bankId, pageType: 2 });
    await vi.waitFor(() => expect(entries()).toEqual(['first', 'second']));
    tap('错题重做');
    await vi.waitFor(() => expect(view.navigator.top!.name).toBe('/exam'));
    const exam = view.navigator.top!;
    // The questions are reduced to their ids, and the other arguments stay in the comparison, so
    // an unexpected extra argument with a value would fail it too.
    expect({ ...exam.args, questions: (exam.args.questions as { id: number }[]).map((i) => i.id) }).toEqual({
      questions: [bank.ids[0], bank.ids[1]],
      exerciseType: 8,
      title: '常识',
      bankId: bank.bankId,
    });
    expect(fake.analytics.names).toEqual(['e_click_wrong_book_redo', 'e_click_wrong_book_review']);
    // Answered right in the redo run, the first question has left the book.
    await (await AppDatabase.getInstance()).questionErrorDao.deleteByQuestionId(bank.ids[0]);
    // The row is deleted before going back, so the entry can only vanish if the page reads the
    // database again on return. `act` flushes the React updates this call causes outside an event.
    act(() => view.navigator.back());
    await vi.waitFor(() => expect(entries()).toEqual(['second']));
  });
});

describe('the favourites', () => {
  test('list the most recently marked first and are reviewed in the exam page', async () => {
    const bank = await storeBank(bankDrafts(), { name: '常识' });
    // Times and call order disagree on purpose: marked as first, fourth, second, but 300, 200, 100
    // sorts them first, second, fourth.
    await mark('collect', bank.ids[0], 300);
    await mark('collect', bank.ids[3], 100);
    await mark('collect', bank.ids[1], 200);
    const view = open({ bankId: bank.bankId, pageType: 3 });
    await vi.waitFor(() => expect(entries()).toEqual(['first', 'second', 'fourth']));
    expect(screen.getByText('我的收藏')).toBeTruthy();
    expect(screen.getByText('答案：the answer')).toBeTruthy();
    tap('收藏复习');
    await vi.waitFor(() => expect(view.navigator.top!.args.exerciseType).toBe(9));
  });
});

// `as const` keeps the literal types, so `pageType` fits the route arguments and `table` fits
// `mark`.
describe.each([
  [2, 'error', '确定要清空错题本吗？', '没有错题，先去答题吧~'],
  [3, 'collect', '确定要清空收藏么？', '没有收藏，先去答题吧~'],
] as const)('clearing page type %i', (pageType, table, question, emptyText) => {
  test('asks first and empties the list of this bank only', async () => {
    const bank = await storeBank(bankDrafts());
    const other = await storeBank([q.single()]);
    await mark(table, bank.ids[0]);
    await mark(table, bank.ids[3]);
    // A mark in a second bank, which clearing the first one must not touch.
    await mark(table, other.ids[0]);
    open({ bankId: bank.bankId, pageType });
    await vi.waitFor(() => expect(entries()).toHaveLength(2));

    tap('清空');
    // The first round declines the dialog and expects both entries to remain; the second round
    // confirms.
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '取消' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(entries()).toHaveLength(2);

    tap('清空');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(question)).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(screen.getByText(emptyText)).toBeTruthy());
    const tableName = table === 'error' ? 'question_error' : 'question_collect';
    expect(await countOf(tableName, bank.ids)).toBe(0);
    expect(await countOf(tableName, other.ids)).toBe(1);
  });
});

describe('the question search', () => {
  // The article's child also contains "apple", but it is not a top-level row, so a search for
  // "apple" must give two entries, not three.
  const searchBank = () =>
    storeBank([
      q.single('A', { question: 'apple pie' }),
      q.single('A', { question: 'banana' }),
      q.article([q.single('A', { question: 'apple child' })], { question: 'apple article' }),
    ]);
  const field = () => screen.getByPlaceholderText('请输入题干关键词') as HTMLInputElement;
  const search = (text: string) => {
    fireEvent.change(field(), { target: { value: text } });
    tap('搜索');
  };
  const searches = () =>
    fake.analytics.events
      .filter((e) => e.name === 'e_click_bank_detail_question_search')
      .map((e) => e.params);

  test('lists matching top-level rows without the book controls and searches only a new text', async () => {
    const bank = await searchBank();
    open({ bankId: bank.bankId, pageType: 1, fastSearchText: 'apple', searchShow: true });
    await vi.waitFor(() => expect(entries()).toEqual(['apple pie', 'apple article']));
    expect(screen.getByText('快速搜索')).toBeTruthy();
    expect(field().value).toBe('apple');
    for (const name of ['清空', '更多操作', '错题重做', '收藏复习']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    // The text is still "apple", already searched when the page opened, so this tap must record no
    // second event.
    tap('搜索');
    expect(searches()).toEqual([{ search_content: 'apple' }]);

    // The text is a bound value: quotes match nothing instead of changing the query.
    search("' or '1'='1");
    await vi.waitFor(() => expect(screen.getByText('换个关键词试试吧~')).toBeTruthy());
    // Clearing counts as a new search with an empty text, which lists all three top-level rows.
    tap('清除');
    await vi.waitFor(() => expect(entries()).toEqual(['apple pie', 'banana', 'apple article']));
    expect(searches().map((p) => p.search_content)).toEqual(['apple', "' or '1'='1", '']);
  });

  test('a tapped article opens the question info page with it', async () => {
    const bank = await searchBank();
    const view = open({ bankId: bank.bankId, pageType: 1, fastSearchText: 'article', searchShow: true });
    await vi.waitFor(() => expect(entries()).toEqual(['apple article']));
    fireEvent.click(screen.getByText('apple article'));
    // Read right after the click without waiting, so the route has to be pushed within the click
    // handler.
    const info = view.navigator.top!;
    expect(info.name).toBe('/questionInfo');
    const read = info.args.readQuestionData as ExamArticle;
    expect(read).toBeInstanceOf(ExamArticle);
    expect([read.id, read.questions.map((c) => c.question)]).toEqual([bank.ids[2], ['apple child']]);
  });
});

describe('WrongQuestionLogic reads its list by window', () => {
  /** A bank of `n` single-choice questions "q0" …, and an article with a child. */
  const bigBank = (n: number) =>
    storeBank([
      ...Array.from({ length: n }, (_, i) => q.single('A', { question: `q${i}` })),
      q.article([q.single('A', { question: 'child' })], { question: 'the article' }),
    ]);

  // Runs the logic without a page, so `onInit` has to be called by hand; the list is ready for
  // assertions once `loaded` is true.
  async function opened(args: RouteArgsMap['/wrongQuestion']) {
    const logic = new WrongQuestionLogic(args);
    logic.onInit();
    await vi.waitFor(() => expect(logic.state.questions.loaded).toBe(true));
    return logic;
  }

  // `to` is exclusive, and a position whose window has not been read yet gives undefined.
  const texts = (logic: WrongQuestionLogic, from: number, to: number) =>
    Array.from({ length: to - from }, (_, i) => {
      const item = logic.state.questions.at(from + i);
      return item instanceof ExamArticle ? item.article : item?.question;
    });

  test('the book counts every entry, holds its first window and reads others as they are asked for', async () => {
    const bank = await bigBank(100);
    // Marking in reverse makes the bank's first question the newest mark, so the book shows the
    // bank order. The copy matters, as `reverse` would otherwise reorder `bank.ids` itself.
    for (const id of [...bank.ids].reverse()) await mark('error', id);
    const logic = await opened({ bankId: bank.bankId, pageType: 2 });
    const list = logic.state.questions;
    expect(list.length).toBe(101);
    expect(texts(logic, 0, 2)).toEqual(['q0', 'q1']);
    // The length already counts all 101 entries, while position 30 lies beyond the first window
    // and stays undefined until `need` triggers a read.
    expect(list.at(30)).toBeUndefined();
    list.need(99);
    await vi.waitFor(() => expect(list.at(99)).toBeDefined());
    expect(texts(logic, 98, 101)).toEqual(['q98', 'q99', 'the article']);

    // Removing an entry reads the book anew: one entry fewer, the rest moved up.
    await logic.deleteQuestion(bank.ids[1]);
    // The same `list` object is kept across the deletion, so it has to be updated in place.
    await vi.waitFor(() => expect(list.length).toBe(100));
    expect(texts(logic, 0, 2)).toEqual(['q0', 'q2']);
  });

  test('favourites marked at the same time list the later mark first, in the list and in the review', async () => {
    const bank = await bigBank(40);
    // Odd ids get time 7 and even ids time 5, giving two groups of ties. Thirty-five marks also
    // reach past position 30, so the order has to hold across windows.
    for (const id of bank.ids.slice(0, 35)) await mark('collect', id, id % 2 === 0 ? 5 : 7);
    const logic = await opened({ bankId: bank.bankId, pageType: 3 });
    const list = logic.state.questions;
    list.need(34);
    await vi.waitFor(() => expect(list.at(34)).toBeDefined());
    const shown = Array.from({ length: 35 }, (_, i) => list.at(i)!.id);
    const odd = bank.ids.slice(0, 35).filter((id) => id % 2 === 1);
    const even = bank.ids.slice(0, 35).filter((id) => id % 2 === 0);
    expect(shown).toEqual([...odd.reverse(), ...even.reverse()]);
    // The logic was opened without a page, so a navigator is rendered now to receive the route
    // `redo` pushes.
    const view = renderNavigator({ '/exam': () => <p>exam page</p> });
    void logic.redo();
    await vi.waitFor(() => expect(view.navigator.top?.name).toBe('/exam'));
    expect((view.navigator.top!.args.questions as { id: number }[]).map((i) => i.id)).toEqual(shown);
  });

  test('a search shows its first window and reads on as it is asked, every match once in stored order', async () => {
    const bank = await bigBank(100);
    const logic = await opened({ bankId: bank.bankId, pageType: 1, fastSearchText: 'q', searchShow: true });
    const list = logic.state.questions;
    // Unlike the book, a search does not give its total up front: the length is what has been read
    // so far, and `complete` tells when nothing follows.
    expect([list.length, list.complete]).toEqual([30, false]);
    // Asks for the first unread position each time. The wait also accepts `complete` without
    // growth, since a last read may find no more matches.
    for (let i = 30; !list.complete; i = list.length) {
      list.need(i);
      await vi.waitFor(() => expect(list.length > i || list.complete).toBe(true));
    }
    // The article and its child contain no "q", so 100 of the 101 top-level rows match.
    expect(list.length).toBe(100);
    expect(texts(logic, 0, 100)).toEqual(Array.from({ length: 100 }, (_, i) => `q${i}`));
    // Reading further windows belongs to the same search and must not be recorded as another.
    expect(
      fake.analytics.events.filter((e) => e.name === 'e_click_bank_detail_question_search'),
    ).toHaveLength(1);
  });
});
