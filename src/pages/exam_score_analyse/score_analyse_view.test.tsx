/*
 * Renders the score analysis page through the navigator and checks what the user reads: the
 * figures beside their labels, a ranking row, and the two texts for an empty list. Answers are set
 * up before the page opens, because opening it sends the requests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { expect, it } from 'vitest';
import { ok } from '../../../tools/fake-server/answers.ts';
import { waitForServer } from '../../test_support/fake_server_harness.ts';
import { renderNavigator } from '../../test_support/render_navigator.tsx';
import { classExamTestBed } from '../exam_detail/test_support/class_exam_kit.ts';
import { ExamScoreAnalysePage } from './view.tsx';

const { api } = classExamTestBed();

function openPage() {
  const view = renderNavigator({ '/exam/scoreAnalyse': () => <ExamScoreAnalysePage /> });
  act(() => void view.navigator.push('/exam/scoreAnalyse', { paramsClassId: 1 }));
  return view;
}

it('shows the statistics first, then the ranking with times and scores', async () => {
  api().on('GET', '/exam/creator/score/stat', () =>
    ok({ totalMark: 1000, finishCount: 1, passingRate: '100.0%' }),
  );
  api().on('GET', '/exam/creator/score', () =>
    ok([{ id: 3, examId: 1, userId: 5, score: 900, costTime: 75, user: { userName: '张三' } }]),
  );
  openPage();
  // A label and its value share a parent, so the value is looked up there. Waiting for the full
  // mark is enough, as the other figures come in the same answer.
  await waitForServer(() =>
    expect(within(screen.getByText('满分').parentElement!).getByText('100.0分')).toBeTruthy(),
  );
  expect(within(screen.getByText('已交卷').parentElement!).getByText('1人')).toBeTruthy();
  expect(within(screen.getByText('及格率').parentElement!).getByText('100.0%')).toBeTruthy();
  fireEvent.click(screen.getByRole('tab', { name: '排名' }));
  const row = await screen.findByRole('listitem', { name: '张三' });
  // The three columns run together in textContent: the name, 75 seconds as 00:01:15, and 900
  // tenths as 90.0.
  expect(row.textContent).toBe('张三00:01:1590.0分');
});

it('tells an empty ranking apart from a search that found nobody', async () => {
  api().on('GET', '/exam/creator/score', () => ok([]));
  openPage();
  fireEvent.click(screen.getByRole('tab', { name: '排名' }));
  await waitForServer(() => expect(screen.getByText('当前没有成员参加考试')).toBeTruthy());
  fireEvent.change(screen.getByPlaceholderText('请输入姓名'), { target: { value: ' 李 ' } });
  fireEvent.click(screen.getByText('搜索'));
  // The second request proves that the search was sent; the first came from opening the page.
  await waitForServer(() =>
    expect(api().received.filter((r) => r.path === '/exam/creator/score')).toHaveLength(2),
  );
  await waitForServer(() => expect(screen.getByText('没有搜到该成员成绩~请确认ta是否参加考试')).toBeTruthy());
});
