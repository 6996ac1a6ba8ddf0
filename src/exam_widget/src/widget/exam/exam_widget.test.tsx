/*
 * Renders a whole exam paper and drives it by taps, swipes and controller calls, checking what the
 * user sees and what the host is told. Tests go through `showPaper`, which builds a controller
 * from a fake host, renders the widget and returns handles on the page track, the pages and the
 * bottom bar. Timers run on a fake clock, so a test awaits `flush` after an action and `advance`
 * to reach a moment in a delay or slide. The fake platform and the stubbed ad settings are shared
 * by the tests and set up again before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AdUtils } from '../../../../ad_utils/ad/util/ad_utils.ts';
import { AdWidgetUtils } from '../../../../ad_utils/ad/util/ad_widget_utils.tsx';
import { installFakePlatform, type FakePlatform } from '../../../../platform/fake/fake_platform.ts';
import { liveRegionText } from '../../../../test_support/live_region_reader.ts';
import { renderNavigator } from '../../../../test_support/render_navigator.tsx';
import { SpSettings } from '../../../../tk_net/net/response/ad_settings_res.ts';
import type { ExamItem } from '../../entity/exam_article.ts';
import { QuestionType } from '../../entity/question_type.ts';
import { FakeHost, article, multi, paperOfAllTypes, single, text } from '../../test_support/exam_kit.ts';
import { advance, flush, optionStyles, tapOption } from '../../test_support/exam_ui.tsx';
import type { ExamController } from './controller/exam_controller.ts';
import { ExamWidget } from './exam_widget.tsx';

/**
 * Assigned before each test. Some tests compare the complete list of analytics names with
 * `toEqual`, so an event carried over from an earlier test would fail them.
 */
let fake: FakePlatform;
// The fake clock must be in place before the widget renders, or timers started by the widget would
// run in real time and `advance` could not reach them. The ad settings resolve to null by default,
// which leaves both banner slots out; the banner tests replace that answer.
beforeEach(() => {
  fake = installFakePlatform();
  vi.useFakeTimers();
  vi.spyOn(AdUtils, 'getSlotConfig').mockResolvedValue(null);
});
// Restoring the mocks also undoes spies that a single test added, such as the one on
// `buildBannerWidget`, so the next test starts with the default stubs alone.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * `setup` runs after the controller is made but before the widget renders, so flags such as
 * `jumpToFirstUnanswered` or `needShowExamPaper` are already set when the paper starts. The flush
 * then lets the asynchronous start settle before the test looks at the page.
 */
async function showPaper(
  items: ExamItem[],
  o: { host?: FakeHost; setup?: (c: ExamController) => void } = {},
) {
  const host = o.host ?? new FakeHost();
  const controller = host.controller(items);
  o.setup?.(controller);
  const view = renderNavigator({ '/start': () => <ExamWidget controller={controller} /> });
  await flush();
  // Looked up anew at each call, so the helpers read the current element and attributes and not
  // those of an earlier render.
  const track = () => document.querySelector<HTMLElement>('[data-shown-page]')!;
  return {
    ...view,
    host,
    controller,
    shownPage: () => Number(track().dataset.shownPage),
    // The slide's length in milliseconds while the track moves, and 0 when it rests. Tests use the
    // 0 to tell a finished turn, or a paper opened in place, from one still sliding.
    slideMs: () => Number(track().dataset.slideMs),
    // The `!` only quiets the type checker: for a page that is not built this returns null, and
    // the long-jump tests rely on that to see that page 0 has been taken down.
    page: (p: number) => document.querySelector<HTMLElement>(`[data-page="${p}"]`)!,
    bar: () => screen.queryByTestId('bottom-bar'),
    openSheet: () => fireEvent.click(within(screen.getByTestId('bottom-bar')).getByText('答题卡')),
  };
}

/**
 * A drag of 200 px to the left with 2 px of vertical drift, which turns one page forward. All
 * three events share one pointer id so that they belong to the same drag, and the finger lifts
 * where it last moved.
 */
function swipeLeft(target: HTMLElement) {
  fireEvent.pointerDown(target, { pointerId: 1, clientX: 300, clientY: 10 });
  fireEvent.pointerMove(target, { pointerId: 1, clientX: 100, clientY: 12 });
  fireEvent.pointerUp(target, { pointerId: 1, clientX: 100, clientY: 12 });
}

