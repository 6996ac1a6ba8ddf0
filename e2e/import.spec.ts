/*
 * Brings questions into the app by each route tried here: a bank file from another device, a text
 * file sent for analysis, pasted text and the single question form. The file tests go from the
 * home tab to the import page, pick a file, and follow the app back to the list of imported banks.
 * The editor test starts from a bank saved through the store hook and works on its rows. The
 * helpers below hold the steps between the main frame and the import page, and each checks the
 * route or tab it relies on.
 */
import { expect, test, type Page } from '@playwright/test';
import { openImportedBank, tile } from './bank_helpers.ts';
import { collectErrors, routeNames } from './helpers.ts';
import { saveImportedBank, showTab, startOnMainFrame, tabView } from './home_helpers.ts';
import { pngBytes, question, swipeLeft } from './exam_helpers.ts';
import { bankFileFromAnotherDevice, pickFile } from './import_helpers.ts';

/** Opens the file import page from the home tab's add button. */
async function openFileImport(page: Page) {
  const home = await showTab(page, '首页');
  // The button is looked for on the whole page, not inside the home tab's region. The tab's
  // locator is returned for further steps.
  await home.page().getByRole('button', { name: '添加题库' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/fileImport']);
  return home;
}

/** The row of a bank among the home tab's imported banks. */
async function importedRow(page: Page, name: string) {
  const home = await showTab(page, '首页');
  await home.getByRole('tab', { name: '导入' }).click();
  return home.getByRole('listitem', { name, exact: true });
}

/** After an import the main frame shows the home tab's imported banks, the new one among them. */
async function expectAmongImported(page: Page, name: string) {
  // Nothing is tapped here: the app itself has to close the import page and select the `导入` list.
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  const home = tabView(page, '首页');
  await expect(home.getByRole('tab', { name: '导入' })).toHaveAttribute('aria-selected', 'true');
  await expect(home.getByRole('listitem', { name, exact: true })).toBeVisible();
}

test('a bank file from another device becomes a bank on the home tab, with its picture in practice', async ({
  page,
  browser,
}, testInfo) => {
  const errors = collectErrors(page);
  // The question text holds a literal `${pic-1.png}`, since single quotes do not interpolate. It
  // names the key in `imageMap`, which is how the picture is tied to its place in the question.
  const file = await bankFileFromAnotherDevice(browser, testInfo, {
    questionList: [question('看图回答：图中是什么？${pic-1.png}', 0, 'A', ['一个点', '一条线'])],
    imageMap: { 'pic-1.png': pngBytes(40, 40) },
    count: 1,
  });

  await startOnMainFrame(page);
  await openFileImport(page);
  await page.screenshot({ path: testInfo.outputPath('file-import.png') });
  // On the other device the bank was saved as `shared`. Here it is expected under the name of the
  // picked file.
  await pickFile(page, '护理学.kro', file);
  await expect(page.getByText('“护理学.kro”已成功上传', { exact: false })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('import-success.png') });
  await page.getByRole('button', { name: '去刷题' }).click();
  await expectAmongImported(page, '护理学.kro');
  await page.screenshot({ path: testInfo.outputPath('home-imported.png') });

  await openImportedBank(page, '护理学.kro');
  await tile(page, '顺序练习').click();
  const exam = page.locator('[data-route="/exam"]');
  await expect(exam.getByText('看图回答：图中是什么？')).toBeVisible();
  const picture = exam.locator('img').first();
  await expect(picture).toBeVisible();
  // A visible `img` may still be broken, with a natural width of 0. A width of 40 shows that the
  // 40 by 40 picture from the file was decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(40);
  await page.screenshot({ path: testInfo.outputPath('practice-picture.png') });
  expect(errors).toEqual([]);
});

test('a text file goes through the analysis service and is saved; a refused analysis is reported and saves nothing', async ({
  page,
}, testInfo) => {
  const errors = collectErrors(page);
  await startOnMainFrame(page);
  await openFileImport(page);
  // The question itself is complete; the marker on the first line is what sets this file apart as
  // the one to be refused.
  await pickFile(page, '期末.txt', '#fake-analysis: refuse\n1.题目\n答案：A\n');
  const report = page.getByLabel('导入明细');
  await expect(report.getByText('解析失败')).toBeVisible();
  // With no question parsed there is nothing to keep, so saving the successful part must not be
  // offered.
  await expect(report.getByRole('button', { name: '仅保存已成功数据' })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('import-report.png') });
  await report.getByRole('button', { name: '关闭' }).click();

  // The import page is still open after the report closes, so the second file can be picked right
  // away. It has the same name as the refused one.
  await pickFile(
    page,
    '期末.txt',
    '一、单选题\n1.正常成人安静时的呼吸频率是（ ）\nA.10～12次/分\nB.16～20次/分\n答案：B\n解析：成人呼吸 16～20 次/分。\n二、判断题\n2.心脏位于胸腔内\n答案：对\n',
  );
  await expect(page.getByText('“期末.txt”已成功上传', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: '去刷题' }).click();
  await expectAmongImported(page, '期末.txt');
  const banks = await page.evaluate(() => window.__kroStore!.banks());
  // Comparing the full list proves that the refused file left no bank behind: one bank, with the
  // two questions of the second file.
  expect(banks.map((b) => [b.name, b.rows])).toEqual([['期末.txt', 2]]);
  expect(errors).toEqual([]);
});

