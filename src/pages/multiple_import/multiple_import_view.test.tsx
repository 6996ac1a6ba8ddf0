/*
 * Walks once through the rendered import page: the hint, the format help, emptying the field, an
 * upload without text and the way back. The steps build on each other, since every one starts from
 * the view the previous one left.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, expect, test } from 'vitest';
import { installFakePlatform } from '../../platform/fake/fake_platform.ts';
import { installMemoryDatabase } from '../../test_support/memory_database.ts';
import { renderNavigator } from '../../test_support/render_navigator.tsx';
import { MultipleImportPage } from './view.tsx';

beforeEach(() => {
  installFakePlatform();
  installMemoryDatabase();
});

test('the field, the format help and an empty upload; the back button closes with false', async () => {
  // Starts on the bank's edit page so that the back button has a page to return to.
  const view = renderNavigator({ '/multipleImport': () => <MultipleImportPage /> }, '/bankEdit');
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = view.navigator.push('/multipleImport', { bankId: 1 });
  });
  const field = screen.getByRole('textbox', { name: '题目内容' }) as HTMLTextAreaElement;
  expect(field.placeholder).toBe(
    '1.点击右上角“格式”查看[格式模板]\n2.按格式整理好后，粘贴在此处点击上传\n3.一次复制粘贴不超过50道',
  );
  fireEvent.change(field, { target: { value: '1.题目' } });
  fireEvent.click(screen.getByRole('button', { name: '格式' }));
  expect(screen.getByTestId('format-help').textContent).toMatch(/^ {2}上传说明\n1\.检查是否有答案/);
  fireEvent.click(screen.getByRole('button', { name: '粘贴题目' }));
  // The field is looked up again because the help has taken its place in between.
  expect((screen.getByRole('textbox', { name: '题目内容' }) as HTMLTextAreaElement).value).toBe('1.题目');

  fireEvent.click(screen.getByRole('button', { name: '清空' }));
  // The asynchronous act waits for the upload to finish and the report to open before the next
  // checks.
  await act(async () => void fireEvent.click(screen.getByRole('button', { name: '上传' })));
  expect(screen.getByText(/已成功导入/).textContent).toContain('0条数据，0条条失败数据');
  expect(screen.getByText('请输入题目后再试')).toBeTruthy();
  await act(async () => void fireEvent.click(screen.getByRole('button', { name: '继续修改' })));

  await act(async () => void fireEvent.click(screen.getByRole('button', { name: '返回' })));
  // Leaving by the back button tells the page below that nothing was added.
  expect(await closed).toBe(false);
});