/**
 * Ids count from 1 while pages count from 0, so question 3 is on page 2. The right answer is
 * always A, which makes a tap on A right and a tap on B wrong throughout the tests.
 */
const questions = (n: number) => Array.from({ length: n }, (_, i) => single(i + 1, 'A'));

describe('turning pages', () => {
  // With questions 1 and 2 answered the paper opens on page 2. The answer at 0 ms leaves it there
  // at 999 ms; at 1000 ms page 3 is shown with a 1000 ms slide, and at 2000 ms the slide is over.
  // The host's last reported position is then 3, counted from 0.
  test('a right answer to the third question turns to the fourth 1 s later, in 1 s', async () => {
    const host = new FakeHost();
    [1, 2].forEach((id) => host.answers.set(id, 'A'));
    const paper = await showPaper(questions(5), { host });
    expect(paper.shownPage()).toBe(2);
    tapOption('A', paper.page(2));
    await advance(999);
    expect(paper.shownPage()).toBe(2);
    await advance(1);
    expect([paper.shownPage(), paper.slideMs()]).toEqual([3, 1000]);
    await advance(1000);
    expect([paper.shownPage(), paper.slideMs()]).toEqual([3, 0]);
    expect(host.callsOf('position').at(-1)).toEqual([3]);
  });

  test('a wrong answer in practice stays on the question', async () => {
    const paper = await showPaper(questions(3));
    tapOption('B', paper.page(0));
    // Three seconds is longer than the one-second wait and the one-second slide of a right answer
    // together, so a turn that was wrongly scheduled would show up here.
    await advance(3000);
    expect(paper.shownPage()).toBe(0);
  });

  // The mark turns the page unless it is a wrong one in practice: exam mode moves on even after
  // "答错了", while practice keeps the user on the question.
  test.each([
    ['a wrong mark in exam mode moves on', true, '答错了', 1],
    ['a wrong mark in practice stays', false, '答错了', 0],
    ['a right mark in practice moves on', false, '答对了', 1],
  ])('%s', async (_name, exam, button, expected) => {
    const paper = await showPaper([text(1), text(2)], { setup: (c) => (c.isExamMode = exam) });
    fireEvent.click(within(paper.page(0)).getByLabelText(button));
    await advance(2000);
    expect(paper.shownPage()).toBe(expected);
  });

  test('a swipe turns the paper and tells the host; a swipe in the reading panel only turns its children', async () => {
    const host = new FakeHost();
    const paper = await showPaper([single(1), article(2, [single(21), single(22)]), single(3)], { host });
    swipeLeft(within(paper.page(0)).getByTestId('selection-1'));
    await advance(300);
    expect(paper.shownPage()).toBe(1);
    expect(host.callsOf('position')).toEqual([[1]]);
    // The article has a page view of its own inside the outer page. A swipe that starts in it must
    // move the children from 1/2 to 2/2 and leave the outer paper on page 1; if both handled the
    // drag, the outer one would go on to page 2.
    const panelPages = within(paper.page(1)).getByTestId('page-view');
    swipeLeft(panelPages);
    await advance(300);
    expect(paper.shownPage()).toBe(1);
    expect(within(paper.page(1)).getByTestId('child-counter').textContent).toBe('2/2');
  });

  test('a rightward swipe turns back, from where the finger was last when the browser cancels it', async () => {
    const paper = await showPaper(questions(3), { setup: (c) => (c.jumpToFirstUnanswered = false) });
    swipeLeft(paper.page(0));
    await advance(300);
    const target = paper.page(1);
    // The drag goes from 100 to 300, which is 200 px to the right and means back. Measured with
    // the cancel's own 0 it would be 100 px to the left, the opposite direction, so the last move
    // has to decide.
    fireEvent.pointerDown(target, { pointerId: 2, clientX: 100, clientY: 10 });
    fireEvent.pointerMove(target, { pointerId: 2, clientX: 300, clientY: 12 });
    // The drag's moves are kept from the browser, which would take the pan over.
    expect(fireEvent.touchMove(target)).toBe(false);
    // Chromium's cancel has no position (0) when it takes the pan over.
    fireEvent.pointerCancel(target, { pointerId: 2, clientX: 0, clientY: 0 });
    await advance(300);
    expect(paper.shownPage()).toBe(0);
  });

  // Three answered questions make index 3 the first unanswered one, shown with the number 4. A
  // slide length of 0 shows that the paper opens there directly and does not travel from page 0.
  test('a paper that starts at an unanswered middle item opens there without a slide', async () => {
    const host = new FakeHost();
    [1, 2, 3].forEach((id) => host.answers.set(id, 'A'));
    const paper = await showPaper(questions(6), { host });
    expect([paper.shownPage(), paper.slideMs()]).toEqual([3, 0]);
    expect(within(paper.page(3)).getByText('4.', { exact: false })).toBeTruthy();
  });
});

