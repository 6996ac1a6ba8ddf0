/*
 * Tests the two import reports by rendering them in a navigator and reading what a user would see.
 * The cases check the wording and colours of the counts, which gestures leave the report open, and
 * which button calls which action. A report's future shows whether it has closed, while a shared
 * array of names records the actions in the order they ran.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../../platform/fake/fake_platform.ts';
import { ModalUI, settled } from '../../../test_support/modal_test_kit.ts';
import { renderNavigator } from '../../../test_support/render_navigator.tsx';
import { InputFailureDialog, type ImportReportActions } from './input_failure_dialog.tsx';

beforeEach(() => {
  installFakePlatform();
});

/**
 * Builds actions that log their names into calls. With save = false the save action is null, the
 * form that stands for an import with nothing to save.
 */
function actions(save = true) {
  const calls: string[] = [];
  const given: ImportReportActions = {
    onSaveSuccess: save ? () => calls.push('save') : null,
    onManualFix: () => calls.push('fix'),
    onTemplate: (kind) => calls.push(kind),
  };
  return { calls, given };
}

/**
 * The counts sit in nested font elements, so the outer element is found by its own words and
 * textContent joins the pieces into one sentence.
 */
const summary = () => screen.getByText(/已成功导入/).textContent;

describe('InputFailureDialog.show', () => {
  it('prints the counts in their colours and the log, and stays on a tap outside and the back key', async () => {
    const { container, navigator } = renderNavigator({});
    let report!: ReturnType<typeof InputFailureDialog.show>;
    act(() => {
      // The negative count shows that the report prints the numbers as given, without clamping
      // them to zero.
      report = InputFailureDialog.show(-2, 20, '第3行：未识别到答案\n第9行：未识别到答案', actions().given);
    });
    expect(summary()).toBe('已成功导入-2条数据，20条条失败数据，可参考以下模版修改错题');
    expect(screen.getByText('-2条').getAttribute('color')).toBe('#51B776');
    expect(screen.getByText('20条').getAttribute('color')).toBe('#E26262');
    expect(screen.getByText(/第3行/).textContent).toBe('第3行：未识别到答案\n第9行：未识别到答案');
    ModalUI.tapOutside(container);
    await ModalUI.pressBack(navigator);
    expect((await settled(report)).done).toBe(false);
  });

  it.each([
    ['仅保存已成功数据', ['save']],
    ['人工修改', ['fix']],
    ['关闭', []],
  ])('"%s" closes the report first, then calls %j', async (label, expected) => {
    renderNavigator({});
    const { calls, given } = actions();
    let report!: ReturnType<typeof InputFailureDialog.show>;
    let seenOpen: boolean | null = null;
    const probe = {
      ...given,
      // Notes whether the report is still open at the moment the save action runs, then passes the
      // call on. The comma expression does both in one arrow.
      onSaveSuccess: () => ((seenOpen = report.handle.isOpen), given.onSaveSuccess!()),
    };
    act(() => {
      report = InputFailureDialog.show(3, 0, '', probe);
    });
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect((await settled(report)).done).toBe(true);
    expect(calls).toEqual(expected);
    // Only the save action carries the probe; in the other two cases seenOpen stays null.
    if (label === '仅保存已成功数据') expect(seenOpen).toBe(false);
  });

  it('offers the templates without closing, and no save when nothing can be saved', async () => {
    renderNavigator({});
    const { calls, given } = actions(false);
    let report!: ReturnType<typeof InputFailureDialog.show>;
    act(() => {
      report = InputFailureDialog.show(0, 0, '文件格式不支持', given);
    });
    expect(summary()).toContain('已成功导入0条数据，0条条失败数据');
    expect(screen.queryByRole('button', { name: '仅保存已成功数据' })).toBeNull();
    // The button's name joins the caption and the visually hidden "下载"; \s? accepts it with or
    // without a space between them.
    for (const name of [/^Word模板\s?下载$/, /^Excel模板\s?下载$/, /^TXT模板\s?下载$/]) {
      fireEvent.click(screen.getByRole('button', { name }));
    }
    // Three taps in a row reach the action in screen order, which is possible only because the
    // report stays open between them.
    expect(calls).toEqual(['word', 'excel', 'txt']);
    expect((await settled(report)).done).toBe(false);
  });
});

describe('InputFailureDialog.showMultipleResult', () => {
  it('reports without templates and goes back to the text on "继续修改"', async () => {
    const { navigator } = renderNavigator({});
    let report!: ReturnType<typeof InputFailureDialog.showMultipleResult>;
    act(() => {
      report = InputFailureDialog.showMultipleResult(1, 2, 'log');
    });
    expect(summary()).toContain('已成功导入1条数据，2条条失败数据');
    // queryByRole gives null for no match, where getByRole would throw.
    expect(screen.queryByRole('button', { name: /^Word模板/ })).toBeNull();
    await ModalUI.pressBack(navigator);
    expect((await settled(report)).done).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '继续修改' }));
    expect(await settled(report)).toEqual({ done: true, value: undefined });
  });
});
