/*
 * Takes one student through a class exam and then a mock exam, comparing the buttons each one
 * offers in the bottom bar. The local bank is saved before the class exam, and its favourite and
 * note counts are read between the two exams, so a count above zero can't come from the mock exam.
 */
import { expect, test } from '@playwright/test';
import { SEED_EXAM, openJoinedExams, seededClassStudent, startExam } from './class_exams_helpers.ts';
import { routePage } from './classes_helpers.ts';
import { optionRow, startMockExam } from './exam_helpers.ts';
import { openImportedBank, tile } from './bank_helpers.ts';
import { THREE_QUESTIONS, saveImportedBank } from './home_helpers.ts';
import { collectErrors } from './helpers.ts';

test('a class exam offers no favourite or note and leaves the local bank as it was; a mock exam offers notes once handed in', async ({
  browser,
}, testInfo) => {
  test.setTimeout(90_000);
  // Worker index and time keep the name different between parallel workers and repeated runs.
  const student = await seededClassStudent(browser, testInfo, `offers${testInfo.workerIndex}-${Date.now()}`);
  const errors = collectErrors(student);
  // The local bank's first row ids are the class paper's positions.
  await saveImportedBank(student, '常识.txt', THREE_QUESTIONS);

  const exam = await startExam(student, await openJoinedExams(student), SEED_EXAM);
  const bar = exam.getByTestId('bottom-bar');
  await expect(bar.getByRole('button', { name: '答题卡' })).toBeVisible();
  await expect(bar.getByRole('button')).toHaveCount(1);
  await student.screenshot({ path: testInfo.outputPath('class-exam-bar.png') });
  await optionRow(exam, '正常成人安静时的呼吸频率是', 'B').click();
  await exam.getByRole('button', { name: '交卷' }).click();
  await student.getByRole('dialog').getByRole('button', { name: '交卷' }).click();
  await expect(routePage(student, '/examResult')).toBeVisible();

  await openImportedBank(student, '常识.txt');
  // A plain string has to match the whole text, so 我的收藏10道 would fail.
  await expect(tile(student, '我的收藏')).toHaveText('我的收藏0道');
  await expect(tile(student, '笔记')).toHaveText('笔记0个');

  // Each pair is an input's index and its value: one question of the first type (input 0), worth 2
  // (input 5 = 0 + 5 types).
  await startMockExam(student, '常识.txt', [
    [0, '1'],
    [5, '2'],
  ]);
  const mock = routePage(student, '/exam');
  const mockBar = mock.getByTestId('bottom-bar');
  await expect(mockBar.getByRole('button', { name: '收藏' })).toBeVisible();
  await expect(mockBar.getByRole('button', { name: '笔记' })).toHaveCount(0);
  await optionRow(mock, '中国的首都是哪里？', 'B').click();
  await mock.getByRole('button', { name: '交卷' }).click();
  await routePage(student, '/examResult').getByText('错题明细').click();
  // The locator is looked up afresh, so it finds the bar as 错题明细 shows it.
  await expect(mockBar.getByRole('button', { name: '笔记' })).toBeVisible();
  expect(errors).toEqual([]);
});
