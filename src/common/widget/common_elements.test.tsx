/*
 * Renders the shared widgets and checks the DOM they produce: inline styles, roles, texts and the
 * callbacks that events reach. The builders are plain functions returning nodes, so each result is
 * placed in a fragment to be rendered; the title bar is instead mounted as a route, because its
 * back button changes the navigator's stack. Stateful widgets get their state from the test,
 * through a controller or a small host component, and assertions after an event read that state or
 * the updated DOM.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../../test_support/render_navigator.tsx';
import { ModalUI } from '../../test_support/modal_test_kit.ts';
import { BorderTextField } from './border_textfield.tsx';
import { CommonButton } from './common_button.tsx';
import { CommonNoData } from './common_nodata.tsx';
import { ZYTabBar } from './common_tabbar.tsx';
import { TitleBar, type TitleBarOptions } from './common_titlebar.tsx';
import { TextEditingController } from './text_editing.ts';

describe('CommonButton.textButton', () => {
  it('without onPressed looks the same but ignores taps', () => {
    const onPressed = vi.fn();
    render(
      <>
        {CommonButton.textButton(40, '倒计时5秒', { backgroundColor: 'transparent', textColor: '#999999' })}
        {CommonButton.textButton(40, '确定', { onPressed })}
      </>,
    );
    // Buttons come back in document order, and a disabled one still has the button role, so the
    // first is the one without `onPressed`.
    const [label, button] = screen.getAllByRole('button') as HTMLButtonElement[];
    fireEvent.click(label);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(label.style.color).toBe('#999999');
    // The height 40 becomes "40px" and is raised to at least 24px; the width is the default 102,
    // capped at the row's width.
    expect([label.style.minHeight, button.style.minWidth]).toEqual(['max(24px, 40px)', 'min(102px, 100%)']);
  });
});

describe('TitleBar.titleBar', () => {
  // Pushes the page above "/start", so a successful back leaves only "/start". `void` makes the
  // `act` callback return nothing, which keeps `act` synchronous.
  function page(options: TitleBarOptions) {
    const view = renderNavigator({
      '/page': () => <>{TitleBar.titleBar({ titleTxt: '题库详情', ...options })}</>,
    });
    act(() => void view.navigator.push('/page'));
    return view;
  }

  it('has no back button with showBack false', () => {
    page({ showBack: false });
    expect(screen.getByText('题库详情')).toBeTruthy();
    expect(screen.queryByLabelText('返回')).toBeNull();
  });

  // Covers no callback, an immediate answer and a promised one; `%#` puts the case's index in the
  // test name.
  it.each([
    [undefined, ['/start']],
    [() => true, ['/start']],
    [() => Promise.resolve(false), ['/start', '/page']],
  ])('closes the page on back unless onBackClick answers false (%#)', async (onBackClick, routes) => {
    const { navigator } = page({ onBackClick });
    // The async `act` lets a promised answer settle before the routes are read.
    await act(async () => {
      fireEvent.click(screen.getByLabelText('返回'));
    });
    expect(ModalUI.routes(navigator)).toEqual(routes);
  });
});

describe('ZYTabBar.tabBar', () => {
  it('switches the text colour and the bar’s opacity, keeping the bar in place', () => {
    function Tabs() {
      const [current, setCurrent] = useState(0);
      return (
        <>
          {ZYTabBar.tabBar(current === 0, () => setCurrent(0), '本地题库')}
          {ZYTabBar.tabBar(current === 1, () => setCurrent(1), '在线题库')}
        </>
      );
    }
    render(<Tabs />);
    // Reads the label's colour from the tab's first child and the bar's opacity from its last, so
    // the bar has to stay in the DOM even when unselected.
    const look = () =>
      screen
        .getAllByRole('tab')
        .map((tab) => [
          (tab.firstElementChild as HTMLElement).style.color,
          (tab.lastElementChild as HTMLElement).style.opacity,
        ]);
    expect(look()).toEqual([
      ['#000000', '1'],
      ['#828282', '0'],
    ]);
    fireEvent.click(screen.getByText('在线题库'));
    expect(look()).toEqual([
      ['#828282', '0'],
      ['#000000', '1'],
    ]);
  });
});

describe('BorderTextField.build', () => {
  it('takes one line with a numeric keyboard and centred text by default, and hides the counter on an empty counterText', () => {
    const controller = new TextEditingController('12');
    const { container } = render(
      <>
        {BorderTextField.build(controller, '分数')}
        {BorderTextField.build(new TextEditingController(), '描述', {
          maxLength: 50,
          counterText: '',
          maxLines: 2,
        })}
        {BorderTextField.build(new TextEditingController('ab'), '名称', {
          maxLength: 10,
          textInputType: 'text',
        })}
      </>,
    );
    // Takes the first two fields in document order; the third is checked through its counter
    // alone.
    const [score, desc] = container.querySelectorAll('input, textarea') as NodeListOf<HTMLInputElement>;
    expect([score.tagName, score.inputMode, score.style.textAlign]).toEqual(['INPUT', 'numeric', 'center']);
    expect([desc.tagName, desc.getAttribute('rows')]).toEqual(['TEXTAREA', '2']);
    // An empty `counterText` is not nullish, so it replaces the "0/50" that `maxLength` would
    // give, and an empty counter is not rendered.
    expect(screen.queryByText('0/50')).toBeNull();
    expect(screen.getByText('2/10')).toBeTruthy();

    fireEvent.change(score, { target: { value: '95' } });
    expect(controller.text).toBe('95');
  });

  it('runs typed text through its formatters', () => {
    const controller = new TextEditingController();
    // Drops every non-digit, so "1a2" reaches the controller as "12"; the current text, passed as
    // second argument, is ignored.
    const digitsOnly = (next: string) => next.replace(/\D/g, '');
    const { container } = render(<>{BorderTextField.build(controller, '', { formatters: [digitsOnly] })}</>);
    fireEvent.change(container.querySelector('input')!, { target: { value: '1a2' } });
    expect(controller.text).toBe('12');
  });
});

describe('CommonNoData', () => {
  // Undefined falls back to -1, which stands for 200, while 0 is kept as a real height.
  it.each([
    [undefined, 'calc(var(--h) * 200)'],
    [0, 'calc(var(--h) * 0)'],
  ])('with picTopPadding %s leaves %s above the picture', (picTopPadding, space) => {
    render(<>{CommonNoData.noData({ picTopPadding })}</>);
    expect(screen.getByText('你暂时还没有搜索到题库哦~')).toBeTruthy();
    expect(screen.getByTestId('no-data-space').style.height).toBe(space);
  });

  it('lets the rich text be tapped', () => {
    const onTap = vi.fn();
    render(<>{CommonNoData.noDataRichText(-1, <span>去导入</span>, { onTap })}</>);
    // The click lands on the span and bubbles to the wrapper that holds `onTap`.
    fireEvent.click(screen.getByText('去导入'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