describe('the focus follows the paper', () => {
  const heading = (page: HTMLElement) => within(page).getAllByRole('heading')[0];

  // Each row reaches the second question in another way: a tap, a confirmed multiple choice, a
  // self-mark or the answer sheet. Keyboard and screen reader users need the same result from all
  // of them, so focus and announcement are checked together.
  test.each<[string, ExamItem[], (paper: Awaited<ReturnType<typeof showPaper>>) => void]>([
    ['a right answer', questions(2), (paper) => tapOption('A', paper.page(0))],
    [
      '"确认" of a right multiple choice',
      [multi(1, 'AC'), single(2)],
      (paper) => {
        tapOption('A', paper.page(0));
        tapOption('C', paper.page(0));
        fireEvent.click(within(paper.page(0)).getByText('确认'));
      },
    ],
    [
      '"答对了"',
      [text(1), text(2)],
      (paper) => fireEvent.click(within(paper.page(0)).getByLabelText('答对了')),
    ],
    [
      'a circle of the answer sheet',
      questions(2),
      (paper) => {
        paper.openSheet();
        fireEvent.click(screen.getByLabelText(/^第2题，/));
      },
    ],
  ])('after %s the focus is on the next question, and "第2题" is said', async (_name, items, act) => {
    const paper = await showPaper(items);
    act(paper);
    await flush();
    // Past the one-second wait after a right answer but still within the slide that follows it, so
    // the focus has to move when the turn starts and not when the slide ends.
    await advance(1100);
    expect(paper.shownPage()).toBe(1);
    expect(document.activeElement).toBe(heading(paper.page(1)));
    expect(liveRegionText()).toBe('第2题');
  });

  // Opening on page 1 is not a move made by the user, so the widget must not pull the focus into
  // the paper. The two seconds leave time for a late focus change to show.
  test('a paper that opens at a middle item leaves the focus where it is', async () => {
    const host = new FakeHost();
    host.answers.set(1, 'A');
    const paper = await showPaper(questions(3), { host });
    await advance(2000);
    expect(paper.shownPage()).toBe(1);
    expect(paper.container.contains(document.activeElement)).toBe(false);
  });

  // The button pressed disappears once the answer is marked, and a browser drops the focus to the
  // body when the focused element is removed. Since practice stays on the question after a wrong
  // answer, the focus has to land on that question's own heading.
  test.each<[string, ExamItem, (page: HTMLElement) => void]>([
    [
      '"确认" of a wrong answer',
      multi(1, 'AC'),
      (page) => {
        tapOption('B', page);
        fireEvent.click(within(page).getByText('确认'));
      },
    ],
    ['"答错了"', text(1), (page) => fireEvent.click(within(page).getByLabelText('答错了'))],
  ])('%s in practice goes away with the focus: it stays on the question', async (_name, item, act) => {
    const paper = await showPaper([item, single(2)]);
    act(paper.page(0));
    await advance(2000);
    expect(paper.shownPage()).toBe(0);
    expect(document.activeElement).toBe(heading(paper.page(0)));
  });
});

