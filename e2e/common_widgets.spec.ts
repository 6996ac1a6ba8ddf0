/*
 * Opens a text dialog, a bottom sheet and a popup menu through the test hooks, over a returning
 * user's home page, and closes each by a tap. The results they hand back gather in order and are
 * compared at the end, together with the route stack.
 */
import { expect, test } from '@playwright/test';
import { collectErrors, modalResults, openModal, routeNames, startAsReturningUser } from './helpers.ts';

test('opens a text dialog, a bottom sheet and the popup menu on a phone', async ({ page }, testInfo) => {
  const errors = collectErrors(page);
  await startAsReturningUser(page);

  await openModal(page, 'showTextDialog', '确定删除该题库吗？');
  const dialog = page.locator('[data-route="textDialog"]');
  await expect(dialog.getByText('确定删除该题库吗？')).toBeVisible();
  // The buttons take taps once the dialog has faded in.
  await dialog.getByRole('button', { name: '确定' }).click({ trial: true });
  await page.screenshot({ path: testInfo.outputPath('text-dialog.png') });
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);

  await openModal(page, 'showBottomSheet', '底部弹窗的内容');
  const sheet = page.getByRole('dialog', { name: '底部弹窗的内容' });
  await expect(sheet.getByText('底部弹窗的内容')).toBeVisible();
  // The sheet rises until it stands on the bottom edge of the screen.
  const bottom = async () => {
    // A sheet without a box yields -1, which never equals the screen height, so the poll keeps
    // trying. Rounding absorbs fractions of a pixel.
    const box = await sheet.boundingBox();
    return box ? Math.round(box.y + box.height) : -1;
  };
  await expect.poll(bottom).toBe(page.viewportSize()!.height);
  await page.screenshot({ path: testInfo.outputPath('bottom-sheet.png') });
  // A tap near the top left corner, outside the sheet, dismisses it without a choice.
  await page.mouse.click(20, 40);
  await expect(sheet).toHaveCount(0);

  await openModal(page, 'showPopupMenu', ['编辑题库名', '导出题库', '删除题库']);
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem', { name: '删除题库' })).toBeVisible();
  // Waits for the zoom animations to finish, so that the screenshot shows the menu at full size.
  await menu.evaluate((el) =>
    Promise.all(
      el
        .closest('[data-zoom]')!
        .getAnimations()
        .map((a) => a.finished),
    ),
  );
  await page.screenshot({ path: testInfo.outputPath('popup-menu.png') });
  await menu.getByRole('menuitem', { name: '删除题库' }).click();
  await expect(menu).toHaveCount(0);

  await openModal(page, 'showPopupMenu', ['编辑题库名']);
  await expect(page.getByRole('menu')).toBeVisible();
  await page.mouse.click(300, 700);
  await expect(page.getByRole('menu')).toHaveCount(0);

  // Four modals were opened but three results are expected: true for 确定, null for the dismissed
  // sheet, and 2 for 删除题库, counted from zero. The menu closed by a tap outside adds none.
  expect(await modalResults(page)).toEqual([true, null, 2]);
  // With the home route alone left, no modal has stayed on the stack.
  expect(await routeNames(page)).toEqual(['/home']);
  expect(errors).toEqual([]);
});
