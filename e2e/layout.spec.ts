import { expect, test, type Locator, type Page } from '@playwright/test';
import { openSecondPhone } from './classes_helpers.ts';
import { routeNames } from './helpers.ts';
import {
  reloadOnMainFrame,
  saveImportedBank,
  showTab,
  signInFromMineTab,
  startOnMainFrame,
  THREE_QUESTIONS,
} from './home_helpers.ts';
import { pickFile } from './import_helpers.ts';
import { cutWords, settled, smallTargets } from './layout_helpers.ts';
import { walkBank, walkClasses, walkFirstStart, type Visit } from './layout_screens.ts';

/** How far the close icon of a dialog, as drawn, stands from its card's top right corner, in CSS pixels. */
async function closeIconInset(dialog: Locator): Promise<{ right: number; top: number }> {
  const close = (await dialog.getByRole('button', { name: '关闭' }).locator('svg').boundingBox())!;
  const card = (await dialog.locator(':scope > *').first().boundingBox())!;
  return { right: card.x + card.width - (close.x + close.width), top: close.y - card.y };
}

async function expectCloseAtCorner(dialog: Locator): Promise<void> {
  await expect(dialog).toBeVisible();
  // Measured where it comes to rest, once it has grown in.
  await settled(dialog.page());
  const inset = await closeIconInset(dialog);
  expect.soft(inset.right, 'from the right edge').toBeLessThan(16);
  expect.soft(inset.top, 'from the top edge').toBeLessThan(16);
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toHaveCount(0);
}

/** A saved bank on the home tab, and its one-field dialog "修改题库名" open. */
async function openRenameDialog(page: Page): Promise<void> {
  await startOnMainFrame(page);
  await saveImportedBank(page, '常识.txt', THREE_QUESTIONS.slice(0, 1));
  await reloadOnMainFrame(page);
  const home = await showTab(page, '首页');
  await home.getByRole('tab', { name: '导入' }).click();
  await home.getByRole('button', { name: '更多操作' }).click();
  await page.getByTestId('bottom-sheet').getByRole('button', { name: '修改题库名' }).click();
}

test("the close icons of the one-field dialog and of the import report sit at their card's top right corner", async ({
  page,
}) => {
  await openRenameDialog(page);
  await expectCloseAtCorner(page.getByRole('dialog', { name: '修改题库名' }));

  await page.getByRole('button', { name: '添加题库' }).click();
  await pickFile(page, '期末.txt', '#fake-analysis: refuse\n1.题目\n答案：A\n');
  await expectCloseAtCorner(page.getByRole('dialog', { name: '导入明细' }));
  expect(await routeNames(page)).toEqual(['/home', '/fileImport']);
});

test('a text field shows a focus ring in the accent colour while it has the focus', async ({ page }) => {
  await openRenameDialog(page);
  const field = page.getByRole('dialog', { name: '修改题库名' }).getByRole('textbox');
  await field.click();
  await expect(field).toBeFocused();
  const ring = await field.evaluate((el) => {
    const style = getComputedStyle(el);
    return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
  });
  expect(ring).toBe('solid 2px rgb(45, 120, 242)');
});

/** Sets the browser's text size (the root font size; 16 is the usual one) for as long as the page lives. */
async function setTextSize(page: Page, pixels: number): Promise<void> {
  // The setting lasts as long as its session: the session stays open.
  const client = await page.context().newCDPSession(page);
  await client.send('Page.setFontSizes', { fontSizes: { standard: pixels } });
}

/** Phones held both ways, a tablet, a desktop window, and a phone at twice the usual text size. */
const WINDOWS = [
  { name: '360×640', size: { width: 360, height: 640 }, text: 16 },
  { name: '412×915', size: { width: 412, height: 915 }, text: 16 },
  { name: '768×1024', size: { width: 768, height: 1024 }, text: 16 },
  { name: '1280×800', size: { width: 1280, height: 800 }, text: 16 },
  { name: '915×412', size: { width: 915, height: 412 }, text: 16 },
  { name: '360×640 at 200% text', size: { width: 360, height: 640 }, text: 32 },
];

