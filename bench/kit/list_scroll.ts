import { shownPage } from './bench_app.tsx';
import { frameWhen, scrollToEnd, type ScrollFigure } from './frames.ts';

/** Whether the list shows its first entry with its text (not the empty row that waits for its window). */
export function firstEntryShown(list: Element | null | undefined): boolean {
  return (list?.querySelector('[data-index="0"]')?.textContent ?? '').trim() !== '';
}

/** The scrolling list of the page's entries ("题目列表"), once the page shows the first of them. */
export async function entryList(route: string): Promise<HTMLElement> {
  const list = () => shownPage(route)?.querySelector<HTMLElement>('[aria-label="题目列表"]');
  await frameWhen(() => firstEntryShown(list()));
  return list()!;
}

/** Scrolls the page's list of `rows` entries to its last one. */
export async function scrollEntries(route: string, rows: number): Promise<ScrollFigure> {
  const list = await entryList(route);
  return scrollToEnd(list, () => list.querySelector(`[data-index="${rows - 1}"]`) !== null);
}
