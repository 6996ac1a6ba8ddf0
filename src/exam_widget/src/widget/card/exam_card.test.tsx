/*
 * Opens the answer sheet through a rendered navigator and checks the DOM it produces. Each test
 * goes through `open`, which mounts the navigator, shows the sheet with mock callbacks and waits
 * for a flush before anything is queried. Circles are found by their `data-circle` attribute, and
 * the mocks record what the taps pass on.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, expect, test, vi } from 'vitest';
import { installFakePlatform } from '../../../../platform/fake/fake_platform.ts';
import { renderNavigator } from '../../../../test_support/render_navigator.tsx';
import { flush } from '../../test_support/exam_ui.tsx';
import { ExamCard } from './exam_card.tsx';

beforeEach(() => {
  installFakePlatform();
});

/**
 * `void` hands `act` undefined instead of the returned future, so `act` runs synchronously and the
 * sheet stays open. `circles` is a function, so each call reads the current DOM.
 */
async function open(states: number[] | null, showRedo = true, showSubmit = true) {
  renderNavigator({});
  const calls = { redo: vi.fn(), item: vi.fn(), submit: vi.fn() };
  act(() => void ExamCard.show(states, calls.redo, calls.item, calls.submit, showRedo, showSubmit));
  await flush();
  const circles = () => [...document.querySelectorAll<HTMLElement>('[data-circle]')];
  return { calls, circles };
}

test('one numbered circle per item, five per row, coloured by state', async () => {
  // The states repeat with period 5; 7 is none of the handled values and is expected to look and
  // read like 0.
  const states = Array.from({ length: 23 }, (_, k) => [0, 1, 2, 3, 7][k % 5]);
  const { circles, calls } = await open(states);
  expect(circles().map((c) => c.textContent)).toEqual(Array.from({ length: 23 }, (_, k) => String(k + 1)));
  expect(
    circles()
      .slice(0, 5)
      .map((c) => c.style.background),
  ).toEqual(['#FFFFFF', '#50B676', '#E26262', '#2D78F2', '#FFFFFF']);
  // 23 items need ceil(23 / 5) = 5 rows, and the last holds 23 - 20 = 3 circles.
  expect(screen.getAllByRole('row').map((r) => r.querySelectorAll('[data-circle]').length)).toEqual([
    5, 5, 5, 5, 3,
  ]);
  // Each circle says its state in words as well: the seventh is right.
  expect(circles().map((c) => c.closest('button')!.getAttribute('aria-label'))).toEqual(
    Array.from({ length: 23 }, (_, k) => `第${k + 1}题，${['未答', '答对', '答错', '已答', '未答'][k % 5]}`),
  );
  fireEvent.click(screen.getByLabelText('第7题，答对'));
  // Labels count from 1, the callback's position from 0: the seventh circle reports 6.
  expect(calls.item.mock.calls).toEqual([[6]]);
  fireEvent.click(screen.getByText('重做'));
  fireEvent.click(screen.getByText('提交'));
  expect([calls.redo.mock.calls.length, calls.submit.mock.calls.length]).toEqual([1, 1]);
});

test('a paper of a whole bank builds only the rows near the screen', async () => {
  const { circles } = await open(Array.from({ length: 10_000 }, () => 0));
  expect(circles()[0].textContent).toBe('1');
  // All 10,000 items would fill 2,000 rows; under 500 circles means fewer than 100 rows exist.
  expect(circles().length).toBeLessThan(500);
  expect(screen.queryByLabelText(/^第10000题/)).toBeNull();
});

test('without states the grid is empty; legend and buttons stay', async () => {
  const { circles } = await open(null);
  expect(circles()).toEqual([]);
  expect(['答对', '答错', '未答', '重做', '提交'].map((t) => screen.queryByText(t) !== null)).toEqual([
    true,
    true,
    true,
    true,
    true,
  ]);
});

test('a review offers no buttons and is 40 design units lower', async () => {
  await open([1], false, false);
  expect(screen.queryByText('重做')).toBeNull();
  expect(screen.queryByText('提交')).toBeNull();
  // The height is set on the element around the content, not on the content itself.
  const box = screen.getByTestId('exam-card').parentElement!;
  expect(box.style.height).toBe('calc(var(--h) * 524)');
});