// The seed promise stays pending until `release`, which holds the controller in its starting
// phase. The early mark must neither reach the host nor be kept for later: after the release both
// states are still 0, and only a second click records 1 for the first item.
test('a self-mark while the paper reads its starting state is ignored, as option taps are', async () => {
  const host = new FakeHost();
  let release!: () => void;
  // A promise runs its executor at once, so `release` is assigned before it is used. TypeScript
  // cannot see that, hence the `!` in its declaration.
  const gate = new Promise<number>((resolve) => (release = () => resolve(0)));
  const controller = host.controller([text(1), single(2)], { getSeed: () => gate });
  renderNavigator({ '/start': () => <ExamWidget controller={controller} /> });
  await flush();
  fireEvent.click(screen.getByLabelText('答对了'));
  await flush();
  expect(host.callsOf('updateFill')).toEqual([]);
  await act(async () => release());
  await flush();
  expect(controller.itemStates).toEqual([0, 0]);
  fireEvent.click(screen.getByLabelText('答对了'));
  await flush();
  expect(host.callsOf('updateFill')).toEqual([[1, 1]]);
  expect(controller.itemStates).toEqual([1, 0]);
});

describe('leaving a page', () => {
  // Typing alone tells the host nothing; leaving the page does. No time is advanced after the
  // swipe, so the text must be handed over as the turn starts, and the field must lose the focus
  // so that further keys do not go into a page that is sliding away.
  test('a swipe away from a typed answer hands the text over and takes the focus out of the field', async () => {
    const paper = await showPaper([text(1), text(2), text(3)]);
    const field = within(paper.page(0)).getByLabelText('答案');
    act(() => field.focus());
    fireEvent.change(field, { target: { value: 'typed' } });
    expect(paper.host.callsOf('updateAnswer')).toEqual([]);
    swipeLeft(within(paper.page(0)).getByTestId('fill-blank-1'));
    await flush();
    expect(paper.host.callsOf('updateAnswer')).toEqual([[1, 'typed', '']]);
    expect(document.activeElement).not.toBe(field);
  });

  // The jump from page 0 to page 4 removes the first page from the document, and its text field
  // with it. The typed text has to reach the host before it is lost, and exactly once.
  test('a page taken down by a long jump hands over the text typed there', async () => {
    const paper = await showPaper([text(1), text(2), text(3), text(4), text(5)]);
    fireEvent.change(within(paper.page(0)).getByLabelText('答案'), { target: { value: 'kept' } });
    paper.openSheet();
    await flush();
    fireEvent.click(screen.getByLabelText(/^第5题，/));
    await advance(1000);
    expect(paper.shownPage()).toBe(4);
    expect(paper.page(0)).toBeNull();
    expect(paper.host.callsOf('updateAnswer')).toEqual([[1, 'kept', '']]);
  });

  test('a long jump slides straight to the page it ends on, built beside the start, then puts it in its place', async () => {
    const paper = await showPaper(questions(9));
    paper.openSheet();
    await flush();
    fireEvent.click(screen.getByLabelText(/^第9题，/));
    await advance(0);
    const track = document.querySelector<HTMLElement>('[data-shown-page]')!;
    expect([paper.shownPage(), paper.slideMs()]).toEqual([8, 1000]);
    expect(within(paper.page(8)).getByTestId('selection-9')).toBeTruthy();
    // While sliding, page 8 sits at 100% next to page 0 and the track moves by -100%, so the pages
    // between are never passed. Afterwards it sits at 800% with the track at -800%. Both pairs add
    // up to 0, so the page does not visibly move when the places are swapped.
    expect([paper.page(0).style.left, paper.page(8).style.left]).toEqual(['0%', '100%']);
    expect(track.style.transform).toBe('translateX(calc(-100% + 0px))');
    await advance(1000);
    expect([paper.page(0), paper.page(8).style.left, paper.slideMs()]).toEqual([null, '800%', 0]);
    expect(track.style.transform).toBe('translateX(calc(-800% + 0px))');
  });
});

