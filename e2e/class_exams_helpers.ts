import type { Locator, Page } from '@playwright/test';

/** The app goes to the background and comes back, as when the person switches to another app. */
export async function leaveAndReturn(page: Page): Promise<void> {
  for (const hidden of [true, false]) {
    await page.evaluate((isHidden) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (isHidden ? 'hidden' : 'visible'),
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  }
}

/** A finger drawn down the element from its top, as the touch screen reports it (pull to refresh). */
export async function pullDown(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const client = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    client.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  const from = box.y + 10;
  await touch('touchStart', from);
  for (let i = 1; i <= 10; i++) await touch('touchMove', from + 20 * i);
  await touch('touchEnd');
  await client.detach();
}
