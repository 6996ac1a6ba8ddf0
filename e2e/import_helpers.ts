import { expect, type Browser, type Page, type TestInfo } from '@playwright/test';
import { startAsReturningUser } from './helpers.ts';

/**
 * One of the app's own bank files, as another device hands it over: there a bank is saved (as an
 * import would save it) and made into a bank file from its export. `result` is the parse result
 * saved there.
 */
export async function bankFileFromAnotherDevice(
  browser: Browser,
  testInfo: TestInfo,
  result: Record<string, unknown>,
): Promise<Buffer> {
  const { baseURL, ...device } = testInfo.project.use;
  const context = await browser.newContext({ ...device, baseURL });
  const page = await context.newPage();
  await startAsReturningUser(page);
  await page.waitForFunction(() => window.__kroStore !== undefined);
  expect(await page.evaluate((r) => window.__kroStore!.saveImport(r, 'shared'), result)).toBe(true);
  const [bank] = await page.evaluate(() => window.__kroStore!.banks());
  const text = await page.evaluate((id) => window.__kroStore!.bankFileOf(id), bank.id);
  await context.close();
  return Buffer.from(text, 'utf8');
}

/** Taps the upload card of the file import page and picks a file with this name and content. */
export async function pickFile(page: Page, name: string, content: Buffer | string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-route="/fileImport"]').getByText('点击此处上传').click();
  await (
    await chooser
  ).setFiles({
    name,
    mimeType: 'application/octet-stream',
    buffer: typeof content === 'string' ? Buffer.from(content, 'utf8') : content,
  });
}