describe('the bottom bar', () => {
  test('is hidden on a reading article and shows again on the next question', async () => {
    const paper = await showPaper([single(1), article(2, [single(21)]), single(3)], {
      setup: (c) => (c.jumpToFirstUnanswered = false),
    });
    expect(paper.bar()).not.toBeNull();
    tapOption('A', paper.page(0));
    await advance(2000);
    expect([paper.shownPage(), paper.bar()]).toEqual([1, null]);
    // The article has no bottom bar to act on, so the test moves on through the controller.
    act(() => paper.controller.moveNext());
    await advance(2000);
    expect(paper.shownPage()).toBe(2);
    expect(paper.bar()).not.toBeNull();
  });

  // Both rows share one set of answers. In the first, id 1 is the plain question and 11 belongs to
  // nothing; in the second, 11 is the article's child, and its answer makes the whole article
  // count as answered. Either way the paper opens on page 1.
  test.each([
    [
      'an answered question before an article starts on the article: hidden',
      [single(1), article(2, [single(21)])],
      null,
    ],
    [
      'an answered article before a question starts on the question: shown',
      [article(1, [single(11)]), single(2)],
      'bar',
    ],
  ])('follows the item shown at start: %s', async (_name, items, expected) => {
    const host = new FakeHost();
    host.answers.set(1, 'A');
    host.answers.set(11, 'A');
    const paper = await showPaper(items, { host });
    expect(paper.shownPage()).toBe(1);
    expect(paper.bar() === null ? null : 'bar').toBe(expected);
  });

  test('with favourite and note hidden, the answer-sheet button sits alone in the middle', async () => {
    const paper = await showPaper(questions(2), {
      setup: (c) => {
        c.showCollect = false;
        c.showNote = false;
      },
    });
    expect(paper.bar()!.textContent).toBe('答题卡');
    expect(paper.bar()!.style.justifyContent).toBe('center');
  });

  test('tapping "收藏" on a favourite removes it; the icon changes at once', async () => {
    const host = new FakeHost();
    host.collects.add(1);
    const paper = await showPaper(questions(2), { host });
    const icon = () => paper.bar()!.querySelector('[data-icon]')!.getAttribute('data-icon');
    const star = within(paper.bar()!).getByRole('button', { name: '收藏' });
    expect([icon(), star.getAttribute('aria-pressed')]).toEqual(['collected', 'true']);
    fireEvent.click(star);
    // Checked before the flush, so the icon and the pressed state have to change in the click
    // itself without waiting for the host to store the favourite.
    expect([icon(), star.getAttribute('aria-pressed')]).toEqual(['uncollected', 'false']);
    await flush();
    expect(host.callsOf('updateCollect')).toEqual([[1, false]]);
    expect(host.collects.has(1)).toBe(false);
  });

  describe('acts on the question shown when tapped', () => {
    // The flush advances no time, so the slide is still under way when the button is tapped. The
    // favourite on question 1 makes the icon telling: it must already read uncollected for
    // question 2, and the tap must store id 2.
    test('"收藏" at once after a swipe marks the question swiped to', async () => {
      const host = new FakeHost();
      host.collects.add(1);
      const paper = await showPaper(questions(2), { host });
      const icon = () => paper.bar()!.querySelector('[data-icon]')!.getAttribute('data-icon');
      swipeLeft(paper.page(0));
      await flush();
      expect(icon()).toBe('uncollected');
      fireEvent.click(within(paper.bar()!).getByText('收藏'));
      await advance(300);
      expect(host.callsOf('updateCollect')).toEqual([[2, true]]);
      expect([icon(), host.callsOf('position')]).toEqual(['collected', [[1]]]);
    });

    // During the one-second wait the answered question is still the one on screen. The favourite
    // must go to id 1, even though the paper has moved to page 1 by the end.
    test('"收藏" while a right answer waits to turn marks the answered question', async () => {
      const paper = await showPaper(questions(2));
      tapOption('A', paper.page(0));
      await flush();
      fireEvent.click(within(paper.bar()!).getByText('收藏'));
      await advance(2000);
      expect(paper.host.callsOf('updateCollect')).toEqual([[1, true]]);
    });

    // The swipe overtakes the turn that was waiting. If that turn still ran, the paper would end
    // on page 2, or the host would hear of a position twice; the single `[1]` rules out both.
    test('"收藏" after a swipe on while a right answer waits to turn marks the question swiped to', async () => {
      const paper = await showPaper(questions(3));
      tapOption('A', paper.page(0));
      await flush();
      swipeLeft(paper.page(0));
      fireEvent.click(within(paper.bar()!).getByText('收藏'));
      await advance(2000);
      expect(paper.shownPage()).toBe(1);
      expect(paper.host.callsOf('updateCollect')).toEqual([[2, true]]);
      expect(paper.host.callsOf('position')).toEqual([[1]]);
    });

    // The editor outlives the page turn: it opens on question 1 and is saved when question 2 is
    // shown. The id has to be fixed on opening, or the text would land on the wrong question.
    test('a note opened before the page turns is saved to the question it was opened on', async () => {
      const paper = await showPaper(questions(2));
      tapOption('A', paper.page(0));
      await flush();
      fireEvent.click(within(paper.bar()!).getByText('笔记'));
      await advance(2000);
      expect(paper.shownPage()).toBe(1);
      fireEvent.change(screen.getByLabelText('笔记'), { target: { value: '首都' } });
      fireEvent.click(screen.getByText('保存'));
      await flush();
      expect(paper.host.callsOf('updateNote')).toEqual([[1, '首都']]);
    });
  });

  // An empty text is a value to store, since that is how a user removes a note. It must not be
  // taken for a cancelled edit, which would leave "old" in place.
  test('saving an empty note stores the empty text and closes the editor', async () => {
    const host = new FakeHost();
    host.notes.set(1, 'old');
    const paper = await showPaper(questions(2), { host });
    fireEvent.click(within(paper.bar()!).getByText('笔记'));
    await flush();
    const field = screen.getByLabelText('笔记') as HTMLTextAreaElement;
    expect(field.value).toBe('old');
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(screen.getByText('保存'));
    await flush();
    expect(host.callsOf('updateNote')).toEqual([[1, '']]);
    expect(paper.navigator.stack).toHaveLength(1);
    expect(fake.analytics.names).toContain('e_click_exercise_note');
  });
});

