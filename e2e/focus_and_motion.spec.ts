/*
 * Checks where the keyboard focus and the live region's text go when pages change, and that
 * reduced motion removes the steps between a transition's start and end. The motion test starts a
 * sampler inside the page before the tap that triggers a change, lets it record an element's place
 * and opacity frame by frame, and collects the samples afterwards. That order is needed, because a
 * sampler started after the tap would miss the first frames.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { examPage, examReady, openImportedBank, tile } from './bank_helpers.ts';
import { collectErrors } from './helpers.ts';
import { saveImportedBank, showTab, startOnMainFrame, THREE_QUESTIONS } from './home_helpers.ts';
import { liveRegionText } from './screen_reader_helpers.ts';

/** Presses Tab until `target` has the focus (at most `limit` times). */
async function tabTo(page: Page, target: Locator, limit = 12): Promise<void> {
  // The key press comes before the check, so a target that already has the focus is left first and
  // has to be reached again. The limit turns a focus trap or a wrong tab order into an error
  // instead of an endless loop.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error('Tab never reached the control');
}

/** The heading of the question on the exam page's page at `position`. */
const questionHeading = (page: Page, position: number) =>
  examPage(page).locator(`[data-page="${position}"]`).getByRole('heading', { level: 2 });

test('by keyboard: a right answer and "确认" turn the page, the focus follows to the new question, and back on the bank it is on the tile', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await startOnMainFrame(page);
  await saveImportedBank(page, '常识.txt', THREE_QUESTIONS);
  await openImportedBank(page, '常识.txt');
  // The focus is set directly, but the tile is opened with Enter, which makes it the control the
  // focus should return to at the end.
  await tile(page, '顺序练习').focus();
  await page.keyboard.press('Enter');
  const exam = await examReady(page);
  // The guide mask takes the focus on "知道了".
  await expect(page.getByRole('button', { name: '知道了' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(exam.getByRole('heading', { level: 1, name: '练习' })).toBeFocused();

  const first = exam.locator('[data-page="0"]');
  await tabTo(page, first.getByRole('radio').first());
  // One step down from the first option lands on the second, 北京, and Space then chooses it.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Space');
  await expect(first.getByRole('radio', { name: /北京/ })).toHaveAttribute('aria-checked', 'true');
  await expect(questionHeading(page, 1)).toBeFocused();
  await expect(questionHeading(page, 1)).toHaveText('2.（多选）下列属于偶数的是');
  await expect.poll(() => liveRegionText(page)).toBe('第2题');

  const second = exam.locator('[data-page="1"]');
  // Several options can be right here, so ticking one doesn't turn the page; that waits for 确认.
  for (const option of ['2', '4']) {
    await tabTo(page, second.getByRole('checkbox', { name: new RegExp(option) }));
    await page.keyboard.press('Space');
  }
  await tabTo(page, second.getByRole('button', { name: '确认' }));
  await page.keyboard.press('Enter');
  await expect(questionHeading(page, 2)).toBeFocused();
  // Page positions count from 0 and the spoken number from 1, so position 2 is announced as 第3题.
  await expect.poll(() => liveRegionText(page)).toBe('第3题');

  await page.goBack();
  await expect(tile(page, '顺序练习')).toBeFocused();
  expect(errors).toEqual([]);
});

test('a page that opens leaves behind what the live region said on the screen before', async ({ page }) => {
  await page.goto('/');
  const consent = page.locator('[data-route="privateDialog"]');
  await consent.getByRole('button', { name: '同意', exact: true }).click();
  // Without the tick the button only brings up this hint, which leaves text in the live region for
  // the check at the end.
  await expect.poll(() => liveRegionText(page)).toBe('您还未勾选协议哦～');
  await consent.getByRole('checkbox').click();
  await consent.getByRole('button', { name: '同意', exact: true }).click();
  await expect(
    page.locator('[data-route="/classification"]').getByRole('button', { name: '下一步' }),
  ).toBeVisible();
  // Read once, since polling would also pass if the old text were cleared only some time after the
  // page had opened.
  expect(await liveRegionText(page)).toBe('');
});

/** The place and look of an element in one animation frame; null while it is not there. */
interface FrameSample {
  left: number;
  top: number;
  /**
   * The element's own computed opacity; a fade on one of its ancestors doesn't show up here.
   */
  opacity: number;
}

/**
 * Samples the element that matches `selector` in each of the next `frames` animation frames;
 * the returned function waits for the samples.
 */
async function sampleFrames(
  page: Page,
  selector: string,
  frames = 30,
): Promise<() => Promise<(FrameSample | null)[]>> {
  // The selector is part of the key, so samplers for different elements can run side by side,
  // while two for the same selector would overwrite each other.
  const key = `frames-${selector}`;
  await page.evaluate(
    ([sel, n, k]) => {
      const samples: (FrameSample | null)[] = [];
      const store = window as unknown as Record<string, unknown>;
      // A result left by an earlier run with this selector would otherwise be taken for the new
      // one at once.
      delete store[k];
      const step = () => {
        const element = document.querySelector(sel);
        if (element) {
          const box = element.getBoundingClientRect();
          samples.push({ left: box.left, top: box.top, opacity: Number(getComputedStyle(element).opacity) });
        } else samples.push(null);
        // The array is put on window only when it is full, so its presence there is the signal
        // that sampling has ended. Null samples count too, so the run ends even if the element
        // never appears.
        if (samples.length < n) requestAnimationFrame(step);
        else store[k] = samples;
      };
      requestAnimationFrame(step);
    },
    [selector, frames, key] as const,
  );
  // Sampling goes on in the page after this function has returned, which lets the caller tap
  // before waiting for the samples.
  return async () => {
    const done = await page.waitForFunction((k) => (window as unknown as Record<string, unknown>)[k], key);
    return (await done.jsonValue()) as (FrameSample | null)[];
  };
}

/** The samples taken while the element was there; every one the same when nothing moved. */
const shown = (samples: (FrameSample | null)[]) => samples.filter((s): s is FrameSample => s !== null);

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('a page opens without a slide, the answer sheet without a fade, and the page turns at once', async ({
    page,
  }) => {
    await startOnMainFrame(page);
    await saveImportedBank(page, '常识.txt', THREE_QUESTIONS);
    const mine = await showTab(page, '我的');
    const about = await sampleFrames(page, '[data-route="/aboutMe"]');
    await mine.getByRole('button', { name: '关于我们' }).click();
    const aboutFrames = shown(await about());
    // Without this check the comparison below would pass on two empty arrays.
    expect(aboutFrames.length).toBeGreaterThan(0);
    expect(aboutFrames.map((s) => s.left)).toEqual(aboutFrames.map(() => 0));
    await page.goBack();

    await openImportedBank(page, '常识.txt');
    await tile(page, '顺序练习').click();
    const exam = await examReady(page);
    await page.getByRole('button', { name: '知道了' }).click();

    const sheet = await sampleFrames(page, '[data-testid="bottom-sheet"]');
    const barrier = await sampleFrames(page, '[data-route="examCard"] [data-barrier]');
    await exam.getByRole('button', { name: '答题卡' }).click();
    const sheetFrames = shown(await sheet());
    const barrierFrames = shown(await barrier());
    // Exactly one distinct top means that the sheet was seen and never moved; no samples at all
    // would give 0.
    expect(new Set(sheetFrames.map((s) => s.top)).size).toBe(1);
    expect(barrierFrames.map((s) => s.opacity)).toEqual(barrierFrames.map(() => 1));
    await page.goBack();

    // 150 frames are about 2.5 seconds at 60 frames a second, against half a second for the
    // default 30, which leaves time for the tap and the page turn after it.
    const track = await sampleFrames(page, '[data-route="/exam"] [data-shown-page]', 150);
    await exam.locator('[data-page="0"]').getByRole('radio', { name: /北京/ }).click();
    const lefts = new Set(shown(await track()).map((s) => Math.round(s.left)));
    // From the first page straight to the second, one window's width to the left.
    const width = page.viewportSize()!.width;
    // The set keeps distinct values in the order they were first seen. With a width of 400, a
    // slide would add values such as -120 between 0 and -400.
    expect([...lefts]).toEqual([0, -width]);
  });
});
