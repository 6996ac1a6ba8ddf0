import { AppDatabase } from '../../src/db/database.ts';
import { buttonOf, shownPage } from './bench_app.tsx';
import { frameWhen } from './frames.ts';

/** What the benchmarks wait for on the app's pages, read from the screen as a user sees it. */

/** The bank detail page shows its statistics: the loading screen gone, the tiles counted. */
export function statisticsShown(topLevel: number): boolean {
  const page = shownPage('/bankDetail');
  if (!page || page.querySelector('[role="status"]') !== null) return false;
  return (page.querySelector('section[aria-label="练习"]')?.textContent ?? '').includes(`/${topLevel}`);
}

/** The exam page's current question is on screen and its answer sheet's states are known. */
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
