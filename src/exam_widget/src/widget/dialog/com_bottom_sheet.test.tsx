/*
 * Checks the bottom sheet's contract: its accessible name, layout, keyboard inset, result value
 * and the ways it closes. Each test opens a sheet through `openSheet` in a freshly rendered
 * navigator on a fake platform, acts on the DOM, then reads the styles, the sheet's result or the
 * navigator's routes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../../platform/fake/fake_platform.ts';
import { renderNavigator } from '../../../../test_support/render_navigator.tsx';
import { ModalUI, settled } from '../../../../test_support/modal_test_kit.ts';
import { ComModalBottomSheet, type BottomSheetOptions } from './com_bottom_sheet.tsx';

/**
 * Replaced before each test, so a keyboard inset set by one test does not reach the next.
 */
let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

/**
 * The sheet is assigned inside the `act` callback, where TypeScript cannot see that it runs at
 * once, hence the `!`. `options` is spread last and can override the default name.
 */
function openSheet(options: Partial<BottomSheetOptions> = {}) {
  const view = renderNavigator({});
  let sheet!: ReturnType<typeof ComModalBottomSheet.show<string>>;
  act(() => {
    sheet = ComModalBottomSheet.show<string>(
      (route) => (
        <button type="button" onClick={() => route.close('picked')}>
          pick
        </button>
      ),
      300,
      { ariaLabel: '选择题库', ...options },
    );
  });
  return { ...view, sheet, body: screen.getByTestId('bottom-sheet') };
}

/**
 * One finger, moving vertically in a single step; the list of touches is empty at the end because
 * the finger has left.
 */
function drag(element: HTMLElement, from: number, to: number) {
  fireEvent.touchStart(element, { touches: [{ clientY: from }] });
  fireEvent.touchMove(element, { touches: [{ clientY: to }] });
  fireEvent.touchEnd(element, { touches: [] });
}

describe('ComModalBottomSheet.show', () => {
  it('is a dialog named by its ariaLabel, for screen readers and tests', () => {
    const { body } = openSheet();
    expect(screen.getByRole('dialog', { name: '选择题库' })).toBe(body);
  });

  it.each([
    [{ showRightTopClose: true }, ['60px', '300px']],
    [{}, ['300px']],
  ])('with %o stacks the boxes %o', (options, heights) => {
    // With the close icon, a 60px box stands above the content's 300px box; without it the content
    // is the only child.
    const { body } = openSheet(options);
    expect([...body.children].map((c) => (c as HTMLElement).style.height)).toEqual(heights);
  });

  it('gives the content’s value, and none when closed by the close icon', async () => {
    const first = openSheet();
    fireEvent.click(screen.getByText('pick'));
    expect(await first.sheet).toBe('picked');
    // Unmounting removes the first sheet, so the queries that follow find only the second one.
    first.unmount();

    const second = openSheet({ showRightTopClose: true });
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(await settled(second.sheet)).toEqual({ done: true, value: undefined });
  });

  it('rises with the keyboard at once and comes down when it closes', () => {
    const { body } = openSheet();
    expect(body.style.paddingBottom).toBe('0px');
    // The padding is read right after the inset changes, without waiting, which is what "at once"
    // means here.
    act(() => fake.setKeyboardInset(280));
    expect(body.style.paddingBottom).toBe('280px');
    act(() => fake.setKeyboardInset(0));
    expect(body.style.paddingBottom).toBe('0px');
  });

  it.each([true, false])(
    'with enableDrag %s still closes on a tap outside and on back',
    async (enableDrag) => {
      // `enableDrag` governs dragging only, so both other ways of closing are tried with either
      // value.
      const outside = openSheet({ enableDrag });
      ModalUI.tapOutside(outside.container);
      expect(await settled(outside.sheet)).toEqual({ done: true, value: undefined });
      outside.unmount();

      const back = openSheet({ enableDrag });
      await ModalUI.pressBack(back.navigator);
      expect(await settled(back.sheet)).toEqual({ done: true, value: undefined });
    },
  );

  it.each([
    [true, true],
    [false, false],
  ])('with enableDrag %s a long downward drag closes it: %s', async (enableDrag, closes) => {
    const { sheet, body, navigator } = openSheet({ enableDrag });
    // A drag of 700 - 100 = 600 px downwards.
    drag(body, 100, 700);
    expect((await settled(sheet)).done).toBe(closes);
    // The route list confirms the result: a closed sheet leaves only the start route, an open one
    // keeps its modal route on top.
    expect(ModalUI.routes(navigator)).toEqual(closes ? ['/start'] : ['/start', 'modal:bottomSheet']);
  });

  it('draws the fill and the two top radii given, with square bottom corners', () => {
    const { body } = openSheet({ backgroundColor: '#F5F5F5', topLeftRadius: 0, topRightRadius: 8 });
    // CSS lists the corners clockwise from the top left: 0, 8, then both bottom corners 0.
    expect(body.style.borderRadius).toBe('0px 8px 0px 0px');
    // Accepts either notation, since a DOM may return a hex colour as written or as `rgb()`.
    expect(body.style.background).toMatch(/#F5F5F5|rgb\(245, 245, 245\)/i);
  });
});
