/*
 * Measures, in the browser, the wrong-question book of a bank and the quick search from its detail
 * page. The callback given to measureBankSizes opens the detail page, opens and scrolls the book
 * several times, runs the searches and closes the detail page again. Both parts start from the
 * bank detail page and return to it after a run, so a step that left another page open would spoil
 * the next one.
 */
import {
  backToBankDetail,
  closeBankDetail,
  measureBankSizes,
  openBankDetail,
  tap,
} from '../kit/app_pages.ts';
import { getNavigator } from '../../src/platform/navigator/navigator.ts';
import { mountBenchApp, progress, shownPage } from '../kit/bench_app.tsx';
import { frameWhen } from '../kit/frames.ts';
import { entryList, firstEntryShown, scrollEntries } from '../kit/list_scroll.ts';
import { heapAfterCollection } from '../kit/tab_memory.ts';
import type { BankFixture } from '../kit/bank_fixture.ts';
import type { SearchFigure, WrongQuestionsFigure } from './bench_protocol.ts';

/**
 * Counted runs per figure: the book is opened 6 times (0 to 5) with run 0 dropped, a text is
 * searched 5 times.
 */
const RUNS = 5;
/** Matching every question, matching one in a thousand or so, matching none. */
const SEARCHES = ['第', '第99', '没有这段文字'];
const NO_MATCH = '换个关键词试试吧~';
mountBenchApp();

/** The bank detail page's search of `text`, as its search box pushes it; timed to what it first shows. */
async function search(fixture: BankFixture, text: string): Promise<number> {
  const start = performance.now();
  void getNavigator().push('/wrongQuestion', {
    bankId: fixture.bankId,
    pageType: 1,
    fastSearchText: text,
    searchShow: true,
  });
  // Looked up anew at each call, since the page may not be mounted right after the push.
  const page = () => shownPage('/wrongQuestion');
  return (
    (await frameWhen(
      () =>
        firstEntryShown(page()?.querySelector('[aria-label="题目列表"]')) ||
        (page()?.textContent ?? '').includes(NO_MATCH),
    )) - start
  );
}

async function searches(fixture: BankFixture): Promise<SearchFigure[]> {
  const figures: SearchFigure[] = [];
  for (const text of SEARCHES) {
    const figure: SearchFigure = { text, firstMs: [], heapBytes: 0 };
    // The first search loads nothing new; it is timed like the others.
    for (let run = 0; run < RUNS; run++) {
      const ms = await search(fixture, text);
      // Read after the time is taken and before going back, while the list is still open.
      if (run === 0) figure.heapBytes = await heapAfterCollection();
      figure.firstMs.push(ms);
      await backToBankDetail();
      progress(`${fixture.questions}: search "${text}" run ${run + 1} ${ms.toFixed(0)} ms`);
    }
    figures.push(figure);
  }
  return figures;
}

measureBankSizes<WrongQuestionsFigure>(async (fixture) => {
  await openBankDetail(fixture);
  const figure: Omit<WrongQuestionsFigure, 'peakBytes'> = {
    ...fixture,
    rows: fixture.wrong,
    openMs: [],
    scrolls: [],
    heapBytes: 0,
    searches: [],
  };
  // The first opening loads the page's code and is not counted.
  for (let run = 0; run <= RUNS; run++) {
    await tap('/bankDetail', '错题本');
    const start = performance.now();
    await entryList('/wrongQuestion');
    const open = performance.now() - start;
    const scroll = await scrollEntries('/wrongQuestion', fixture.wrong);
    // Run 1 is the first counted one; the book is still open here, scrolled through.
    if (run === 1) figure.heapBytes = await heapAfterCollection();
    await backToBankDetail();
    if (run === 0) continue;
    figure.openMs.push(open);
    figure.scrolls.push(scroll);
    progress(
      `${fixture.questions}: run ${run} open ${open.toFixed(0)} ms, longest frame ${scroll.longestMs.toFixed(1)} ms`,
    );
  }
  figure.searches = await searches(fixture);
  await closeBankDetail();
  return figure;
});
