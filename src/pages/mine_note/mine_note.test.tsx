/*
 * Seeds an in-memory database with question banks and notes, then checks the notes overview both
 * through the rendered page and through its logic alone. The page tests push the overview onto a
 * test navigator whose other routes are stubs, so a tap is judged by the name and arguments of the
 * route on top. The page loads asynchronously, so each page test first waits for the bank count in
 * the title before it touches the rows. The last two tests build the logic without a page, to look
 * at deleted notes and at overlapping loads.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { AppDatabase } from '../../db/database.ts';
import { QuestionNoteDao } from '../../db/dao/question_note_dao.ts';
import { QuestionNoteDB } from '../../db/entity/question_note_db.ts';
import { controllers } from '../../platform/controllers.ts';
import { installFakePlatform } from '../../platform/fake/fake_platform.ts';
import type { RouteHandle } from '../../platform/navigator/navigator.ts';
import { installMemoryDatabase } from '../../test_support/memory_database.ts';
import { renderNavigator } from '../../test_support/render_navigator.tsx';
import { ChangeHomeTabEvent } from '../../tk_eventbus/event/events.ts';
import { TkEventBus } from '../../tk_eventbus/tk_event_bus.ts';
import { q, storeBank } from '../exam/test_support/bank_kit.ts';
import { MineNoteLogic, highlightNote } from './logic.ts';
import { MineNotePage } from './view.tsx';

beforeEach(() => {
  installFakePlatform();
  installMemoryDatabase();
});

describe('highlightNote', () => {
  // Each row gives a note, a search text and the exact HTML expected. The last row is the subtle
  // one: "a&b amp" becomes "a&amp;b amp" once escaped, so a search for "amp" run over the escaped
  // text would also hit the inside of the entity and break it.
  test.each([
    [
      'every occurrence',
      'a word and a word',
      'word',
      "a <font color='red'>word</font> and a <font color='red'>word</font>",
    ],
    [
      'markup in the note stays text',
      '<b>x</b> & x',
      'x',
      "&lt;b&gt;<font color='red'>x</font>&lt;/b&gt; &amp; <font color='red'>x</font>",
    ],
    ['markup in the search stays text', '1<2', '<', "1<font color='red'>&lt;</font>2"],
    ['an escape is never split by a match', 'a&b amp', 'amp', "a&amp;b <font color='red'>amp</font>"],
  ])('%s', (_name, note, search, html) => {
    expect(highlightNote(note, search)).toBe(html);
  });
});

async function addNote(questionId: number, note: string): Promise<void> {
  await (await AppDatabase.getInstance()).questionNoteDao.insertNote(new QuestionNoteDB(questionId, note));
}

/** Bank "一" with two notes (one on an article's child), "二" with one, "三" without notes. */
async function fixture() {
  // The article is the second of the three questions, and children.get(1) gives the ids of its
  // child questions.
  const one = await storeBank([q.single(), q.article([q.single()]), q.single()], { name: '一' });
  const two = await storeBank([q.single()], { name: '二' });
  await storeBank([q.single()], { name: '三' });
  await addNote(one.ids[0], 'a word and a word');
  // The capitals matter: a search for "word" must miss this note and one for "WORD" must find it.
  // The last test of the file searches for "capitals" to single out this bank.
  await addNote(two.ids[0], 'nothing here\nWORD in capitals');
  // The markup has to reach the page as readable text. If it were parsed, the img element would
  // turn up in the document.
  await addNote(one.children.get(1)![0], 'second <img src=x onerror=alert(1)> word');
  return { one, two };
}

function openOverview() {
  const view = renderNavigator({
    '/mineNote': () => <MineNotePage />,
    '/bankNote': () => <p>bank notes</p>,
    '/bankDetail': () => <p>bank detail</p>,
  });
  // The promise settles with the value the overview is closed with, which the empty-state test
  // reads.
  const closed = view.navigator.push('/mineNote');
  return { ...view, closed };
}

const search = (text: string) => {
  fireEvent.change(screen.getByPlaceholderText('搜索笔记'), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: '搜索' }));
};