describe('the answer sheet', () => {
  const circles = () =>
    [...document.querySelectorAll<HTMLElement>('[data-circle]')].map((c) => c.style.background);

  // Question 1 is right and question 2 wrong, yet both circles have the same blue before
  // submission, so the sheet gives no results away. After the host accepts, the same two answers
  // get different colours and the unanswered third stays white.
  test('in exam mode answered items are blue until an accepted submission shows results', async () => {
    const host = new FakeHost();
    host.answers.set(1, 'A');
    host.answers.set(2, 'B');
    const paper = await showPaper(questions(3), { host, setup: (c) => (c.isExamMode = true) });
    paper.openSheet();
    await flush();
    expect(circles()).toEqual(['#2D78F2', '#2D78F2', '#FFFFFF']);
    expect(fake.analytics.names).toEqual(['e_click_mock_exam_paper_card', 'e_click_mock_exam_card']);
    fireEvent.click(screen.getByText('提交'));
    await flush();
    expect(paper.navigator.stack).toHaveLength(1);
    expect(paper.controller.showAnswer).toBe(true);
    paper.openSheet();
    await flush();
    expect(circles()).toEqual(['#50B676', '#E26262', '#FFFFFF']);
  });

  test('"重做" clears the answers shown and returns to the first item a second later', async () => {
    const host = new FakeHost();
    host.goOn = () => false;
    const paper = await showPaper(questions(3), { host });
    tapOption('B', paper.page(0));
    act(() => paper.controller.moveNext());
    await advance(2000);
    expect(paper.shownPage()).toBe(1);
    paper.openSheet();
    await flush();
    fireEvent.click(screen.getByText('重做'));
    await flush();
    expect(host.callsOf('redo')).toEqual([[]]);
    await advance(2000);
    expect(paper.shownPage()).toBe(0);
    expect(optionStyles(paper.page(0))).toBe('A:neutral B:neutral C:neutral D:neutral');
  });

  test('marks the circle of the question shown as the current one', async () => {
    const paper = await showPaper(questions(3));
    swipeLeft(paper.page(0));
    await advance(300);
    paper.openSheet();
    await flush();
    const current = [...document.querySelectorAll('[aria-current]')];
    expect(current.map((c) => [c.getAttribute('aria-label'), c.getAttribute('aria-current')])).toEqual([
      ['第2题，未答', 'true'],
    ]);
  });

  test('recite mode switched on shows the correct answers at once', async () => {
    const paper = await showPaper(questions(2));
    act(() => paper.controller.setRecite(true));
    await flush();
    expect(optionStyles(paper.page(0))).toBe('A:right B:neutral C:neutral D:neutral');
  });

  // The steps of 499 ms and 1 ms pin the delay at exactly 500 ms. The stack then holds the sheet
  // above the start route, which shows it opened as a modal and did not replace the paper.
  test('opens half a second after the start when the host asks for it', async () => {
    const paper = await showPaper(questions(2), { setup: (c) => (c.needShowExamPaper = true) });
    await advance(499);
    expect(screen.queryByTestId('exam-card')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('exam-card')).toBeTruthy();
    expect(paper.navigator.stack.map((e) => e.modal?.label ?? e.name)).toEqual(['/start', 'examCard']);
  });

  test('every page of a paper of all nine types is reached from its circle', async () => {
    const paper = await showPaper(paperOfAllTypes());
    const expected = [
      'selection-1',
      'selection-2',
      'selection-3',
      'selection-4',
      'fill-blank-5',
      'fill-blank-6',
      'read-7',
      'fill-blank-8',
      'fill-blank-9',
    ];
    for (const [position, testId] of expected.entries()) {
      // Opened through the controller and not by `openSheet`, because the bottom bar is hidden
      // while the reading article at position 6 is shown and the loop still has to go on from
      // there.
      act(() => paper.controller.showExamPaperClick());
      await flush();
      fireEvent.click(screen.getByLabelText(new RegExp(`^第${position + 1}题，`)));
      await advance(1000);
      expect(paper.shownPage()).toBe(position);
      expect(within(paper.page(position)).getByTestId(testId)).toBeTruthy();
    }
  });
});

