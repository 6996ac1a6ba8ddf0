/*
 * Drives the exam page as a user would: taps and clicks go into the rendered route, and the checks
 * read the DOM, the toasts, the preferences and the database tables. A test stores a bank, opens
 * the page over its rows with openExam and then moves fake time forward with advance, while flush
 * lets pending promises settle. The delays are part of what is checked, so the amounts of time add
 * up from the moment the route is pushed. Platform, database and preferences are renewed before
 * every test; prototype spies are taken back after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AdUtils } from '../../ad_utils/ad/util/ad_utils.ts';
import { ExamUtils } from '../../common/utils/exam_utils.ts';
import { AppDatabase } from '../../db/database.ts';
import { DbError } from '../../db/channel/db_protocol.ts';
import { AnswerHistoryDao } from '../../db/dao/answer_history_dao.ts';
import { QuestionCollectDao } from '../../db/dao/question_collect_dao.ts';
import { QuestionNoteDao } from '../../db/dao/question_note_dao.ts';
import { AnswerHistoryDB } from '../../db/entity/answer_history_db.ts';
import { advance, flush, optionStyles, tapOption } from '../../exam_widget/src/test_support/exam_ui.tsx';
import { installFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform.ts';
import type { RouteArgs } from '../../platform/navigator/navigator.ts';
import { installMemoryDatabase } from '../../test_support/memory_database.ts';
import { ModalUI } from '../../test_support/modal_test_kit.ts';
import { renderNavigator } from '../../test_support/render_navigator.tsx';
import { SPUtils } from '../../tk_sp/sp_utils.ts';
import { ExamResultPage } from '../exam_result/view.tsx';
import { ExamSetting } from './entity/exam_setting.ts';
import { q, storeBank, topRows, type RowDraft, type StoredBank } from './test_support/bank_kit.ts';
import { answerRows } from './test_support/exam_run.ts';
import { ExamPage } from './view.tsx';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  installMemoryDatabase();
  SPUtils.resetForTest();
  vi.useFakeTimers();
  vi.spyOn(AdUtils, 'getSlotConfig').mockResolvedValue(null);
});
// Puts back the prototype spies too, which would otherwise make the next test's writes fail.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Opens "/exam" over the bank's top-level rows, as the bank pages do, and lets it settle. */
async function openExam(bank: StoredBank, args: RouteArgs) {
  const questions = await ExamUtils.questionDB2ExamList(await topRows(bank.bankId));
  const view = renderNavigator({ '/exam': () => <ExamPage />, '/examResult': () => <ExamResultPage /> });
  let closed = false;
  act(() => {
    // The promise of push resolves when the route closes, so it is not awaited here; it just sets
    // the flag.
    void view.navigator
      .push('/exam', { questions, bankId: bank.bankId, ...args })
      .then(() => (closed = true));
  });
  // These 400 ms count towards delays that start when the page opens: the guide mask due at 500 ms
  // appears after 100 more.
  await advance(400);
  await flush();
  // Looked up anew on each call and limited to the exam route, since that page stays mounted under
  // the result page.
  const page = (p: number) => document.querySelector<HTMLElement>(`[data-route="/exam"] [data-page="${p}"]`)!;
  return {
    ...view,
    page,
    closed: () => closed,
    // Falls back to the label when a route has no name or an empty one, which is why this uses ||
    // and not ??.
    top: () => view.navigator.top?.name || view.navigator.top?.modal?.label,
    action: (label: string) => screen.queryByRole('button', { name: label }),
  };
}

/**
 * Two questions with A as the right answer: after the first is answered one stays open, so the run
 * does not submit itself.
 */
const practice: RowDraft[] = [q.single('A'), q.single('A')];

