/*
 * Sends pointer and touch events to a rendered TabPager that stands on the middle of three tabs.
 * One table checks where a swipe ends up, the other whether the browser may still pan.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { TabPageController } from './tab_page_controller.ts';
import { TabPager } from './tab_pager.tsx';

test.each([
  ['lifted', (pager: HTMLElement) => fireEvent.pointerUp(pager, { pointerId: 1, clientX: 150, clientY: 10 })],
  // Chromium cancels with no position (0) when it takes the pan over.
  [
    'cancelled',
    (pager: HTMLElement) => fireEvent.pointerCancel(pager, { pointerId: 1, clientX: 0, clientY: 0 }),
  ],
])('a rightward swipe on the middle tab, %s, shows the tab on its left', (_name, end) => {
  // Position 1 is the middle tab; a drag from x 100 to 150 has to settle on exactly 0.
  const controller = new TabPageController(1, 3);
  render(<TabPager controller={controller} pages={[() => 'home', () => 'bank', () => 'mine']} />);
  const pager = screen.getByTestId('tab-pager');
  fireEvent.pointerDown(pager, { pointerId: 1, clientX: 100, clientY: 10 });
  fireEvent.pointerMove(pager, { pointerId: 1, clientX: 150, clientY: 10 });
  // Read as a real position, the cancel's x of 0 would mean 100 to the left, towards tab 2. The
  // expected 0 requires the earlier move to decide.
  end(pager);
  expect(controller.position).toBe(0);
});

test.each([
  ['a horizontal drag keeps its moves from the browser', 150, 10, false],
  ['a vertical one leaves them to the scroll area', 102, 60, true],
])('%s', (_name, x, y, browserMayPan) => {
  render(
    <TabPager controller={new TabPageController(1, 3)} pages={[() => 'home', () => 'bank', () => 'mine']} />,
  );
  const pager = screen.getByTestId('tab-pager');
  fireEvent.pointerDown(pager, { pointerId: 1, clientX: 100, clientY: 10 });
  fireEvent.pointerMove(pager, { pointerId: 1, clientX: x, clientY: y });
  // fireEvent returns false when a handler called preventDefault, so false means that the pager
  // kept the move.
  expect(fireEvent.touchMove(pager)).toBe(browserMayPan);
});
