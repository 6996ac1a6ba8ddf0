import {
  backToBankDetail,
  closeBankDetail,
  firstQuestionShown,
  measureBankSizes,
  openBankDetail,
  settled,
  tap,
} from '../kit/app_pages.ts';
import { BareMemoryDatabase } from '../kit/bare_memory.ts';
import type { BankFixture } from '../kit/bank_fixture.ts';
import { mountBenchApp, progress, shownPage } from '../kit/bench_app.tsx';
import { frameWhen, when } from '../kit/frames.ts';
import { statementsOf } from '../kit/recording_channel.ts';
import { heapAfterCollection } from '../kit/tab_memory.ts';
import type { BankDetailFigure } from './bench_protocol.ts';

const RUNS = 5;
const { navigator, channel } = mountBenchApp();
const bare = new BareMemoryDatabase();

/** The mock-exam settings page shows the bank's count of single-choice questions. */
const settingsShown = (fixture: BankFixture) => () =>
  (shownPage('/examSetting')?.textContent ?? '').includes(`（${fixture.topLevelSingle}道）`);

/** Sequential practice from the page's tile, until its first question shows; not timed. */
async function practise(): Promise<void> {
  await tap('/bankDetail', '顺序练习');
  await frameWhen(firstQuestionShown);
}

/** From leaving the practice to the next tap answered: "模拟考试" with its counts shown. */
async function backAndNextTap(fixture: BankFixture): Promise<number> {
  const start = performance.now();
  navigator.back();
  await frameWhen(() => shownPage('/bankDetail') !== null);
  await tap('/bankDetail', '模拟考试');
  return (await when(settingsShown(fixture))) - start;
}

/** Leaves the settings and the detail page, and waits until the database is idle. */
async function close(): Promise<void> {
  await backToBankDetail();
  await closeBankDetail();
}

measureBankSizes<BankDetailFigure>(async (fixture) => {
  // The first round loads the pages' code and warms the caches; it records what the page sends.
  const open = statementsOf(await channel.record(() => openBankDetail(fixture)));
  await settled();
  await practise();
  const back = statementsOf(await channel.record(() => backAndNextTap(fixture).then(settled)));
  await close();
  await bare.copyAppDatabase();

  const figure: Omit<BankDetailFigure, 'peakBytes'> = {
    ...fixture,
    heapBytes: 0,
    openStatements: open.length,
    backStatements: back.length,
    openMs: [],
    backMs: [],
    bareOpenMs: [],
    bareBackMs: [],
  };
  for (let run = 0; run < RUNS; run++) {
    figure.openMs.push(await openBankDetail(fixture));
    await settled();
    if (run === 0) figure.heapBytes = await heapAfterCollection();
    await practise();
    figure.backMs.push(await backAndNextTap(fixture));
    await close();
    figure.bareOpenMs.push(await bare.run(open));
    figure.bareBackMs.push(await bare.run(back));
    progress(
      `${fixture.questions}: run ${run + 1} open ${figure.openMs[run].toFixed(0)} ms, back ${figure.backMs[run].toFixed(0)} ms`,
    );
  }
  return figure;
});