test('questions are pasted into a bank, and one is added, edited and deleted in the bank editor', async ({
  page,
}, testInfo) => {
  const errors = collectErrors(page);
  await startOnMainFrame(page);
  await saveImportedBank(page, '练习.txt', [
    { question: '已有的题', type: 0, answer: 'A', options: ['是', '否'] },
  ]);
  const row = await importedRow(page, '练习.txt');
  await row.getByRole('button', { name: '更多操作' }).click();
  await page.getByTestId('bottom-sheet').getByRole('button', { name: '编辑题目' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/bankEdit']);
  const editor = page.locator('[data-route="/bankEdit"]');
  const rows = editor.getByTestId('bank-edit-row');
  // An array makes `toHaveText` check the number of rows and their order along with the texts.
  await expect(rows).toHaveText(['【单选题】1.已有的题']);

  // Pasted: two questions are recognised, one is not and stays in the field.
  await editor.getByRole('button', { name: '添加题目' }).click();
  await page.getByRole('button', { name: '批量添加' }).click();
  const paste = page.locator('[data-route="/multipleImport"]');
  await paste
    .getByRole('textbox', { name: '题目内容' })
    .fill('1.中国的首都是\nA.上海\nB.北京\n答案：B\n2.这道题没有答案\n3.地球是圆的\n答案：对\n');
  await paste.getByRole('button', { name: '上传' }).click();
  await expect(page.getByLabel('导入明细').getByText('第5行：未识别到答案')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('paste-report.png') });
  await page.getByRole('button', { name: '继续修改' }).click();
  await expect(paste.getByRole('textbox', { name: '题目内容' })).toHaveValue('2.这道题没有答案\n');
  await paste.getByRole('button', { name: '返回' }).click();
  // The pasted numbers are not kept. Questions 1 and 3 follow the existing row and become 2 and 3.
  // The question types come out without any section headings in the text.
  await expect(rows).toHaveText([
    '【单选题】1.已有的题',
    '【单选题】2.中国的首都是',
    '【判断题】3.地球是圆的',
  ]);

  // Added one by one.
  await editor.getByRole('button', { name: '添加题目' }).click();
  await page.getByRole('button', { name: '单个添加' }).click();
  const form = page.locator('[data-route="/questionEdit"]');
  await form.getByRole('button', { name: '题目类型：单选题' }).click();
  await page.getByRole('menuitem', { name: '多选题' }).click();
  await form.getByRole('textbox', { name: '题目' }).fill('下列属于偶数的是');
  // Tapping the add field creates a new option field, and `last()` fills the newest. The pattern
  // allows one character for the option letter, so it does not match the add field itself.
  for (const text of ['2', '3', '4']) {
    await form.getByRole('textbox', { name: '添加选项' }).click();
    await form
      .getByRole('textbox', { name: /^选项.内容$/ })
      .last()
      .fill(text);
  }
  // The right answers are marked out of order, C before A. Options A and C hold the even numbers 2
  // and 4.
  await form.getByRole('button', { name: '选项C设为正确答案' }).click();
  await form.getByRole('button', { name: '选项A设为正确答案' }).click();
  await page.screenshot({ path: testInfo.outputPath('question-edit.png') });
  await form.getByRole('button', { name: '提交题目' }).click();
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(3)).toHaveText('【多选题】4.下列属于偶数的是');

  // Edited.
  await rows.nth(3).click();
  // Reopening the row has to bring the saved answer back into the form.
  await expect(form.getByRole('button', { name: '选项A设为正确答案' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await form.getByRole('textbox', { name: '题目' }).fill('下列数中属于偶数的是');
  await form.getByRole('button', { name: '提交题目' }).click();
  await expect(rows.nth(3)).toHaveText('【多选题】4.下列数中属于偶数的是');

  // Deleted with a left swipe.
  await swipeLeft(page, rows.nth(1));
  // `nth` counts from 0, so this is the second delete button, matching the row just swiped.
  await editor.getByRole('button', { name: '删除' }).nth(1).click();
  // The rows below the deleted one move up: 3 becomes 2, and 4 becomes 3.
  await expect(rows).toHaveText([
    '【单选题】1.已有的题',
    '【判断题】2.地球是圆的',
    '【多选题】3.下列数中属于偶数的是',
  ]);
  await page.screenshot({ path: testInfo.outputPath('bank-edit.png') });
  expect(errors).toEqual([]);
});
