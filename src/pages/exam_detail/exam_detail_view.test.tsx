/*
 * Renders the class exam page against the fake server and reads its rows and button back from the
 * screen. Each test stages one exam through `openPage` and waits for a row whose text changes once
 * the answer has been applied, then checks the rest.
 */
import { act, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { ok } from '../../../tools/fake-server/answers.ts';
import { waitForServer } from '../../test_support/fake_server_harness.ts';
import { renderNavigator } from '../../test_support/render_navigator.tsx';
import { classExamTestBed } from './test_support/class_exam_kit.ts';
import { ExamDetailPage } from './view.tsx';

const { server } = classExamTestBed();

function openPage(exam: Record<string, unknown>) {
  server.fake.services.api.on('GET', '/exam/one', () => ok({ examId: 1, status: 0, exam, user: {} }));
  const view = renderNavigator({ '/exam/detail': () => <ExamDetailPage /> });
  act(() => void view.navigator.push('/exam/detail', { paramExamId: 1 }));
  return view;
}

const value = (label: string) => screen.getByText(label).nextElementSibling?.textContent;

it('shows "--" for what the exam does not say, and its units after what it does', async () => {
  // The mark is in tenths: 600 / 10 is shown as "60.0 分".
  openPage({ id: 1, status: 0, passingMark: 600 });
  // The row reads "--" until the entry arrives and "None" once it names no publisher, so this wait
  // cannot pass early.
  await waitForServer(() => expect(value('发布者')).toBe('None'));
  expect(['考试时长', '题数', '及格分', '开始时间', '结束时间'].map(value)).toEqual([
    '--',
    '0 道',
    '60.0 分',
    '--',
    '--',
  ]);
  expect(screen.getByRole('button', { name: '立即考试' })).toBeTruthy();
});

it('offers nothing for an exam that is over', async () => {
  openPage({ id: 1, status: 1, duration: 30 });
  await waitForServer(() => expect(value('考试时长')).toBe('30 min'));
  expect(screen.getByRole('button', { name: '考试已结束' })).toBeTruthy();
});