describe('the notes overview', () => {
  test('lists the banks with notes and their counts, and opens a bank to its question', async () => {
    const { one } = await fixture();
    const view = openOverview();
    await vi.waitFor(() => expect(screen.getByText('记录了2套题库')).toBeTruthy());
    const rows = screen.getAllByRole('button', { name: /个笔记/ });
    // The button's spans join without a space: name, count, then the unit. Bank "三" has no notes
    // and so gets no row.
    expect(rows.map((r) => r.textContent)).toEqual(['一2个笔记', '二1个笔记']);

    fireEvent.click(rows[0]);
    expect(view.navigator.top!).toMatchObject({ name: '/bankNote', args: { bankId: one.bankId } });
    // Going back with a jumpLocalId hands the overview a result, upon which it opens the bank's
    // detail page at that question.
    act(() => view.navigator.back({ jumpLocalId: 5 }));
    await vi.waitFor(() => expect(view.navigator.top!.name).toBe('/bankDetail'));
    expect(view.navigator.top!.args).toEqual({ bankId: one.bankId, jumpLocalId: 5 });

    act(() => view.navigator.back());
    // The second bank is left without a result, so this time no detail page may follow.
    fireEvent.click(screen.getAllByRole('button', { name: /个笔记/ })[1]);
    act(() => view.navigator.back());
    // Lets pending promises run, so that an unwanted push would have happened before the route is
    // checked.
    await act(async () => {});
    expect(view.navigator.top!.name).toBe('/mineNote');
  });

  test('a search lists the matching notes with escaped highlights under the banks that have them', async () => {
    const { one } = await fixture();
    const view = openOverview();
    await vi.waitFor(() => expect(screen.getByText('记录了2套题库')).toBeTruthy());
    search('word');
    await vi.waitFor(() => expect(screen.getByText('记录了1套题库')).toBeTruthy());
    expect(screen.queryByText('二')).toBeNull();
    expect(screen.getByText('2个笔记')).toBeTruthy();
    const lines = screen.getAllByRole('button', { name: /查看更多/ });
    // Positions count from 1 within a bank, and the note on the article's child is listed like the
    // others.
    expect(lines.map((l) => l.querySelector('p')!.textContent)).toEqual([
      '1.a word and a word',
      '2.second <img src=x onerror=alert(1)> word',
    ]);
    expect([...lines[0].querySelectorAll('font[color="red"]')].map((f) => f.textContent)).toEqual([
      'word',
      'word',
    ]);
    // Covers both the img from the note and any other image inside rendered HTML text.
    expect(document.querySelector('img[onerror], [data-html-text] img')).toBeNull();

    fireEvent.click(lines[1]);
    // The jump target is the child question's own id, not that of its article.
    expect(view.navigator.top!.args).toEqual({ jumpLocalId: one.children.get(1)![0], bankId: one.bankId });
    act(() => view.navigator.back());

    // The search is case-sensitive; an empty search keeps the mode; clearing leaves it.
    search('WORD');
    await vi.waitFor(() => expect(screen.getByText('记录了1套题库')).toBeTruthy());
    expect(screen.getByText('二')).toBeTruthy();
    expect(screen.getByText('1个笔记')).toBeTruthy();
    search('');
    await act(async () => {});
    expect(screen.getByText('二')).toBeTruthy();
    expect(screen.getByText('1个笔记')).toBeTruthy();
    // The field was left empty by the search before, so a text is typed before the clear button is
    // pressed.
    fireEvent.change(screen.getByPlaceholderText('搜索笔记'), { target: { value: 'x' } });
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    await vi.waitFor(() => expect(screen.getByText('记录了2套题库')).toBeTruthy());
    // In search mode the bank heads are not buttons, so finding two of them here shows that the
    // mode was left as well as that both banks are back.
    expect(screen.getAllByRole('button', { name: /个笔记/ })).toHaveLength(2);
  });

  test('without notes the link switches the main frame to the bank tab and closes the overview', async () => {
    await storeBank([q.single()]);
    const tabs: number[] = [];
    // Subscribes before the tap so that the event cannot be missed.
    const subscription = TkEventBus.getInstance().listen(ChangeHomeTabEvent, (e) => tabs.push(e.index));
    const view = openOverview();
    await vi.waitFor(() => expect(screen.getByText('记录了0套题库')).toBeTruthy());
    expect(screen.getByText('暂无笔记，')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '刷题' }));
    expect(await view.closed).toEqual({ jumpLocalId: 0 });
    expect(tabs).toEqual([1]);
    // The bus is a shared instance, so without this the listener would outlive the test.
    subscription.cancel();
  });
});

test('a bank whose notes were all deleted is no longer listed', async () => {
  const { one } = await fixture();
  // Removes the notes of the bank while the bank itself stays stored.
  await (await AppDatabase.getInstance()).questionNoteDao.deleteByBankId(one.bankId);
  const logic = controllers.put(new MineNoteLogic({ close: () => undefined } as unknown as RouteHandle));
  await vi.waitFor(() => expect(logic.state.loaded).toBe(true));
  expect(logic.state.banks.map((b) => b.name)).toEqual(['二']);
  controllers.remove(logic);
});

test('of two loads in flight only the later one is shown', async () => {
  await fixture();
  // Keeps the real method before the spy replaces it, so the delayed version can still read the
  // database.
  const read = QuestionNoteDao.prototype.findAllWithBankId;
  let releaseFirst!: () => void;
  const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
  const spy = vi.spyOn(QuestionNoteDao.prototype, 'findAllWithBankId');
  // Only the first call is held back; later calls fall through to the real method.
  spy.mockImplementationOnce(async function (this: QuestionNoteDao) {
    await firstHeld;
    return read.call(this);
  });
  const logic = controllers.put(new MineNoteLogic({ close: () => undefined } as unknown as RouteHandle));
  // Starts a second load while the first is still waiting. Only the note in "二" contains
  // "capitals", whereas the first, unfiltered load would list both banks if it were allowed to
  // overwrite the result.
  logic.setSearchState(true, 'capitals');
  await vi.waitFor(() => expect(logic.state.loaded).toBe(true));
  releaseFirst();
  // Waits for the held read to finish, then for one more microtask, so the logic has had its
  // chance to handle the late result before the banks are checked.
  await spy.mock.results[0].value;
  await Promise.resolve();
  expect(logic.state.banks.map((b) => b.name)).toEqual(['二']);
  controllers.remove(logic);
});
