import { expect, test, type Page } from '@playwright/test';
import { SpKeys } from '../src/tk_sp/sp_utils.ts';
import { collectErrors, routeNames } from './helpers.ts';
import { signInFromMineTab, tabView } from './home_helpers.ts';

type Key = (typeof SpKeys)[keyof typeof SpKeys];

const OBJECT = { a: 1 };
/** What another build, another app or a broken write may have left: a value of another kind under the key's own tag. */
const WRONG_VALUES: Record<Key, { t: string; v: unknown }[]> = {
  spShowPrivate: [{ t: 'b', v: 'false' }],
  spShowMask01: [{ t: 'b', v: OBJECT }],
  spCategoryId: [
    { t: 'i', v: '12' },
    { t: 'i', v: 1.5 },
  ],
  spClassificationName: [
    { t: 's', v: OBJECT },
    { t: 's', v: 7 },
  ],
  spSchoolName: [{ t: 's', v: OBJECT }],
  spSchoolId: [{ t: 's', v: [1] }],
  spLastShowContactUsTime: [{ t: 'i', v: OBJECT }],
  spAdConfig: [
    { t: 's', v: OBJECT },
    { t: 's', v: JSON.stringify({ adSwitch: OBJECT, csjAppid: 5 }) },
  ],
  firstInitTime: [{ t: 'i', v: 'yesterday' }],
  user_info: [
    { t: 's', v: OBJECT },
    { t: 's', v: 'not Base64!' },
    { t: 's', v: Buffer.from(JSON.stringify({ id: OBJECT, username: [] })).toString('base64') },
  ],
  spPendingScoreReports: [
    { t: 's', v: [OBJECT] },
    { t: 's', v: JSON.stringify([null, { taker: OBJECT, examId: '1' }, 'x']) },
  ],
  spClassExamAttempts: [
    { t: 's', v: OBJECT },
    { t: 's', v: JSON.stringify([{ taker: 1, examId: 1, answers: { answerCache: { 0: OBJECT } } }]) },
  ],
};

/** Everything the page keeps in localStorage. */
const storage = (page: Page) => page.evaluate(() => ({ ...localStorage }) as Record<string, string>);

/** Agrees to the privacy notice when the start asks for it, and takes the category page's choice. */
async function agreeWhenAsked(page: Page): Promise<void> {
  const consent = page.locator('[data-route="privateDialog"]');
  await expect
    .poll(async () => (await consent.count()) > 0 || (await routeNames(page))[0] === '/home')
    .toBe(true);
  if ((await consent.count()) === 0) return;
  await consent.getByRole('checkbox').click();
  await consent.getByRole('button', { name: '同意', exact: true }).click();
  await page.locator('[data-route="/classification"]').getByRole('button', { name: '下一步' }).click();
}

test('a start with a preference of another kind under any key reaches the main frame', async ({ page }) => {
  test.setTimeout(180_000);
  const errors = collectErrors(page);
  await page.addInitScript(() => {
    if (window.top === window) localStorage.setItem('kro.dev.wechatInstalled', 'true');
  });
  await page.goto('/');
  await agreeWhenAsked(page);
  // With WeChat there, the main frame shows its contact notice first.
  await page.getByRole('button', { name: '我知道了' }).click();
  await signInFromMineTab(page);
  // A signed-in user, so that the start reads the kept score reports and attempts as well.
  const signedIn = await storage(page);
  expect(signedIn['kro.pref.user_info']).toBeDefined();

  for (const key of Object.values(SpKeys)) {
    for (const wrong of WRONG_VALUES[key]) {
      await test.step(`${key} holding ${JSON.stringify(wrong)}`, async () => {
        await page.evaluate(
          ([stored, k, value]) => {
            localStorage.clear();
            for (const [name, text] of Object.entries(stored)) localStorage.setItem(name, text);
            localStorage.setItem(`kro.pref.${k}`, value);
          },
          [signedIn, key, JSON.stringify(wrong)] as const,
        );
        await page.reload();
        await agreeWhenAsked(page);
        await expect.poll(async () => (await routeNames(page))[0]).toBe('/home');
        await expect(tabView(page, '题库').getByRole('button', { name: '护理学基础' })).toBeVisible();
        await expect(page.getByText('页面出错了')).toHaveCount(0);
      });
    }
  }
  expect(errors).toEqual([]);
});
