import { expect, type Locator, type Page } from '@playwright/test';
import { startAsReturningUser } from './helpers.ts';

/** The tabs of the main frame's bottom bar. */
export type FrameTab = '首页' | '题库' | '我的';

/** The main frame's page. */
export const mainFrame = (page: Page): Locator => page.locator('[data-route="/home"]');

/** The view of a tab of the main frame. */
export const tabView = (page: Page, tab: FrameTab): Locator =>
  mainFrame(page).getByRole('region', { name: tab, exact: true });

/**
 * Starts as a returning user and waits for the main frame on its bank tab. With WeChat reported
 * installed the frame shows its contact notice first, which is closed here.
 */
export async function startOnMainFrame(page: Page, { wechatInstalled = false } = {}): Promise<void> {
  if (wechatInstalled) {
    await page.addInitScript(() => {
      if (window.top === window) localStorage.setItem('kro.dev.wechatInstalled', 'true');
    });
  }
  await startAsReturningUser(page);
  await expect(bottomTab(page, '题库')).toHaveAttribute('aria-current', 'page');
  if (wechatInstalled) await page.getByRole('button', { name: '我知道了' }).click();
}

/** Reloads the app as a returning user and waits for the main frame. */
export async function reloadOnMainFrame(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => window.__kroTest?.routeNames()[0] === '/home');
}

/** A tab's button in the main frame's bottom bar. */
export const bottomTab = (page: Page, tab: FrameTab) =>
  mainFrame(page).getByRole('navigation', { name: '主导航' }).getByRole('button', { name: tab, exact: true });

/** Taps a tab in the bottom bar and waits until it is shown. */
export async function showTab(page: Page, tab: FrameTab): Promise<Locator> {
  await bottomTab(page, tab).click();
  await expect(bottomTab(page, tab)).toHaveAttribute('aria-current', 'page');
  const view = tabView(page, tab);
  await expect(view).toBeInViewport();
  return view;
}

export interface QuestionDraft {
  question: string;
  /** 0 single choice, 1 multiple choice, 2 true/false. */
  type: number;
  answer: string;
  options: string[];
}

/** A small bank to practise: a single choice, a multiple choice and a true/false question. */
export const THREE_QUESTIONS: readonly QuestionDraft[] = [
  { question: '中国的首都是哪里？', type: 0, answer: 'B', options: ['上海', '北京', '广州'] },
  { question: '下列属于偶数的是', type: 1, answer: 'AC', options: ['2', '3', '4'] },
  { question: '水在标准大气压下100度沸腾', type: 2, answer: 'A', options: ['正确', '错误'] },
];

/** Saves a bank as the file import does (through the store's test hook); gives its local id. */
export async function saveImportedBank(
  page: Page,
  name: string,
  questions: readonly QuestionDraft[],
): Promise<number> {
  const result = {
    questionList: questions.map((q, index) => ({
      question: q.question,
      analyse: '',
      questionType: q.type,
      index,
      sort: index,
      correctAnswer: q.answer,
      selectionList: q.options.map((desc) => ({ desc })),
      flag: null,
      startLine: 0,
      endLine: 0,
      temp: '',
    })),
    articleList: [],
    count: questions.length,
  };
  await page.waitForFunction(() => window.__kroStore !== undefined);
  expect(await page.evaluate(([r, n]) => window.__kroStore!.saveImport(r, n), [result, name] as const)).toBe(
    true,
  );
  const banks = await page.evaluate(() => window.__kroStore!.banks());
  return banks.find((b) => b.name === name)!.id;
}

/** Signs in from the mine tab through the WeChat sign-in page (WeChat must be reported installed). */
export async function signInFromMineTab(page: Page): Promise<Locator> {
  const mine = await showTab(page, '我的');
  await mine.getByRole('button', { name: '用户登录' }).click();
  const login = page.locator('[data-route="/login"]');
  await login.getByRole('checkbox', { name: '我已阅读并同意' }).click();
  await login.getByRole('button', { name: '微信登录' }).click();
  await expect(mine.getByText('考试答题，快人一步')).toBeVisible();
  return mine;
}