describe('the screen by exercise type', () => {
  test('without questions the body says "信息不正确"', async () => {
    const view = renderNavigator({ '/exam': () => <ExamPage /> });
    act(() => {
      // @ts-expect-error the paper is required
      void view.navigator.push('/exam', { exerciseType: 2 });
    });
    await advance(400);
    expect(screen.getByText('信息不正确')).toBeTruthy();
    expect(screen.queryByTestId('exam-widget')).toBeNull();
  });

  test('a practice of a bank made here offers the recite toggle, editing and the option shuffle', async () => {
    const bank = await storeBank(practice);
    const exam = await openExam(bank, { exerciseType: 2 });
    expect(exam.action('编辑题目')).not.toBeNull();
    expect(exam.action('选项乱序')).not.toBeNull();
    expect(screen.getByRole('switch', { name: '显示答案' }).textContent).toBe('显示隐藏答案');
    expect(screen.queryByText('交卷')).toBeNull();
    // The page opens on its heading, which the toggle leaves undrawn.
    expect(document.activeElement).toBe(screen.getByRole('heading', { level: 1, name: '练习' }));
    expect(document.title).toBe('练习');
  });

  test('a downloaded bank offers no editing', async () => {
    // A bank with an online id loses the editing; the shuffle stays, since it hangs on the
    // exercise type and type 2 is not among those without tools.
    const bank = await storeBank(practice, { onLineId: '8' });
    const exam = await openExam(bank, { exerciseType: 2 });
    expect(exam.action('编辑题目')).toBeNull();
    expect(exam.action('选项乱序')).not.toBeNull();
  });

  test('a mock exam counts down in the title and offers "交卷", without the tools', async () => {
    const bank = await storeBank(practice);
    const exam = await openExam(bank, {
      exerciseType: 1,
      examSettings: new ExamSetting(30, 4, [2, 0, 0, 0, 0]),
    });
    expect(screen.getByText('交卷')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(exam.action('编辑题目')).toBeNull();
    // With the 400 ms of opening this makes 1.4 s, so one tick has run: 1800 - 1 = 1799 s, shown
    // as 00:29:59.
    await advance(1000);
    expect(screen.getByText('00:29:59')).toBeTruthy();
    // The heading stays what the run is while the count-down runs beside it.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('模拟考试');
  });

  test('on a reading article the title bar holds its favourite and the answer sheet, not the edit icon', async () => {
    const bank = await storeBank([q.article([q.single('A'), q.single('B')])]);
    const exam = await openExam(bank, { exerciseType: 2 });
    expect(exam.action('编辑题目')).toBeNull();
    fireEvent.click(exam.action('收藏')!);
    await flush();
    expect(exam.action('取消收藏')).not.toBeNull();
    expect(fake.toasts).toEqual(['已收藏至“我的收藏”']);
    expect(fake.analytics.names).toContain('e_click_exercise_collect');
    fireEvent.click(exam.action('答题卡')!);
    await flush();
    expect(screen.getByTestId('exam-card')).toBeTruthy();
  });

  test.each([
    [
      'an article after an answered question',
      [q.single('A'), q.article([q.single('A')])],
      ['收藏', '答题卡'],
    ],
    ['a question after an answered article', [q.article([q.single('A')]), q.single('A')], ['编辑题目']],
  ])('a practice resumed at %s shows the title bar of that item', async (_name, drafts, shown) => {
    const bank = await storeBank(drafts);
    // The children are keyed by the position of their article among the drafts. In the second case
    // position 0 is an article, so its child gets the answer; in the first there are no children
    // at 0 and the question itself gets it. Either way item 0 is done and the page opens on item
    // 1.
    const answered = bank.children.get(0)?.[0] ?? bank.ids[0];
    const db = await AppDatabase.getInstance();
    // Stored under type 2, the type the page is opened with; the final 0 says that there is no
    // self-mark.
    await db.answerHistoryDao.insertAnswerHistory(new AnswerHistoryDB(bank.bankId, answered, 2, 'A', 0));
    await openExam(bank, { exerciseType: 2 });
    // Searched in the header alone, because the bottom bar carries 收藏 and 答题卡 as well.
    const titleBar = within(document.querySelector<HTMLElement>('[data-route="/exam"] header')!);
    const actions = ['收藏', '答题卡', '编辑题目'].filter((name) => titleBar.queryByRole('button', { name }));
    expect(actions).toEqual(shown);
  });

  test('the recite toggle shows every answer, and hides them again', async () => {
    const bank = await storeBank(practice);
    const exam = await openExam(bank, { exerciseType: 2 });
    const toggle = screen.getByRole('switch', { name: '显示答案' });
    fireEvent.click(toggle);
    await flush();
    // Nothing has been answered, yet the right option A is marked; the others stay neutral,
    // because no wrong choice was made.
    expect(optionStyles(exam.page(0))).toBe('A:right B:neutral C:neutral D:neutral');
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(toggle);
    await flush();
    expect(optionStyles(exam.page(0))).toBe('A:neutral B:neutral C:neutral D:neutral');
  });
});

describe('a practice run', () => {
  test('answers are stored as they are given and shown again when the practice is resumed', async () => {
    const bank = await storeBank(practice);
    const first = await openExam(bank, { exerciseType: 2 });
    tapOption('B', first.page(0));
    await flush();
    // Each row reads question id, exercise type, answer and self-mark; 0 means the item was not
    // self-marked.
    expect(await answerRows()).toEqual([[bank.ids[0], 2, 'B', 0]]);
    first.unmount();
    // Without the jump the practice would resume at its first open item, the second question.
    const again = await openExam(bank, { exerciseType: 2, jumpLocalId: bank.ids[0] });
    expect(optionStyles(again.page(0))).toBe('A:right B:wrong C:neutral D:neutral');
  });

  test('the last answer submits by itself; "清空" on the result page gives a run to answer again', async () => {
    const bank = await storeBank(practice);
    const exam = await openExam(bank, { exerciseType: 16 });
    tapOption('A', exam.page(0));
    await advance(2500);
    tapOption('B', exam.page(1));
    await flush();
    expect(fake.toasts).toEqual(['答题完成']);
    // The run waits 1 s after the toast, then shows the judging notice; the result page follows
    // about a second later.
    await advance(1000);
    expect(screen.getByText('判卷中，请稍等')).toBeTruthy();
    await advance(1400);
    expect(exam.top()).toBe('/examResult');
    expect(screen.getByText('答对：').textContent).toBe('答对：1');
    fireEvent.click(screen.getByText('清空'));
    await advance(2500);
    expect(exam.top()).toBe('/exam');
    expect(screen.queryByText('判卷中，请稍等')).toBeNull();
    const first = exam.page(0);
    expect(optionStyles(first)).toBe('A:neutral B:neutral C:neutral D:neutral');
    tapOption('C', first);
    await flush();
    expect(optionStyles(first)).toBe('A:right B:neutral C:wrong D:neutral');
  });

  test('"清空" turns the paper back to the first item a second later', async () => {
    const bank = await storeBank([q.single('A'), q.single('A'), q.single('A')]);
    const exam = await openExam(bank, { exerciseType: 2 });
    const shownPage = () =>
      Number(
        document.querySelector<HTMLElement>('[data-route="/exam"] [data-shown-page]')!.dataset.shownPage,
      );
    for (const p of [0, 1, 2]) {
      tapOption('A', exam.page(p));
      // For the first two items this covers the page turn, for the third the 1 s before the
      // automatic submission and the 1 s of judging.
      await advance(2500);
    }
    expect(exam.top()).toBe('/examResult');
    fireEvent.click(screen.getByText('清空'));
    // 999 ms and then 1 more pin the delay to exactly one second; a single longer wait would also
    // pass for a shorter delay.
    await advance(999);
    expect(shownPage()).toBe(2);
    await advance(1);
    expect(shownPage()).toBe(0);
    await advance(1000);
    expect(optionStyles(exam.page(0))).toBe('A:neutral B:neutral C:neutral D:neutral');
  });

  test('"错题明细" keeps the answers shown and opens the answer sheet half a second later', async () => {
    const bank = await storeBank(practice);
    const exam = await openExam(bank, { exerciseType: 2 });
    tapOption('B', exam.page(0));
    await flush();
    fireEvent.click(within(screen.getByTestId('bottom-bar')).getByText('答题卡'));
    await flush();
    fireEvent.click(screen.getByText('提交'));
    await advance(2400);
    fireEvent.click(screen.getByText('错题明细'));
    await advance(499);
    expect(screen.queryByTestId('exam-card')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('exam-card')).toBeTruthy();
    // A practice run may be handed in again; only timed papers go in once.
    expect(screen.getByText('提交')).toBeTruthy();
  });

  test('after "清空" an unanswered text item can be marked again', async () => {
    const bank = await storeBank([q.fill(), q.single('A')]);
    const exam = await openExam(bank, { exerciseType: 2 });
    expect(within(exam.page(0)).queryByLabelText('答错了')).not.toBeNull();
    fireEvent.click(within(screen.getByTestId('bottom-bar')).getByText('答题卡'));
    await flush();
    fireEvent.click(screen.getByText('提交'));
    await advance(2400);
    // Handing the run in takes the mark buttons away, even on an item left open; the exam page is
    // still mounted here under the result page.
    expect(within(exam.page(0)).queryByLabelText('答错了')).toBeNull();
    fireEvent.click(screen.getByText('清空'));
    await advance(2500);
    fireEvent.click(within(exam.page(0)).getByLabelText('答错了'));
    await flush();
    expect(await answerRows()).toEqual([[bank.ids[0], 2, '', 2]]);
  });

  test('a self-marked text answer is kept; marking it wrong puts it in the book', async () => {
    const bank = await storeBank([q.fill(), q.single('A')]);
    const exam = await openExam(bank, { exerciseType: 2 });
    const field = within(exam.page(0)).getByLabelText('答案');
    fireEvent.change(field, { target: { value: 'my answer' } });
    fireEvent.blur(field);
    await flush();
    fireEvent.click(within(exam.page(0)).getByLabelText('答错了'));
    await flush();
    // Text and self-mark share one row: the mark is added without losing the text.
    expect(await answerRows()).toEqual([[bank.ids[0], 2, 'my answer', 2]]);
    const book = await (
      await AppDatabase.getInstance()
    ).questionErrorDao
      .findByQuestionId(bank.ids[0])
      .first();
    expect(book).not.toBeNull();
  });
});

describe('a mock exam', () => {
  test('the worked example: a confirmed submission with open items, then the score, the time and the history', async () => {
    const bank = await storeBank([q.single('A'), q.single('A'), q.multi('AC'), q.fill(), q.short()]);
    // The full mark adds up from the lists: 2 x 2 for single choice, 1 x 3 for multiple choice, 1
    // x 1.5 for fill-in and 1 x 5 for short answer make 13.5. True/false has no questions and no
    // score.
    const settings = new ExamSetting(30, 13.5, [2, 3, 0, 1.5, 5], [2, 1, 0, 1, 1]);
    const exam = await openExam(bank, { exerciseType: 1, examSettings: settings });
    tapOption('A', exam.page(0));
    await advance(2500);
    tapOption('A', exam.page(1));
    await advance(2500);

    fireEvent.click(screen.getByText('交卷'));
    await flush();
    expect(screen.getByText('还未答完，确认交卷？')).toBeTruthy();
    fireEvent.click(screen.getByText('继续答题'));
    await flush();
    expect(exam.top()).toBe('/exam');

    // Half of the right answer AC. A multiple choice needs the confirm button, as one tap does not
    // tell whether more will follow.
    tapOption('A', exam.page(2));
    fireEvent.click(within(exam.page(2)).getByText('确认'));
    await advance(2500);
    fireEvent.click(within(exam.page(3)).getByLabelText('答对了'));
    await advance(2500);
    fireEvent.click(within(exam.page(4)).getByLabelText('答错了'));
    // The waits so far are 0.4 s, four times 2.5 s and these 35 s, about 45 s together, which the
    // time on the result page must show as 00:00:4x.
    await advance(35_000);
    fireEvent.click(screen.getByText('交卷'));
    await flush();
    expect(screen.getByText('判卷中，请稍等')).toBeTruthy();
    await advance(1500);
    expect(exam.top()).toBe('/examResult');

    // 2 + 2 for the two single choices and 1.5 for the fill-in. The incomplete multiple choice
    // scores nothing, and neither does the short answer marked wrong.
    expect(screen.getByText('5.5分')).toBeTruthy();
    expect(screen.getByTestId('time').textContent).toMatch(/^00:00:4\d$/);
    // The text runs together: the position 1 with its dot, then the score 5.5. The date depends on
    // the clock, so just its shape is checked.
    expect(screen.getByLabelText('历史成绩').textContent).toMatch(
      /^1\.5\.5分\(共13\.5分\)·+\d{4}-\d{1,2}-\d{1,2}$/,
    );
    // A mock exam offers no 清空, unlike a practice; buttons that hold no text are left out of the
    // list.
    expect(
      screen
        .getAllByRole('button')
        .map((b) => b.textContent)
        .filter(Boolean),
    ).toEqual(['错题明细', '再考一次']);
    const rows = await (await AppDatabase.getInstance()).examHistoryDao.findAllByBankId(bank.bankId);
    // Three of five right give 60.0; the history keeps all three figures as text.
    expect(rows.map((r) => [r.score, r.countScore, r.accuracy])).toEqual([['5.5', '13.5', '60.0']]);

    fireEvent.click(screen.getByText('再考一次'));
    // The new paper's clock shows its full time at once, not what was left of the old one.
    await advance(100);
    expect(exam.top()).toBe('/exam');
    expect(screen.getByText('00:30:00')).toBeTruthy();
    await advance(900);
    expect(screen.getByText('交卷')).toBeTruthy();
    expect(screen.getByText('00:29:59')).toBeTruthy();
    expect(optionStyles(exam.page(0))).toBe('A:neutral B:neutral C:neutral D:neutral');
  });
});

describe('the guide mask', () => {
  test('shows half a second after the first practice of a bank made here, once', async () => {
    const bank = await storeBank(practice);
    const exam = await openExam(bank, { exerciseType: 2 });
    expect(screen.queryByTestId('exam-mask')).toBeNull();
    await advance(100);
    expect(screen.getByTestId('exam-mask')).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '知道了' }));
    fireEvent.click(screen.getByText('知道了'));
    expect(screen.queryByTestId('exam-mask')).toBeNull();
    // The focus went with the guide: it is back on the page's heading.
    expect(document.activeElement).toBe(screen.getByRole('heading', { level: 1, name: '练习' }));
    await flush();
    expect(fake.preferences.values.get('spShowMask01')).toBe(true);
    // The preference outlives the page, so a second opening of the same bank shows no guide even
    // well past the half second.
    exam.unmount();
    await openExam(bank, { exerciseType: 2 });
    await advance(1000);
    expect(screen.queryByTestId('exam-mask')).toBeNull();
  });

  // Each case misses one condition: the run is no practice, the question has an online id, or the
  // first item is an article. The preference must stay unset, or the guide would be used up before
  // it was ever seen.
  test.each([
    ['a mock exam', practice, { exerciseType: 1 }],
    ['a downloaded question', [q.single('A', { onlineId: 5 })], { exerciseType: 2 }],
    ['a reading article', [q.article([q.single('A')])], { exerciseType: 2 }],
  ])('never on %s, and the preference stays unset', async (_name, drafts, args) => {
    const bank = await storeBank(drafts);
    await openExam(bank, args);
    await advance(1000);
    expect(screen.queryByTestId('exam-mask')).toBeNull();
    expect(fake.preferences.values.has('spShowMask01')).toBe(false);
  });

  test('a tap anywhere on it dismisses it, like "知道了"', async () => {
    const bank = await storeBank(practice);
    await openExam(bank, { exerciseType: 2 });
    await advance(500);
    fireEvent.click(screen.getByTestId('exam-mask'));
    expect(screen.queryByTestId('exam-mask')).toBeNull();
  });
});

