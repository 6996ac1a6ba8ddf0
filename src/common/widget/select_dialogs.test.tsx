/*
 * Opens the bank, class and date-time pickers in a rendered navigator, works them by clicks and
 * checks what reaches their callbacks. The `openPicker` helpers gather the callback's values in an
 * array and keep the promise that `show` returns. The tests await that promise before reading the
 * array, so they judge the result of a closed dialog. Tips are read from the fake platform, which
 * is installed anew before each test together with a memory database.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase } from '../../db/database.ts';
import { QuestionBankDB } from '../../db/entity/question_bank_db.ts';
import { q, storeBank } from '../../pages/exam/test_support/bank_kit.ts';
import { installFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform.ts';
import { installMemoryDatabase } from '../../test_support/memory_database.ts';
import { renderNavigator } from '../../test_support/render_navigator.tsx';
import { ClassRepository } from '../../tk_net/net/repository/class_repository.ts';
import { ClassInfo, ClassMemberInfo } from '../../tk_net/net/response/class_info.ts';
import { BankSelectDialog } from './bank_select_dialog.tsx';
import { ClassSelectDialog, ClassSelectNoDataDialog } from './class_select_dialog.tsx';
import { DateTimeSelectDialog } from './datetime_select_dialog.tsx';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  installMemoryDatabase();
});
// Runs after a failed test too, so neither the faked clock nor a spied repository method reaches
// the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A row reads as its name and then its count ("一班3人"); the name alone is compared. */
const nameOf = (row: HTMLElement) => row.textContent!.replace(/\d+[题人]$/, '');
/**
 * Compares the whole name, so "甲4题" is found by "甲" alone. A name without a row gives undefined
 * despite the `!`, and the click on it then throws.
 */
const row = (name: string) => screen.getAllByRole('radio').find((r) => nameOf(r) === name)!;
const rowNames = () => screen.getAllByRole('radio').map(nameOf);
/**
 * Gives the names of all checked rows, so a second row left checked fails a comparison with a
 * one-name list.
 */
const selected = () =>
  screen
    .getAllByRole('radio')
    .filter((row) => row.getAttribute('aria-checked') === 'true')
    .map(nameOf);

describe('BankSelectDialog', () => {
  // The `closed` promise travels inside an object: returned bare from an async function it would
  // be awaited as well, and the helper would not resolve until the dialog closed.
  async function openPicker() {
    const view = renderNavigator({ '/fileImport': () => <p>import page</p> });
    const picked: QuestionBankDB[] = [];
    let closed!: Promise<void>;
    // `void` keeps the callback from returning the pending promise, which would turn this into an
    // asynchronous `act`.
    act(() => void (closed = BankSelectDialog.show((bank) => picked.push(bank))));
    await vi.waitFor(() => expect(screen.getByText('选择题库')).toBeTruthy());
    return { ...view, picked, closed };
  }

  it('offers the banks made on this device, newest first, with their question counts', async () => {
    // Three single questions and one article make the 4 expected below: the article counts once,
    // and its four inner questions are not added.
    await storeBank(
      [q.single(), q.single(), q.single(), q.article([q.single(), q.single(), q.single(), q.single()])],
      {
        name: '甲',
      },
    );
    // Carries an `onLineId`, which keeps it out of the expected rows although it is stored between
    // the two that are listed.
    await storeBank([q.single()], { name: '在线', onLineId: '12' });
    await storeBank([q.judge()], { name: '乙' });
    const { picked, closed } = await openPicker();
    expect(rowNames()).toEqual(['乙', '甲']);
    await vi.waitFor(() => expect(within(row('甲')).getByText('4题')).toBeTruthy());
    expect(within(row('乙')).getByText('1题')).toBeTruthy();

    // Confirming without a choice only shows the tip; the sheet stays open, as the row clicks that
    // follow need it.
    fireEvent.click(screen.getByText('确定'));
    expect(fake.toasts).toEqual(['请选择题库']);
    fireEvent.click(row('乙'));
    // The second tap replaces the first choice rather than adding to it.
    fireEvent.click(row('甲'));
    expect(selected()).toEqual(['甲']);
    fireEvent.click(screen.getByText('确定'));
    await closed;
    expect(picked.map((b) => b.name)).toEqual(['甲']);
    expect(screen.queryByText('选择题库')).toBeNull();
  });

  it('closes by its close icon without a bank', async () => {
    await storeBank([q.single()], { name: '甲' });
    const { picked, closed } = await openPicker();
    fireEvent.click(screen.getByLabelText('关闭'));
    await closed;
    expect(picked).toEqual([]);
  });

  it('without banks leads to the file import', async () => {
    const db = await AppDatabase.getInstance();
    // The table is not empty here: its one bank has an `onLineId`, and the picker still shows the
    // note for no banks.
    await db.questionBankDao.insertBank(new QuestionBankDB({ name: '下载的', onLineId: '3' }));
    const { navigator, closed } = await openPicker();
    expect(screen.queryByText('确定')).toBeNull();
    // `getByText` matches an element's own text, so the note is found by its beginning, and
    // `textContent` then joins in the words of the button inside it.
    expect(screen.getByText(/暂无题库，点击/).textContent).toBe('暂无题库，点击添加题库～');
    fireEvent.click(screen.getByRole('button', { name: '添加题库' }));
    await closed;
    expect(navigator.top?.name).toBe('/fileImport');
  });
});

