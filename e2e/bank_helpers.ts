import { expect, type Locator, type Page } from '@playwright/test';
import { routeNames } from './helpers.ts';
import { reloadOnMainFrame, showTab } from './home_helpers.ts';

/** The bank detail page. */
export const bankDetail = (page: Page): Locator => page.locator('[data-route="/bankDetail"]');

/** The exam page of a practice or a mock exam. */
export const examPage = (page: Page): Locator => page.locator('[data-route="/exam"]');

/** A practice tile of the bank detail page, found by its title. */
export const tile = (page: Page, title: string): Locator =>
  bankDetail(page).getByRole('button', { name: new RegExp(`^${title}`) });

/**
 * A first start: agrees to the privacy notice and takes the category page's "下一步" with the
 * group preselected (or `group` tapped first); waits for the main frame.
 */
export async function startAsNewUser(page: Page, group?: string): Promise<void> {
  await page.goto('/');
  const consent = page.locator('[data-route="privateDialog"]');
  await consent.getByRole('checkbox').click();
  await consent.getByRole('button', { name: '同意', exact: true }).click();
  const categories = page.locator('[data-route="/classification"]');
  if (group) await categories.getByRole('button', { name: group, exact: true }).click();
  await categories.getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
}

/** Waits until the bank detail page has found, or downloaded, and loaded its bank. */
async function bankLoaded(page: Page): Promise<Locator> {
  const detail = bankDetail(page);
  // The loading screen is there from the page's first build; a download keeps it at least 5 s.
  await expect(detail.getByRole('region', { name: '题库信息' })).toBeAttached();
  await expect(detail.getByRole('status', { name: '题库加载中' })).toBeHidden({ timeout: 20_000 });
  return detail;
}

/** Opens an online bank from the bank tab and waits until its detail page has loaded it. */
export async function openBankFromTab(bankTab: Locator, name: string): Promise<Locator> {
  await bankTab.getByRole('button', { name, exact: true }).click();
  return bankLoaded(bankTab.page());
}

/** Opens a bank saved on the device from the home tab's imported banks, after a restart that lets the tab read it. */
export async function openImportedBank(page: Page, name: string): Promise<Locator> {
  await reloadOnMainFrame(page);
  const home = await showTab(page, '首页');
  await home.getByRole('tab', { name: '导入' }).click();
  await home.getByRole('listitem', { name, exact: true }).click();
  return bankLoaded(page);
}

/** Waits until the exam page has read its starting state. */
export async function examReady(page: Page, options: { timeout?: number } = {}): Promise<Locator> {
  const exam = examPage(page);
  await expect(exam.getByTestId('exam-widget')).toHaveAttribute('aria-busy', 'false', options);
  return exam;
}
