/*
 * Opens one sequential practice for the bank it is given, then repeatedly opens the answer sheet
 * over it, timing the tap to the first circle and scrolling to the last. Each round leaves the
 * sheet with a back step, so the same practice serves every run and is closed only after the loop.
 */
import {
  backToBankDetail,
  closeBankDetail,
  firstQuestionShown,
  measureBankSizes,
  openBankDetail,
  tap,
} from '../kit/app_pages.ts';
import { mountBenchApp, progress } from '../kit/bench_app.tsx';
import { frameWhen, scrollToEnd } from '../kit/frames.ts';
import type { ScrollListFigure } from '../kit/scroll_figure.ts';
import { heapAfterCollection } from '../kit/tab_memory.ts';

const RUNS = 5;
const { navigator } = mountBenchApp();

const grid = () => document.querySelector<HTMLElement>('[data-testid="exam-card-grid"]');

measureBankSizes<ScrollListFigure>(async (fixture) => {
  await openBankDetail(fixture);
  await tap('/bankDetail', '顺序练习');
  await frameWhen(firstQuestionShown);

  const figure: Omit<ScrollListFigure, 'peakBytes'> = {
    ...fixture,
    rows: fixture.topLevel,
    openMs: [],
    scrolls: [],
    heapBytes: 0,
  };
  // A circle's name is its number, then its state ("第1题，未答").
  const circle = (n: number) => `[aria-label^="第${n}题，"]`;
  const last = circle(fixture.topLevel);
  // The first opening loads the sheet's code and is not counted.
  for (let run = 0; run <= RUNS; run++) {
    // The back step at the end of a round is not awaited. Without this wait, circles of the
    // outgoing sheet could end the next timing at once.
    await frameWhen(() => document.querySelector('[data-route="examCard"]') === null);
    const start = performance.now();
    await tap('/exam', '答题卡');
    // The prefix includes the text after the number, so circle(1) matches 第1题 but not 第10题.
    const shown = await frameWhen(() => grid()?.querySelector(circle(1)) != null);
    const scroll = await scrollToEnd(grid()!, () => grid()!.querySelector(last) !== null);
    // Taken once, with the sheet still open and both timings of this run already finished.
    if (run === 1) figure.heapBytes = await heapAfterCollection();
    navigator.back();
    if (run === 0) continue;
    figure.openMs.push(shown - start);
    figure.scrolls.push(scroll);
    progress(
      `${fixture.questions}: run ${run} longest frame ${scroll.longestMs.toFixed(1)} ms, p95 ${scroll.p95Ms.toFixed(1)} ms`,
    );
  }
  await frameWhen(() => grid() === null);
  await backToBankDetail();
  await closeBankDetail();
  return figure;
});
