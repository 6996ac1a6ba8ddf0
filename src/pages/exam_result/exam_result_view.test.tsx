/*
 * Renders the result page, and the history page that reads the same table, on a fake platform and
 * an in-memory database. `showResult` pushes the result page with its arguments and keeps the
 * value the page closes with, so a test can click a button and check what the caller of the page
 * would get. The history tests show that a result stored by the one page turns up in the other.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, expect, test, vi } from 'vitest';
import { AdUtils } from '../../ad_utils/ad/util/ad_utils.ts';
import { AppDatabase } from '../../db/database.ts';
import { ExamHistoryDB } from '../../db/entity/exam_history_db.ts';
import { QuestionBankDB } from '../../db/entity/question_bank_db.ts';
import { flush } from '../../exam_widget/src/test_support/exam_ui.tsx';
import { installFakePlatform } from '../../platform/fake/fake_platform.ts';
import type { RouteArgs } from '../../platform/navigator/navigator.ts';
import { installMemoryDatabase } from '../../test_support/memory_database.ts';
import { renderNavigator } from '../../test_support/render_navigator.tsx';
import { ExamHistoryPage } from '../exam_history/view.tsx';
import { ExamResultPage } from './view.tsx';

beforeEach(() => {
  installFakePlatform();
  installMemoryDatabase();
  // Ad slots answer null, so no test depends on the settings of a slot.
  vi.spyOn(AdUtils, 'getSlotConfig').mockResolvedValue(null);
});

/**
 * Opens the result page and returns once its ring is drawn. `result` is a function because the
 * value changes later: it gives 'open' until the page closes, then the result of the button
 * pressed.
 */
async function showResult(args: RouteArgs) {
  const view = renderNavigator({ '/examResult': () => <ExamResultPage /> });
  let result: unknown = 'open';
  act(() => {
    // The push resolves when the page closes, so awaiting it here would never get to the checks.
    void view.navigator.push('/examResult', args).then((r) => (result = r));
  });
  await vi.waitFor(() => expect(screen.getByTestId('ring')).toBeTruthy());
  await flush();
  return { ...view, result: () => result };
}

const ring = () => screen.getByTestId('ring');

// 2 of 3 is 66.666… percent: the ring fills 66 steps and the text reads "66.66%", where rounding
// would give 67 and "66.67%".
test.each([
  ['7 of 10', 10, 7, '70', '70.00%'],
  ['two thirds, cut and not rounded', 3, 2, '66', '66.66%'],
])(
  'a practice run of %s: the ring, the accuracy and the counts',
  async (_name, count, correct, steps, text) => {
    const page = await showResult({ count, correct, error: count - correct, exerciseType: 2 });
    expect(ring().dataset.filled).toBe(steps);
    expect(ring().textContent).toBe(`${text}正确率`);
    expect(screen.getByText('答对：').textContent).toBe(`答对：${correct}`);
    expect(screen.getByText('答错：').textContent).toBe(`答错：${count - correct}`);
    // No `speedTime` was passed, so the page has no time to show.
    expect(screen.queryByText('用时')).toBeNull();
    fireEvent.click(screen.getByText('清空'));
    await flush();
    expect(page.result()).toBe(1);
  },
);

test('a class exam: the score and the time, no counts, one "错题明细" and no history', async () => {
  // 75 seconds read as "00:01:15", and the whole score 4 gets a decimal, "4.0分". For a class exam
  // the ring shows this score in place of the accuracy.
  const page = await showResult({ exerciseType: 48, speedTime: 75, score: 4, countScore: 10, bankId: -1 });
  expect(ring().textContent).toBe('4.0分');
  expect(screen.getByTestId('time').textContent).toBe('00:01:15');
  expect(screen.queryByText('答对：')).toBeNull();
  expect(screen.queryByText('历史成绩')).toBeNull();
  fireEvent.click(screen.getByText('错题明细'));
  await flush();
  expect(page.result()).toBe(2);
});

test('a mock exam without earlier results shows its own first; the history page lists every bank', async () => {
  const db = await AppDatabase.getInstance();
  const bankId = await db.questionBankDao.insertBank(new QuestionBankDB({ name: '一个很长的题库名' }));
  await showResult({
    exerciseType: 1,
    speedTime: 30,
    score: 12.5,
    countScore: 50,
    bankId,
    count: 4,
    correct: 1,
  });
  // The result is stored and read back after the page is first drawn, so the entry is polled. Its
  // parts run together in the text content: position "1.", score "12.5分" and full score
  // "(共50.0分)". The pattern is open at the end because what follows is not checked.
  await vi.waitFor(() =>
    expect(screen.getByLabelText('历史成绩').textContent).toMatch(/^1\.12\.5分\(共50\.0分\)/),
  );

  // Month 4 is May, as months count from 0. The time is built in the local zone and the page
  // formats it in the same zone, so the expected text holds wherever the test runs.
  await db.examHistoryDao.insertExamHistory(
    Object.assign(new ExamHistoryDB({ bankId, score: '3.0' }), {
      examTime: new Date(2024, 4, 6, 7, 8, 9).getTime(),
    }),
  );
  renderNavigator({ '/examHistory': () => <ExamHistoryPage /> }, '/examHistory');
  // Two rows carry the name: the result the page above stored on its own and the one inserted
  // here.
  await vi.waitFor(() => expect(screen.getAllByText('一个很长的题库名')).toHaveLength(2));
  expect(screen.getByText('2024-05-06 07:08:09')).toBeTruthy();
  expect(screen.getByText('3.0分')).toBeTruthy();
});

test('the history page without results says so', async () => {
  renderNavigator({ '/examHistory': () => <ExamHistoryPage /> }, '/examHistory');
  await flush();
  expect(screen.getByText('暂无模拟考试记录')).toBeTruthy();
});