describe('following the controller', () => {
  // The wrong tap keeps practice on the question and brings up its analysis. The saved note
  // appears there 1000 ms after saving: at 999 ms the box still holds the placeholder.
  test('a note saved from the bar shows under the analysis a second later', async () => {
    const paper = await showPaper(questions(2));
    tapOption('B', paper.page(0));
    await flush();
    const box = () => within(paper.page(0)).getByTestId('analysis-box').textContent;
    expect(box()).toContain('笔记:暂无');
    fireEvent.click(within(paper.bar()!).getByText('笔记'));
    await flush();
    fireEvent.change(screen.getByLabelText('笔记'), { target: { value: '首都' } });
    fireEvent.click(screen.getByText('保存'));
    await flush();
    await advance(999);
    expect(box()).toContain('笔记:暂无');
    await advance(1);
    expect(box()).toContain('笔记:首都');
  });

  // Only a flush follows "重做", so the children must be cleared at once and not together with the
  // later return to the first item. The sheet is opened by the controller since an article has no
  // bottom bar.
  test("a reading article's children drop their answers as soon as the paper is cleared", async () => {
    const paper = await showPaper([article(1, [single(11), single(12)]), single(2)], {
      setup: (c) => (c.jumpToFirstUnanswered = false),
    });
    const child = () => within(paper.page(0)).getByTestId('selection-11');
    tapOption('B', child());
    await flush();
    expect(optionStyles(child())).toBe('A:right B:wrong C:neutral D:neutral');
    act(() => paper.controller.showExamPaperClick());
    await flush();
    fireEvent.click(screen.getByText('重做'));
    await flush();
    expect(optionStyles(child())).toBe('A:neutral B:neutral C:neutral D:neutral');
  });

  test("the bar's buttons follow the controller's, also while the results are shown", async () => {
    const paper = await showPaper(questions(2));
    act(() => paper.controller.setShowNote(false));
    expect(paper.bar()!.textContent).toBe('收藏答题卡');
    // A mock exam offers notes once it has been handed in.
    act(() => {
      // `showAnswer` is written directly and not by a method of the controller, so the write is
      // wrapped in a MobX action to reach observers as one batched change.
      runInAction(() => (paper.controller.showAnswer = true));
      paper.controller.setShowNote(true);
    });
    expect(paper.bar()!.textContent).toBe('收藏笔记答题卡');
    act(() => paper.controller.setShowCollect());
    expect(paper.bar()!.textContent).toBe('笔记答题卡');
  });
});