describe('ClassSelectDialog', () => {
  // The class without a name is listed as "error name" in the test below.
  const classes = [new ClassInfo({ id: 7, name: '二班' }), new ClassInfo({ id: 5, name: null })];

  function openPicker(current: ClassInfo) {
    renderNavigator({});
    const picked: ClassInfo[] = [];
    let closed!: Promise<void>;
    act(() => void (closed = ClassSelectDialog.show(classes, current, (c) => picked.push(c))));
    return { picked, closed: () => closed };
  }

  it('starts at the current class, counts members, and hands the chosen class on', async () => {
    // The answer depends on the id, so "3人" on the row of class 7 shows that the row asked for its
    // own members.
    vi.spyOn(ClassRepository, 'getClassMemberList').mockImplementation(async (id) =>
      Array.from({ length: id === 7 ? 3 : 1 }, () => new ClassMemberInfo()),
    );
    const { picked, closed } = openPicker(classes[1]);
    expect(rowNames()).toEqual(['二班', 'error name']);
    expect(selected()).toEqual(['error name']);
    await vi.waitFor(() => expect(within(row('二班')).getByText('3人')).toBeTruthy());
    fireEvent.click(row('二班'));
    fireEvent.click(screen.getByText('确定'));
    await closed();
    expect(picked).toEqual([classes[0]]);
  });

  it('asks for a choice, keeps the old one on the close icon, and counts 0 when members cannot be read', async () => {
    vi.spyOn(ClassRepository, 'getClassMemberList').mockRejectedValue(new Error('offline'));
    // An empty `ClassInfo` matches neither class, so no row starts selected and confirming asks
    // for a choice.
    const { picked, closed } = openPicker(new ClassInfo());
    fireEvent.click(screen.getByText('确定'));
    expect(fake.toasts).toEqual(['请选择班级']);
    expect(within(row('二班')).getByText('0人')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('关闭'));
    await closed();
    expect(picked).toEqual([]);
  });

  it('tells a user without classes where to create one', () => {
    renderNavigator({});
    act(() => void ClassSelectNoDataDialog.show());
    expect(
      screen.getByText('您尚未创建班级，请在“我的-班级”创建班级后，邀请好友加入班级参加考试'),
    ).toBeTruthy();
    expect(screen.getByText('选择班级')).toBeTruthy();
  });
});

describe('DateTimeSelectDialog', () => {
  function openPicker(current: string) {
    const { navigator } = renderNavigator({});
    const texts: string[] = [];
    let closed!: Promise<void>;
    act(() => void (closed = DateTimeSelectDialog.show((text) => texts.push(text), current)));
    return { navigator, texts, closed: () => closed };
  }

  // The clock stands at 07:08:42 on 6 May 2030 (month index 4). An empty text or 06:00 that day
  // gives 07:08:00, while 1 June is later and comes back unchanged.
  it.each([
    ['the present minute for an empty text', '', '2030-05-06 07:08:00'],
    ['the present minute for an earlier time', '2030-05-06 06:00:00', '2030-05-06 07:08:00'],
    ['a later time shown', '2030-06-01 09:30:00', '2030-06-01 09:30:00'],
  ])('returns %s, the seconds 00', async (_, current, text) => {
    // Only `Date` is faked; timers stay real, so whatever waits on one still runs.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2030, 4, 6, 7, 8, 42));
    const { texts, closed } = openPicker(current);
    fireEvent.click(screen.getByText('确定'));
    await closed();
    expect(texts).toEqual([text]);
  });

  it('hands nothing on when closed otherwise', async () => {
    const view = openPicker('');
    const { navigator } = {
      navigator: (await import('../../platform/navigator/navigator.ts')).getNavigator(),
    };
    // Pops the route from outside the dialog: the promise of `show` must settle all the same, with
    // no text handed on.
    await act(() => navigator.maybePop());
    await view.closed();
    expect(view.texts).toEqual([]);
  });
});
