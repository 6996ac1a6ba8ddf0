/*
 * Takes the bank editor through whole rounds: push the page, scroll through its standalone
 * questions, search, go back. The opening, the scroll and the search are timed one after another
 * on the same open page, so the search starts from a scrolled list. A round ends only when the
 * page is gone, which keeps old rows out of the next one.
 */
import { gone, measureBankSizes, tap } from '../kit/app_pages.ts';
import { mountBenchApp, progress, shownPage } from '../kit/bench_app.tsx';
import { frameWhen } from '../kit/frames.ts';
import { entryList, scrollEntries } from '../kit/list_scroll.ts';
import { heapAfterCollection } from '../kit/tab_memory.ts';
import type { BankEditFigure } from './bench_protocol.ts';

const RUNS = 5;
/** Matches 第99题, 第990题 … 第999题, 第9900题 … : 1,111 questions of a bank of 100,000. */
const SEARCH = '第99';
const { navigator } = mountBenchApp();

const rowTexts = () =>
  [...(shownPage('/bankEdit')?.querySelectorAll('[data-testid="bank-edit-row"]') ?? [])].map(
    (r) => r.textContent ?? '',
  );

/** Types the text into the search field as a keyboard would, then taps "搜索". */
async function search(text: string): Promise<number> {
  const input = shownPage('/bankEdit')!.querySelector<HTMLInputElement>('input[aria-label="搜索题目内容"]')!;
  // React tracks the value through a setter on the element itself. Calling the prototype's setter
  // bypasses it, so the input event counts as a change.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
  // Started after the typing, so the figure covers only the tap and its result.
  const start = performance.now();
  await tap('/bankEdit', '搜索');
  const shown = await frameWhen(() => {
    const texts = rowTexts();
    // The length check matters because every() is true for an empty list. A leftover row such as
    // 第100题 keeps the wait going, while 第99题 and 第990题 both pass.
    return texts.length > 0 && texts.every((t) => t.includes(text));
  });
  return shown - start;
}

measureBankSizes<BankEditFigure>(async (fixture) => {
  const figure: Omit<BankEditFigure, 'peakBytes'> = {
    ...fixture,
    heapBytes: 0,
    rows: fixture.standalone,
    openMs: [],
    scrolls: [],
    searchMs: [],
  };
  // The first opening loads the page's code and is not counted.
  for (let run = 0; run <= RUNS; run++) {
    const start = performance.now();
    void navigator.push('/bankEdit', { bankId: fixture.bankId });
    await entryList('/bankEdit');
    const open = performance.now() - start;
    const scroll = await scrollEntries('/bankEdit', fixture.standalone);
    const searchMs = await search(SEARCH);
    if (run === 1) figure.heapBytes = await heapAfterCollection();
    navigator.back();
    await gone('/bankEdit');
    // Round 0 has scrolled and searched as well, so that code is loaded before anything counts.
    if (run === 0) continue;
    figure.openMs.push(open);
    figure.scrolls.push(scroll);
    figure.searchMs.push(searchMs);
    progress(
      `${fixture.questions}: run ${run} open ${open.toFixed(0)} ms, longest frame ${scroll.longestMs.toFixed(1)} ms, search ${searchMs.toFixed(0)} ms`,
    );
  }
  return figure;
});
