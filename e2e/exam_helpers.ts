import { expect, type Locator, type Page } from '@playwright/test';
import { crc32, deflateSync } from 'node:zlib';
import { openImportedBank, tile } from './bank_helpers.ts';

/** A question of a parse result, as the import hands it to the store. */
export const question = (
  text: string,
  type: number,
  answer: string,
  options: string[],
  flag: string | null = null,
) => ({
  question: text,
  analyse: '解析：' + text,
  questionType: type,
  index: 0,
  sort: 0,
  correctAnswer: answer,
  selectionList: options.map((desc) => ({ desc })),
  flag,
  startLine: 0,
  endLine: 0,
  temp: '',
});

/** Saves a parse result as a bank through the store hooks; its id comes back. */
export async function saveBank(
  page: Page,
  result: Record<string, unknown>,
  name = '常识.txt',
): Promise<number> {
  await page.waitForFunction(() => window.__kroStore !== undefined);
  expect(await page.evaluate(([r, n]) => window.__kroStore!.saveImport(r, n), [result, name] as const)).toBe(
    true,
  );
  const banks = await page.evaluate(() => window.__kroStore!.banks());
  return banks[0].id;
}

/** The bytes of a plain PNG picture of one colour, as a byte list for a parse result's "imageMap". */
export function pngBytes(width: number, height: number): number[] {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x5a)]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return [
    ...Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', pixels),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  ];
}

/** A finger drawn across the element from right to left, as the touch screen reports it. */
export function swipeLeft(page: Page, target: Locator): Promise<void> {
  return swipeAcross(page, target, 0.85, 0.15);
}

/** A finger drawn across the element from left to right, as the touch screen reports it. */
export function swipeRight(page: Page, target: Locator): Promise<void> {
  return swipeAcross(page, target, 0.15, 0.85);
}

/** A horizontal touch swipe through the element's middle, between shares of its width. */
async function swipeAcross(page: Page, target: Locator, fromShare: number, toShare: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const client = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y }],
    });
  const from = box.x + box.width * fromShare;
  const to = box.x + box.width * toShare;
  await touch('touchStart', from);
  for (let i = 1; i <= 8; i++) await touch('touchMove', from + ((to - from) * i) / 8);
  await touch('touchEnd');
  await client.detach();
}

/** Touch points moved together over the screen: each finger from its start to its end point, in steps. */
export async function touchGesture(page: Page, fingers: { from: [number, number]; to: [number, number] }[]) {
  const client = await page.context().newCDPSession(page);
  const at = (share: number) =>
    fingers.map(({ from, to }, id) => ({
      id,
      x: from[0] + (to[0] - from[0]) * share,
      y: from[1] + (to[1] - from[1]) * share,
    }));
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= 8; i++) {
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / 8) });
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
}

/** The option of a question (found by its text) for a letter: a radio button or a checkbox. */
export function optionRow(scope: Locator, questionText: string, letter: string): Locator {
  return scope
    .locator('[data-testid^="selection-"]', { hasText: questionText })
    .locator('[role="radio"], [role="checkbox"]', { has: scope.page().locator(`[data-option="${letter}"]`) });
}

/** Fills the mock-exam settings (counts of the five types, then their scores, then the minutes) and starts. */
export async function startMockExam(page: Page, bankName: string, fields: [number, string][]): Promise<void> {
  await openImportedBank(page, bankName);
  await tile(page, '模拟考试').click();
  const settings = page.locator('[data-route="/examSetting"]');
  const inputs = settings.locator('input');
  await expect(inputs).toHaveCount(11);
  for (const [index, value] of fields) await inputs.nth(index).fill(value);
  await settings.getByText('开始考试').click();
}