describe('error reports', () => {
  test('a local question opens no dialog; the host edits it and the new version is shown', async () => {
    const host = new FakeHost();
    host.answers.set(1, 'A');
    host.replacement = single(1, 'A', { question: 'edited text' });
    const paper = await showPaper([single(1, 'A'), single(2)], {
      host,
      // Question 1 is already answered, so the paper would otherwise open on question 2. With the
      // jump off it stays on the page whose report link the test clicks.
      setup: (c) => (c.jumpToFirstUnanswered = false),
    });
    fireEvent.click(within(paper.page(0)).getByText('试题纠错'));
    await flush();
    expect(host.callsOf('localError')).toEqual([[0]]);
    expect(paper.navigator.stack).toHaveLength(1);
    expect(within(paper.page(0)).getByText('edited', { exact: false })).toBeTruthy();
  });

  // An `onlineId` is what leads to the form here. The report carries that id, 55, and not the
  // local id 1, and the ticked boxes travel as their indices counted from 0, joined by a comma:
  // "1,3".
  test('a server question opens the form; its report goes to the host with the ticked indices', async () => {
    const host = new FakeHost();
    host.answers.set(1, 'A');
    const paper = await showPaper([single(1, 'A', { onlineId: 55 }), single(2)], {
      host,
      setup: (c) => (c.jumpToFirstUnanswered = false),
    });
    fireEvent.click(within(paper.page(0)).getByText('试题纠错'));
    await flush();
    fireEvent.click(screen.getByRole('checkbox', { name: '答案有误' }));
    fireEvent.click(screen.getByRole('checkbox', { name: '其他' }));
    fireEvent.change(screen.getByLabelText('错题详情'), { target: { value: 'detail' } });
    fireEvent.click(screen.getByText('提交'));
    await flush();
    expect(host.callsOf('errorFeedback')).toEqual([[55, '1,3', 'detail']]);
    expect(paper.navigator.stack).toHaveLength(1);
    expect(fake.analytics.names).toEqual(['e_click_exercise_error_feedback']);
  });
});

describe('banner slots', () => {
  test('no settings for "answer_top" show no slot above the pages', async () => {
    await showPaper(questions(1));
    expect(AdUtils.getSlotConfig).toHaveBeenCalledWith('answer_top');
    expect(AdUtils.getSlotConfig).toHaveBeenCalledWith('answer_bottom');
    expect(screen.queryByTestId('banner-top')).toBeNull();
    expect(screen.queryByTestId('banner-bottom')).toBeNull();
  });

  test('a slot with a code shows its banner until the banner fails', async () => {
    // Only the bottom slot gets settings, so its banner cannot be confused with the top one. This
    // must be replaced before `showPaper`, as the slots ask for their settings during the start.
    vi.mocked(AdUtils.getSlotConfig).mockImplementation(async (slot) =>
      slot === 'answer_bottom' ? new SpSettings({ csj: '9001', adSwitch: 'on' }) : null,
    );
    let failBanner: (() => void) | undefined;
    const banner = vi
      .spyOn(AdWidgetUtils, 'buildBannerWidget')
      .mockImplementation((codeId, height, options) => {
        // Each build of the banner stores its newest error callback, so the test can later report
        // a failure the way an ad would. The slot must then disappear and leave no empty space
        // holder behind.
        failBanner = () => options?.onError?.(null, 'no fill');
        return <span>{`banner ${codeId} ${height}`}</span>;
      });
    await showPaper(questions(1));
    expect(screen.getByTestId('banner-bottom').textContent).toBe('banner 9001 50');
    expect(banner).toHaveBeenCalled();
    act(() => failBanner!());
    expect(screen.queryByTestId('banner-bottom')).toBeNull();
  });
});

test('questions of type 6 or of unknown types show "题型暂不支持"', async () => {
  const paper = await showPaper(
    [single(1, 'A', {}), single(2)].map((q, i) =>
      Object.assign(q, { questionType: [QuestionType.read, 12][i] }),
    ),
    {
      setup: (c) => (c.jumpToFirstUnanswered = false),
    },
  );
  expect(within(paper.page(0)).getByText('题型暂不支持')).toBeTruthy();
  expect(within(paper.page(1)).getByText('题型暂不支持')).toBeTruthy();
});
