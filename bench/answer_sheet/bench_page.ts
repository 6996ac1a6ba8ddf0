import { AppDatabase } from '../../src/db/database.ts';
import { firstQuestionShown, gone, statisticsShown, tap } from '../kit/app_pages.ts';
import { BENCH_ROUTE, mountBenchApp, progress, publish } from '../kit/bench_app.tsx';
import { BANK_SIZES, removeBankFixture, storeBankFixture } from '../kit/bank_fixture.ts';
import { frameWhen, scrollToEnd, when } from '../kit/frames.ts';
import type { ScrollListFigure } from '../kit/scroll_figure.ts';

const RUNS = 5;
const { navigator } = mountBenchApp();

const grid = () => document.querySelector<HTMLElement>('[data-testid="exam-card-grid"]');

async function measure(questions: number): Promise<ScrollListFigure> {
  const fixture = await storeBankFixture(questions);
  progress(`${questions}: bank stored in ${fixture.saveMs.toFixed(0)} ms`);
  void navigator.push('/bankDetail', { bankId: fixture.bankId });
  await when(() => statisticsShown(fixture.topLevel));
  await tap('/bankDetail', '顺序练习');
  await frameWhen(firstQuestionShown);

  const figure: ScrollListFigure = { ...fixture, rows: fixture.topLevel, openMs: [], scrolls: [] };
  const last = `[aria-label="第${fixture.topLevel}题"]`;
  // The first opening loads the sheet's code and is not counted.
  for (let run = 0; run <= RUNS; run++) {
    await frameWhen(() => document.querySelector('[data-route="examCard"]') === null);
    const start = performance.now();
    await tap('/exam', '答题卡');
    const shown = await frameWhen(() => grid()?.querySelector('[aria-label="第1题"]') != null);
    const scroll = await scrollToEnd(grid()!, () => grid()!.querySelector(last) !== null);
    navigator.back();
    if (run === 0) continue;
    figure.openMs.push(shown - start);
    figure.scrolls.push(scroll);
    progress(
      `${questions}: run ${run} longest frame ${scroll.longestMs.toFixed(1)} ms, p95 ${scroll.p95Ms.toFixed(1)} ms`,
    );
  }
  await frameWhen(() => grid() === null);
  navigator.back();
  await frameWhen(() => document.querySelector('[data-route="/exam"]') === null);
  navigator.back();
  await gone('/bankDetail');
  await removeBankFixture(fixture);
  return figure;
}

async function main(): Promise<ScrollListFigure[]> {
  await AppDatabase.getInstance();
  const figures = [];
  for (const questions of BANK_SIZES) figures.push(await measure(questions));
  void navigator.reset(BENCH_ROUTE);
  return figures;
}

publish(main());
