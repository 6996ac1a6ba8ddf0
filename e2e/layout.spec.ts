import { expect, test, type Locator } from '@playwright/test';
import { routeNames } from './helpers.ts';
import {
  reloadOnMainFrame,
  saveImportedBank,
  showTab,
  startOnMainFrame,
  THREE_QUESTIONS,
} from './home_helpers.ts';
import { pickFile } from './import_helpers.ts';

/** How far the close icon of a dialog, as drawn, stands from its card's top right corner, in CSS pixels. */
async function closeIconInset(dialog: Locator): Promise<{ right: number; top: number }> {
  const close = (await dialog.getByRole('button', { name: '关闭' }).locator('svg').boundingBox())!;
  const card = (await dialog.locator(':scope > *').first().boundingBox())!;
  return { right: card.x + card.width - (close.x + close.width), top: close.y - card.y };
}

async function expectCloseAtCorner(dialog: Locator): Promise<void> {
  await expect(dialog).toBeVisible();
  const inset = await closeIconInset(dialog);
  expect.soft(inset.right, 'from the right edge').toBeLessThan(16);
  expect.soft(inset.top, 'from the top edge').toBeLessThan(16);
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toHaveCount(0);
}

test("the close icons of the one-field dialog and of the import report sit at their card's top right corner", async ({
  page,
}) => {
  await startOnMainFrame(page);
  await saveImportedBank(page, '常识.txt', THREE_QUESTIONS.slice(0, 1));
  await reloadOnMainFrame(page);
  const home = await showTab(page, '首页');
  await home.getByRole('tab', { name: '导入' }).click();
  await home.getByRole('button', { name: '更多操作' }).click();
  await page.getByTestId('bottom-sheet').getByRole('button', { name: '修改题库名' }).click();
  await expectCloseAtCorner(page.getByRole('dialog', { name: '修改题库名' }));

  await page.getByRole('button', { name: '添加题库' }).click();
  await pickFile(page, '期末.txt', '#fake-analysis: refuse\n1.题目\n答案：A\n');
  await expectCloseAtCorner(page.getByRole('dialog', { name: '导入明细' }));
  expect(await routeNames(page)).toEqual(['/home', '/fileImport']);
});
