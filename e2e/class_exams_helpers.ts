import { expect, type Browser, type Locator, type Page, type TestInfo } from '@playwright/test';
import { SEED_CLASS_CODE } from '../tools/fake-server/seed.ts';
import { expectToast, openSecondPhone, routePage } from './classes_helpers.ts';
import { showTab, signInFromMineTab, startOnMainFrame } from './home_helpers.ts';

/** The open exam of the fake server's seeded class: 30 minutes, both anti-cheat rules on. */
export const SEED_EXAM = '护理学随堂测验';

/** Opens "我的考试" from the home tab. */
export async function openMineExam(page: Page): Promise<Locator> {
  await (await showTab(page, '首页')).getByRole('button', { name: '我的考试' }).click();
  return routePage(page, '/mineExam');
}

/** A first start of a new student who signs in and joins a class by its code, back on the home tab. */
export async function joinClassByCode(student: Page, classCode: string): Promise<void> {
  await startOnMainFrame(student, { wechatInstalled: true });
  await signInFromMineTab(student);
  const home = await showTab(student, '首页');
  await home.getByRole('tab', { name: '班级' }).click();
  await home.getByRole('button', { name: '班级菜单' }).click();
  await student.getByRole('menuitem', { name: '加入班级' }).click();
  await student.getByPlaceholder('请输入班级码').fill(classCode);
  await student.getByRole('button', { name: '确定' }).click();
  await expectToast(student, '已加入班级');
  await routePage(student, '/classDetail').getByRole('button', { name: '返回' }).click();
}

/** A new student on a phone of its own, signed in, who has joined the seeded class by its code. */
export async function seededClassStudent(browser: Browser, testInfo: TestInfo, name: string): Promise<Page> {
  const student = await openSecondPhone(browser, testInfo, name);
  await joinClassByCode(student, SEED_CLASS_CODE);
  return student;
}

/** The joined-exam list of "我的考试", freshly loaded. */
export async function openJoinedExams(page: Page): Promise<Locator> {
  const mineExam = await openMineExam(page);
  await mineExam.getByRole('tab', { name: '我参与的' }).click();
  return mineExam;
}

/** From the joined list: the exam's detail page and "立即考试". */
export async function tapStartExam(page: Page, mineExam: Locator, name: string): Promise<void> {
  await mineExam.getByRole('listitem', { name }).click();
  await routePage(page, '/exam/detail').getByRole('button', { name: '立即考试' }).click();
}

/** Starts the exam from the joined list and waits for its paper. */
export async function startExam(page: Page, mineExam: Locator, name: string): Promise<Locator> {
  await tapStartExam(page, mineExam, name);
  const exam = routePage(page, '/exam');
  await expect(exam.getByTestId('exam-widget')).toHaveAttribute('aria-busy', 'false');
  return exam;
}

/** The seconds left on a timed paper's count-down in the title bar. */
export async function clockSeconds(exam: Locator): Promise<number> {
  const text = await exam.getByText(/^\d\d:\d\d:\d\d$/).textContent();
  const [h, m, s] = (text ?? '').split(':').map(Number);
  return h * 3600 + m * 60 + s;
}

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
