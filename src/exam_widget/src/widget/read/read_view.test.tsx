/*
 * Drives ReadView through a real controller on a fake host, with fake timers so that the pause
 * before the next child can be stepped to the millisecond. The helper prepares the controller,
 * renders the view and hands back both with the host, whose recorded calls show what was stored.
 * The tests read the counter, the option styles and the panel height from the DOM to check paging,
 * the draggable panel, fill-in children and recite mode.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installFakePlatform } from '../../../../platform/fake/fake_platform.ts';
import { ScreenUtil } from '../../../../platform/screen.ts';
import type { ExamArticle } from '../../entity/exam_article.ts';
import { QuestionType } from '../../entity/question_type.ts';
import { FakeHost, article, single, text } from '../../test_support/exam_kit.ts';
import { advance, flush, optionStyles, tapOption } from '../../test_support/exam_ui.tsx';
import type { ExamController } from '../exam/controller/exam_controller.ts';
import { ReadView, clampPanelHeight } from './read_view.tsx';

beforeEach(() => {
  installFakePlatform();
  vi.useFakeTimers();
});
afterEach(() => {
  // Real timers come back after each test, so faked ones do not leak into whatever runs next.
  vi.useRealTimers();
});

/**
 * The setup callback runs before the starting state is read and before the first render, so a mode
 * such as exam mode already holds when the children are first built.
 */
async function show(a: ExamArticle, setup?: (c: ExamController) => void) {
  const host = new FakeHost();
  const controller = host.controller([a]);
  setup?.(controller);
  await controller.initQuestionState();
  const view = render(
    <ReadView article={a.article} controller={controller} id={a.id} imgs={a.imgs} questions={a.questions} />,
  );
  await flush();
  return { ...view, controller, host };
}

const counter = () => screen.getByTestId('child-counter').textContent;
/**
 * All three children have the right answer "A", so a tap on "A" is right and one on "B" is wrong.
 * The article text carries outer blanks, an inner blank and a line break for the markup test.
 */
const threeChildren = () =>
  article(1, [single(11, 'A'), single(12, 'A'), single(13, 'A')], '  first line  \nsecond');
const childPage = (n: number) => document.querySelector<HTMLElement>(`[data-page="${n}"]`)!;

/**
 * The finger goes 200 px to the left and only 2 px down, so the movement is clearly horizontal.
 */
function swipeLeft() {
  const pages = screen.getByTestId('page-view');
  fireEvent.pointerDown(pages, { pointerId: 1, clientX: 300, clientY: 10 });
  fireEvent.pointerMove(pages, { pointerId: 1, clientX: 100, clientY: 12 });
  fireEvent.pointerUp(pages, { pointerId: 1, clientX: 100, clientY: 12 });
}

test('the article, the child count and the counter, which follows a swipe', async () => {
  const { container } = await show(threeChildren());
  expect(screen.getByText('本大题共3小题')).toBeTruthy();
  expect(counter()).toBe('1/3');
  // Each line of the article loses its outer blanks and gets an indent of six non-breaking ones;
  // the blank between two words becomes non-breaking too.
  const nbsp6 = '&nbsp;'.repeat(6);
  expect(container.querySelector('p')!.innerHTML).toBe(`${nbsp6}first&nbsp;line<br>${nbsp6}second`);
  swipeLeft();
  await advance(300);
  expect(counter()).toBe('2/3');
});

describe('moving to the next child', () => {
  test.each([
    ['a right answer in practice moves after 1 s, sliding 500 ms', 'A', false, '2/3', '500'],
    ['a wrong answer in practice stays', 'B', false, '1/3', '0'],
    ['a wrong answer in exam mode moves', 'B', true, '2/3', '500'],
  ])('%s', async (_name, letter, exam, after, slideMs) => {
    const { host } = await show(threeChildren(), (c) => (c.isExamMode = exam));
    tapOption('A' === letter ? 'A' : 'B', childPage(0));
    // 999 ms is one short of the delay, so the counter must still read 1/3; the next millisecond
    // fires the timer.
    await advance(999);
    expect(counter()).toBe('1/3');
    // The counter follows the child the panel slides to from the start of the slide.
    await advance(1);
    expect(counter()).toBe(after);
    expect(document.querySelector('[data-slide-ms]')!.getAttribute('data-slide-ms')).toBe(slideMs);
    // The answer is stored in all three cases, also when the view stays on the child: the child's
    // id, the letters given, the correct letters.
    expect(host.callsOf('updateAnswer')).toEqual([[11, letter, 'A']]);
  });

  test('a right answer on the last child does not move', async () => {
    await show(article(1, [single(11, 'A')]));
    tapOption('A', childPage(0));
    await advance(2000);
    expect(counter()).toBe('1/1');
  });
});

describe('the panel height', () => {
  // In the last row the two limits conflict: 100 passes the minimum, but 0.8 of a 100 px screen is
  // 80, and the upper limit is applied last.
  test.each([
    [50, 800, 100],
    [700, 800, 640],
    [300, 800, 300],
    [100, 100, 80],
  ])('%s on a screen %s high becomes %s', (height, screenHeight, expected) => {
    expect(clampPanelHeight(height, screenHeight)).toBe(expected);
  });

  test('dragging the handle far up stops at 0.8 of the screen, far down at 100', async () => {
    await show(threeChildren());
    const handle = screen.getByTestId('drag-handle');
    const panel = screen.getByTestId('read-panel');
    expect(panel.style.height).toBe('100px');
    // The first move goes up 5000 px and would make the panel 5100 high, so it is cut to the upper
    // limit. The second goes down 4900 px from there and ends at the minimum, though the pointer
    // is still 100 px above its start: travel beyond a limit is not remembered.
    fireEvent.pointerDown(handle, { pointerId: 1, clientY: 5000 });
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 0 });
    expect(parseFloat(panel.style.height)).toBeCloseTo(0.8 * ScreenUtil.screenHeight);
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 4900 });
    fireEvent.pointerUp(handle, { pointerId: 1 });
    expect(panel.style.height).toBe('100px');
  });
});

// A child that is not a choice question is shown as a short answer whatever its own type, hence
// the heading. The number is the child's position plus one.
test('a fill-in child is headed as short answer and takes no input', async () => {
  await show(article(1, [text(11, QuestionType.fillBlank, 'ref')]));
  expect(childPage(0).querySelector('h2')!.textContent).toBe('1.（简答）question\u00a011');
  expect(screen.queryByLabelText('答案')).toBeNull();
  expect(screen.getByText('本题不支持在线作答，点击显示答案可查看')).toBeTruthy();
});

test('switching recite mode on rebuilds the children with their correct answers', async () => {
  const { controller } = await show(threeChildren());
  expect(optionStyles(childPage(0))).toBe('A:neutral B:neutral C:neutral D:neutral');
  // No option was tapped: recite mode alone marks the correct letter. The change is wrapped in act
  // so that the observer's new render is done before the styles are read.
  act(() => controller.setRecite(true));
  await flush();
  expect(optionStyles(childPage(0))).toBe('A:right B:neutral C:neutral D:neutral');
  expect(childPage(0).textContent).not.toContain('试题纠错');
});