const WALKS = [
  ['the first start, the tabs and an online practice', walkFirstStart],
  ['a bank: detail, practice, answer sheet, mock exam, result, editor, import', walkBank],
  ['classes: class detail, exams, publishing', walkClasses],
] as const;

/** The values of the answer panels that run over more than one line ("1101" above "次"). */
function brokenAnswerValues(page: Page): Promise<string[]> {
  return page.locator('[data-answer-value]').evaluateAll((values) =>
    values
      .filter((value) => value.getClientRects().length > 0)
      .filter((value) => {
        const range = document.createRange();
        range.selectNodeContents(value);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size > 1;
      })
      .map((value) => value.textContent ?? ''),
  );
}

for (const { name, size, text } of WINDOWS) {
  for (const [part, walk] of WALKS) {
    test(`${name}: every word of ${part} shows whole`, async ({ browser }, testInfo) => {
      test.setTimeout(90_000);
      // A person of its own: the classes it makes and joins are seen by no other test.
      const page = await openSecondPhone(browser, testInfo, `layout${testInfo.workerIndex}-${Date.now()}`);
      await page.setViewportSize(size);
      if (text !== 16) await setTextSize(page, text);
      const visit: Visit = async (screen) => {
        await settled(page);
        expect.soft(await cutWords(page), screen).toEqual([]);
        expect.soft(await smallTargets(page), `${screen}: controls under 24 × 24`).toEqual([]);
        expect.soft(await brokenAnswerValues(page), `${screen}: answer values`).toEqual([]);
      };
      await walk(page, visit);
      await page.context().close();
    });
  }
}

test('at twice the usual text size a new user agrees to the privacy notice by touch', async ({ page }) => {
  await setTextSize(page, 32);
  await page.goto('/');
  const consent = page.getByRole('dialog', { name: '温馨提示' });
  const tick = consent.getByRole('checkbox', { name: '我已阅读并同意' });
  const agree = consent.getByRole('button', { name: '同意', exact: true });
  await expect(agree).toBeVisible();
  await settled(page);
  // The notice scrolls inside the card; the box and the buttons stay on the screen.
  await expect(consent.getByText('温馨提示', { exact: true })).toBeInViewport({ ratio: 1 });
  await expect(tick).toBeInViewport({ ratio: 1 });
  await expect(agree).toBeInViewport({ ratio: 1 });
  await tick.tap();
  await expect(tick).toHaveAttribute('aria-checked', 'true');
  await agree.tap();
  await expect.poll(() => routeNames(page)).toEqual(['/classification']);
});

test("the home tab's banner follows the window's width when it changes", async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await startOnMainFrame(page);
  const home = await showTab(page, '首页');
  const banner = home.locator('.adm-swiper-item').first().getByRole('button');
  const width = async () => (await banner.boundingBox())?.width ?? 0;
  // The banner leaves 10 design units on either side.
  const across = (window: number) => window - (20 * window) / 367;
  await expect.poll(width).toBeCloseTo(across(360), 0);
  await page.setViewportSize({ width: 412, height: 915 });
  await expect.poll(width).toBeCloseTo(across(412), 0);
});

test('in a wide window a menu opens under the control that opened it', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await startOnMainFrame(page, { wechatInstalled: true });
  await signInFromMineTab(page);
  const home = await showTab(page, '首页');
  await home.getByRole('tab', { name: '班级' }).click();
  const opener = home.getByRole('button', { name: '班级菜单' });
  await opener.click();
  const menu = page.getByRole('menu', { name: '班级菜单' });
  await expect(menu).toBeVisible();
  await settled(page);
  const [anchor, box] = [(await opener.boundingBox())!, (await menu.boundingBox())!];
  // Right under it, their right edges in line.
  expect(box.x + box.width).toBeCloseTo(anchor.x + anchor.width, 0);
  expect(box.y).toBeCloseTo(anchor.y + anchor.height, 0);
});
