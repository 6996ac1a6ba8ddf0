/*
 * Checks that a row's delete action can be reached only while the row is open, driving two rows by
 * keyboard. Reachability is read from the page's tab stops in order, so the place of "删除" in that
 * list also tells which row it belongs to. Opening and closing are awaited with waitFor before the
 * next step relies on them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { tabbablesIn } from '../../platform/navigator/route_focus.tsx';
import { SwipeDeleteRow } from './swipe_delete_row.tsx';

beforeEach(() => {
  // The page draws nothing here: the actions get the width they have on a phone.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    // Agrees with the actionWidth of 80px that renderRows passes; other elements report 0.
    return this.classList.contains('adm-swipe-action-actions-right') ? 80 : 0;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

function renderRows(onDelete: (row: number) => void) {
  render(
    <>
      {[1, 2].map((row) => (
        <SwipeDeleteRow key={row} actionWidth="80px" onDelete={() => onDelete(row)}>
          <button type="button">{`第${row}行`}</button>
        </SwipeDeleteRow>
      ))}
    </>,
  );
  // Searched by text, not by role, because the buttons of closed rows are inert yet must still be
  // found; the order is that of the rows.
  const deletes = () => screen.getAllByText('删除').map((text) => text.closest('button')!);
  const stops = () => tabbablesIn(document.body).map((el) => el.textContent);
  return { deletes, stops, row: (n: number) => screen.getByRole('button', { name: `第${n}行` }) };
}

test('closed rows keep "删除" out of the tab order and from screen readers; ArrowLeft opens a row as a swipe does', async () => {
  const onDelete = vi.fn();
  const rows = renderRows(onDelete);
  expect(rows.deletes().map((button) => button.closest('[inert]') !== null)).toEqual([true, true]);
  expect(rows.stops()).toEqual(['第1行', '第2行']);

  rows.row(2).focus();
  fireEvent.keyDown(rows.row(2), { key: 'ArrowLeft' });
  // "删除" follows the second row's name, so it is that row's action.
  await waitFor(() => expect(rows.stops()).toEqual(['第1行', '第2行', '删除']));
  expect(rows.deletes()[0].closest('[inert]')).not.toBeNull();
  act(() => rows.deletes()[1].click());
  // One call with the single argument 2: the first row's handler did not run.
  expect(onDelete.mock.calls).toEqual([[2]]);
  await waitFor(() => expect(rows.stops()).toEqual(['第1行', '第2行']));
});

test('Escape closes an open row, and its action goes out of reach again', async () => {
  const rows = renderRows(() => {});
  fireEvent.keyDown(rows.row(1), { key: 'ArrowLeft' });
  // Here "删除" stands between the two names, so the first row is the open one.
  await waitFor(() => expect(rows.stops()).toEqual(['第1行', '删除', '第2行']));
  fireEvent.keyDown(rows.row(1), { key: 'Escape' });
  await waitFor(() => expect(rows.stops()).toEqual(['第1行', '第2行']));
});