test('the back key closes the page', async () => {
  const bank = await storeBank(practice);
  const exam = await openExam(bank, { exerciseType: 17 });
  await ModalUI.pressBack(exam.navigator);
  await flush();
  expect(exam.closed()).toBe(true);
});

describe('a write the store refuses', () => {
  // A function, so that each call gets its own rejected promise; one made ahead could be reported
  // as unhandled before a write uses it.
  const full = () => Promise.reject(new DbError('database or disk is full', 13));

  test('a favourite is said not to be stored and the star shows what is stored', async () => {
    const bank = await storeBank(practice);
    vi.spyOn(QuestionCollectDao.prototype, 'insertCollect').mockImplementation(full);
    await openExam(bank, { exerciseType: 2 });
    const star = () =>
      screen.getByTestId('bottom-bar').querySelector('[data-icon]')!.getAttribute('data-icon');
    fireEvent.click(within(screen.getByTestId('bottom-bar')).getByText('收藏'));
    await flush();
    expect(star()).toBe('uncollected');
    expect(fake.toasts).toEqual(['保存失败：存储空间不足']);
  });

  test('choice answers are said once, show what is stored, and are said again after one is stored', async () => {
    const bank = await storeBank([q.single('A'), q.single('A'), q.single('A')]);
    const insert = vi.spyOn(AnswerHistoryDao.prototype, 'insertAnswerHistory').mockImplementation(full);
    const exam = await openExam(bank, { exerciseType: 2 });
    tapOption('B', exam.page(0));
    await flush();
    expect(optionStyles(exam.page(0))).toBe('A:neutral B:neutral C:neutral D:neutral');
    tapOption('C', exam.page(0));
    await flush();
    // Two refused writes, one toast: repeats stay quiet until a write has gone through.
    expect(fake.toasts).toEqual(['保存失败：存储空间不足']);
    expect(await answerRows()).toEqual([]);

    insert.mockRestore();
    tapOption('A', exam.page(0));
    await advance(2500);
    expect(await answerRows()).toEqual([[bank.ids[0], 2, 'A', 0]]);
    vi.spyOn(AnswerHistoryDao.prototype, 'insertAnswerHistory').mockImplementation(full);
    tapOption('B', exam.page(1));
    await flush();
    expect(fake.toasts).toEqual(['保存失败：存储空间不足', '保存失败：存储空间不足']);
  });

  test('a self-mark shows no mark, and a note keeps its editor open', async () => {
    const bank = await storeBank([q.fill(), q.single('A')]);
    vi.spyOn(AnswerHistoryDao.prototype, 'insertAnswerHistory').mockImplementation(full);
    vi.spyOn(QuestionNoteDao.prototype, 'insertNote').mockImplementation(full);
    const exam = await openExam(bank, { exerciseType: 2 });
    fireEvent.click(within(exam.page(0)).getByLabelText('答错了'));
    await advance(1500);
    expect(await answerRows()).toEqual([]);
    // The mark buttons are still offered, so the item counts as unmarked although the mark was
    // clicked.
    expect(within(exam.page(0)).queryByLabelText('答错了')).not.toBeNull();

    fireEvent.click(within(screen.getByTestId('bottom-bar')).getByText('笔记'));
    await flush();
    fireEvent.change(screen.getByLabelText('笔记'), { target: { value: 'a note' } });
    fireEvent.click(screen.getByText('保存'));
    await flush();
    expect(screen.getByLabelText('笔记')).toBeTruthy();
    // One toast for the mark and one for the note, with no successful write between them: the
    // quiet after a first failure does not carry over from marks to notes.
    expect(fake.toasts).toEqual(['保存失败：存储空间不足', '保存失败：存储空间不足']);
  });
});
