import {
  backToBankDetail,
  closeBankDetail,
  measureBankSizes,
  openBankDetail,
  tap,
} from '../kit/app_pages.ts';
import { mountBenchApp, progress } from '../kit/bench_app.tsx';
import { entryList, scrollEntries } from '../kit/list_scroll.ts';
import type { ScrollListFigure } from '../kit/scroll_figure.ts';
import { heapAfterCollection } from '../kit/tab_memory.ts';

const RUNS = 5;
mountBenchApp();

measureBankSizes<ScrollListFigure>(async (fixture) => {
  await openBankDetail(fixture);
  const figure: Omit<ScrollListFigure, 'peakBytes'> = {
    ...fixture,
    rows: fixture.wrong,
    openMs: [],
    scrolls: [],
    heapBytes: 0,
  };
  // The first opening loads the page's code and is not counted.
  for (let run = 0; run <= RUNS; run++) {
    await tap('/bankDetail', '错题本');
    const start = performance.now();
    await entryList('/wrongQuestion');
    const open = performance.now() - start;
    const scroll = await scrollEntries('/wrongQuestion', fixture.wrong);
    if (run === 1) figure.heapBytes = await heapAfterCollection();
    await backToBankDetail();
    if (run === 0) continue;
    figure.openMs.push(open);
    figure.scrolls.push(scroll);
    progress(
      `${fixture.questions}: run ${run} open ${open.toFixed(0)} ms, longest frame ${scroll.longestMs.toFixed(1)} ms`,
    );
  }
  await closeBankDetail();
  return figure;
});
