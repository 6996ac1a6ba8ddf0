/*
 * Renders the settings page inside a navigator and checks what a user sees: counts and presets
 * loaded from a stored bank, placeholders, and the filtering of typed text.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, expect, test, vi } from 'vitest';
import { AdUtils } from '../../ad_utils/ad/util/ad_utils.ts';
import { installFakePlatform } from '../../platform/fake/fake_platform.ts';
import { installMemoryDatabase } from '../../test_support/memory_database.ts';
import { renderNavigator } from '../../test_support/render_navigator.tsx';
import { q, storeBank } from '../exam/test_support/bank_kit.ts';
import { ExamSettingPage } from './view.tsx';

beforeEach(() => {
  installFakePlatform();
  installMemoryDatabase();
  // A null slot leaves the ad code empty, so no banner is rendered.
  vi.spyOn(AdUtils, 'getSlotConfig').mockResolvedValue(null);
});

test('the form shows the counts, presets "20" and keeps only what each field accepts', async () => {
  const bank = await storeBank([
    ...Array.from({ length: 25 }, () => q.single()),
    ...Array.from({ length: 12 }, () => q.judge()),
  ]);
  const view = renderNavigator({ '/examSetting': () => <ExamSettingPage /> }, '/start');
  void view.navigator.push('/examSetting', { bankId: bank.bankId });
  // The counts come from asynchronous queries after the page has opened, hence the wait.
  await vi.waitFor(() => expect(screen.getByText('（25道）')).toBeTruthy());
  expect(screen.getByText('（12道）')).toBeTruthy();
  // Fields are found by their aria label, which for table rows joins the type name and the column
  // name.
  const field = (label: string) => screen.getByRole('textbox', { name: label }) as HTMLInputElement;
  await vi.waitFor(() => expect(field('单选题题数').value).toBe('20'));
  expect([field('判断题题数').value, field('判断题题数').placeholder]).toEqual(['', '0']);
  expect(field('考试时长').placeholder).toBe('30');
  fireEvent.change(field('判断题题数'), { target: { value: '1a2' } });
  fireEvent.change(field('判断题分数'), { target: { value: '1.5x' } });
  // Minutes accept digits alone, so the dot is dropped and "45.5" becomes "455"; the range is
  // checked later, on start.
  fireEvent.change(field('考试时长'), { target: { value: '45.5' } });
  expect([field('判断题题数').value, field('判断题分数').value, field('考试时长').value]).toEqual([
    '12',
    '1.5',
    '455',
  ]);
});
