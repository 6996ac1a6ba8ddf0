/*
 * Renders the search field with spy callbacks and checks what reaches them and when the clear icon
 * shows. The cases drive the text in two ways, by typing into the input and by setting it on a
 * controller from outside.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BankSearchView } from './bank_search_view.tsx';
import { TextEditingController } from './text_editing.ts';

function setUp(props: { content?: string; controller?: TextEditingController } = {}) {
  const onClear = vi.fn();
  const onSearch = vi.fn();
  render(<BankSearchView onClear={onClear} onSearch={onSearch} {...props} />);
  return { onClear, onSearch, field: screen.getByPlaceholderText('搜索题库名') as HTMLInputElement };
}

describe('BankSearchView', () => {
  it('searches with the field’s text, empty included, from the button and the keyboard', () => {
    const { onSearch, field } = setUp();
    fireEvent.click(screen.getByText('搜索'));
    fireEvent.change(field, { target: { value: '公务员' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    // The click comes before any typing, so the first report is the empty text; Enter then reports
    // the typed one.
    expect(onSearch.mock.calls).toEqual([[''], ['公务员']]);
  });

  it('shows the clear icon once the text changes; clearing empties the field and reports the empty text', () => {
    const { onClear, field } = setUp({ content: '会计' });
    expect(field.value).toBe('会计');
    // Starting text alone shows no icon, because only a change of the text sets it.
    expect(screen.queryByLabelText('清除')).toBeNull();
    fireEvent.change(field, { target: { value: '会计师' } });
    fireEvent.click(screen.getByLabelText('清除'));
    expect(onClear.mock.calls).toEqual([['']]);
    expect(field.value).toBe('');
    expect(screen.queryByLabelText('清除')).toBeNull();
  });

  it('uses a given controller and ignores content', () => {
    const controller = new TextEditingController('护士');
    const { field } = setUp({ controller, content: '忽略' });
    expect(field.value).toBe('护士');
    // The text changes outside a DOM event, so act flushes the re-render before the checks.
    act(() => controller.setText('医生'));
    expect(field.value).toBe('医生');
    expect(screen.getByLabelText('清除')).toBeTruthy();
  });
});
