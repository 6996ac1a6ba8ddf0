import { AppDatabase } from '../../src/db/database.ts';
import { gone, settled, statisticsShown, tap } from '../kit/app_pages.ts';
import { BENCH_ROUTE, mountBenchApp, progress, publish, shownPage } from '../kit/bench_app.tsx';
import { BANK_SIZES, removeBankFixture, storeBankFixture } from '../kit/bank_fixture.ts';
import { frameWhen, when } from '../kit/frames.ts';
import { entryList, scrollEntries } from '../kit/list_scroll.ts';
import type { ScrollListFigure } from '../kit/scroll_figure.ts';

const RUNS = 5;
const { navigator } = mountBenchApp();

async function measure(questions: number): Promise<ScrollListFigure> {
  const fixture = await storeBankFixture(questions);
  progress(`${questions}: bank stored in ${fixture.saveMs.toFixed(0)} ms`);
  void navigator.push('/bankDetail', { bankId: fixture.bankId });
  await when(() => statisticsShown(fixture.topLevel));
  const figure: ScrollListFigure = { ...fixture, rows: fixture.wrong, openMs: [], scrolls: [] };
  // The first opening loads the page's code and is not counted.
  for (let run = 0; run <= RUNS; run++) {
    await tap('/bankDetail', '错题本');
    const start = performance.now();
    await entryList('/wrongQuestion');
    const open = performance.now() - start;
    const scroll = await scrollEntries('/wrongQuestion', fixture.wrong);
    navigator.back();
    await frameWhen(() => shownPage('/bankDetail') !== null);
    await settled();
    if (run === 0) continue;
    figure.openMs.push(open);
    figure.scrolls.push(scroll);
    progress(
      `${questions}: run ${run} open ${open.toFixed(0)} ms, longest frame ${scroll.longestMs.toFixed(1)} ms`,
    );
  }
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
