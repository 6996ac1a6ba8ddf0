/*
 * Renders the list in a test DOM and checks which rows get built, by their text, and how often
 * `estimateSize` and `renderItem` are called. Tests that scroll set `scrollTop` on the box found
 * by its test id, then fire the scroll event that makes the list read it. Tests that count calls
 * clear their counter after the first render, so later numbers belong to the scroll, redraw or
 * resize alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VirtualList } from './virtual_list.tsx';

describe('VirtualList', () => {
  it('builds only the rows near the screen of a long list', () => {
    render(
      <VirtualList
        count={10_000}
        estimateSize={() => 40}
        renderItem={(i) => <div>{`第${i + 1}行`}</div>}
        header={<div>表头</div>}
      />,
    );
    expect(screen.getByText('表头')).toBeTruthy();
    // The header takes index 0 of the laid-out rows, so this row has index 1 there and reaches
    // `renderItem` as 0.
    expect(screen.getByText('第1行')).toBeTruthy();
    expect(screen.queryByText('第10000行')).toBeNull();
    // An 800 px window would hold 20 rows of 40 px, plus 8 of overscan below; the bound leaves
    // room for other heights.
    expect(screen.getAllByText(/^第\d+行$/).length).toBeLessThan(100);
  });

  it('builds every row of a short list, with its footer', () => {
    render(
      <VirtualList
        count={3}
        estimateSize={() => 40}
        renderItem={(i) => <div>{`第${i + 1}行`}</div>}
        footer={<div>没有更多了</div>}
      />,
    );
    expect(screen.getAllByText(/^第\d+行$/)).toHaveLength(3);
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });

  it("asks for the rows' estimates once: scrolling and drawing again with the same key need none", async () => {
    let estimates = 0;
    const estimateSize = () => {
      estimates++;
      return 40;
    };
    // Kept outside `list`: a new function on the redraw would have all 10,000 rows laid out and
    // estimated again.
    const itemKey = (i: number) => `row-${i}`;
    const list = (label: string) => (
      <VirtualList
        testId="list"
        count={10_000}
        estimateSize={estimateSize}
        itemKey={itemKey}
        renderItem={(i) => <div>{`${label}${i + 1}`}</div>}
      />
    );
    const { rerender } = render(list('第'));
    expect(estimates).toBeGreaterThanOrEqual(10_000);
    estimates = 0;
    const scroller = screen.getByTestId('list');
    for (let step = 1; step <= 5; step++) {
      await act(async () => {
        scroller.scrollTop = step * 400;
        fireEvent.scroll(scroller);
        await Promise.resolve();
      });
    }
    rerender(list('新'));
    // Only rows that came into reach and have no size of their own here are estimated again.
    expect(estimates).toBeLessThan(200);
    // A new screen size asks again for the rows not measured yet.
    estimates = 0;
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(estimates).toBeGreaterThan(9_000);
  });

  it('keeps built rows while scrolling and builds them again when the rows change', async () => {
    const built: number[] = [];
    const list = (label: string) => (
      <VirtualList
        testId="list"
        count={1000}
        estimateSize={() => 40}
        renderItem={(i) => {
          built.push(i);
          return <div>{`${label}${i + 1}`}</div>;
        }}
      />
    );
    const { rerender } = render(list('第'));
    const scroller = screen.getByTestId('list');
    built.length = 0;
    await act(async () => {
      scroller.scrollTop = 40;
      fireEvent.scroll(scroller);
      await Promise.resolve();
    });
    // Scrolling one row builds at most the rows that came into reach, not every row again.
    expect(built.length).toBeLessThan(5);
    rerender(list('新'));
    // Row 1 is still within the 8 rows of overscan after a scroll of 40 px, so its old text would
    // remain if `Row` kept its memoized result.
    expect(screen.getByText('新1')).toBeTruthy();
    expect(screen.queryByText('第1')).toBeNull();
  });

  it('lays a list taller than a browser lays out in a box it can, and reaches its last rows at scale', async () => {
    render(
      <VirtualList
        testId="list"
        count={1_000_000}
        estimateSize={() => 65}
        renderItem={(i) => <div>{`第${i + 1}行`}</div>}
      />,
    );
    const scroller = screen.getByTestId('list');
    const box = scroller.firstElementChild as HTMLElement;
    expect(box.style.height).toBe('16000000px');
    await act(async () => {
      // The lowest scroll position of the box. At scale it stands for 65,000,000 px less the
      // window's height; without scaling the view would end at 16,000,000 / 65, near row 246,154,
      // with row 246,155 built as overscan.
      scroller.scrollTop = 16_000_000 - window.innerHeight;
      fireEvent.scroll(scroller);
      await Promise.resolve();
    });
    expect(screen.getByText('第1000000行')).toBeTruthy();
    expect(screen.queryByText('第246155行')).toBeNull();
  });
});
