import { AppDatabase } from '../../src/db/database.ts';
import { getNavigator } from '../../src/platform/navigator/navigator.ts';
import { BANK_SIZES, removeBankFixture, storeBankFixture, type BankFixture } from './bank_fixture.ts';
import { BENCH_ROUTE, buttonOf, getBenchNavigator, progress, publish, shownPage } from './bench_app.tsx';
import { frameWhen, when } from './frames.ts';
import { resetTabPeak, tabPeak, type TabPeak } from './tab_memory.ts';

/** What the benchmarks wait for on the app's pages, read from the screen as a user sees it. */

/** The bank detail page shows its statistics: the loading screen gone, the tiles counted. */
export function statisticsShown(topLevel: number): boolean {
  const page = shownPage('/bankDetail');
  if (!page || page.querySelector('[role="status"]') !== null) return false;
  return (page.querySelector('section[aria-label="练习"]')?.textContent ?? '').includes(`/${topLevel}`);
}

/**
 * The exam page's current question is on screen and takes answers: the paper's start states are
 * read (of a long paper in stored order, those of its first stretch; the rest follow).
 */
export function firstQuestionShown(): boolean {
  const widget = shownPage('/exam')?.querySelector('[data-testid="exam-widget"]');
  if (!widget || widget.getAttribute('aria-busy') !== 'false') return false;
  const shown = widget.querySelector<HTMLElement>('[data-shown-page]')?.dataset.shownPage;
  return widget.querySelector(`[data-page="${shown}"] [data-html-text]`) !== null;
}

/** Taps the button of the page with that text, once the page shows it. */
export async function tap(route: string, text: string): Promise<void> {
  await frameWhen(() => buttonOf(route, text) !== null);
  buttonOf(route, text)!.click();
}

/** Resolves once the route is off the screen and the database has answered everything sent before. */
export async function gone(route: string): Promise<void> {
  await frameWhen(() => document.querySelector(`[data-route="${route}"]`) === null);
  await settled();
}

/** Resolves once the database worker has answered every request sent before (it answers in order). */
export async function settled(): Promise<void> {
  await (await AppDatabase.getInstance()).database.query('SELECT 1');
}

/**
 * Measures every bank size in turn on a bank of its own, stored first and removed after, and
 * hands the figures to the benchmark in Node, each with the tab's peak.
 */
export function measureBankSizes<T extends TabPeak>(
  measure: (fixture: BankFixture) => Promise<Omit<T, keyof TabPeak>>,
): void {
  publish(
    (async () => {
      await AppDatabase.getInstance();
      const figures: T[] = [];
      for (const questions of BANK_SIZES) {
        const fixture = await storeBankFixture(questions);
        progress(`${questions}: bank stored in ${fixture.saveMs.toFixed(0)} ms`);
        await resetTabPeak();
        const figure = await measure(fixture);
        figures.push({ ...figure, peakBytes: await tabPeak() } as T);
        await removeBankFixture(fixture);
      }
      void getBenchNavigator().reset(BENCH_ROUTE);
      return figures;
    })(),
  );
}

/** Pushes the bank's detail page; resolves with the milliseconds until its statistics show. */
export async function openBankDetail(fixture: BankFixture): Promise<number> {
  const start = performance.now();
  void getNavigator().push('/bankDetail', { bankId: fixture.bankId });
  return (await when(() => statisticsShown(fixture.topLevel))) - start;
}

/** Goes back to the bank detail page, with whatever it reads on return done. */
export async function backToBankDetail(): Promise<void> {
  getNavigator().back();
  await frameWhen(() => shownPage('/bankDetail') !== null);
  await settled();
}

/** Leaves the bank detail page, once the database is idle. */
export async function closeBankDetail(): Promise<void> {
  getNavigator().back();
  await gone('/bankDetail');
}
