import { AppDatabase } from '../../src/db/database.ts';
import { BareMemoryDatabase } from '../kit/bare_memory.ts';
import { BENCH_ROUTE, mountBenchApp, progress, publish, shownPage } from '../kit/bench_app.tsx';
import { BANK_SIZES, removeBankFixture, storeBankFixture, type BankFixture } from '../kit/bank_fixture.ts';
import { firstQuestionShown, gone, settled, statisticsShown, tap } from '../kit/app_pages.ts';
import { frameWhen, when } from '../kit/frames.ts';
import { statementsOf } from '../kit/recording_channel.ts';
import type { BankDetailFigure } from './bench_protocol.ts';

const RUNS = 5;
const { navigator, channel } = mountBenchApp();
const bare = new BareMemoryDatabase();

/** The mock-exam settings page shows the bank's count of single-choice questions. */
const settingsShown = (fixture: BankFixture) => () =>
  (shownPage('/examSetting')?.textContent ?? '').includes(`（${fixture.topLevelSingle}道）`);

/** From the push of "/bankDetail" to its statistics shown. */
async function openDetail(fixture: BankFixture): Promise<number> {
  const start = performance.now();
  void navigator.push('/bankDetail', { bankId: fixture.bankId });
  return (await when(() => statisticsShown(fixture.topLevel))) - start;
}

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
  navigator.back();
  await frameWhen(() => shownPage('/bankDetail') !== null);
  navigator.back();
  await gone('/bankDetail');
  await settled();
}

async function measure(questions: number): Promise<BankDetailFigure> {
  const fixture = await storeBankFixture(questions);
  progress(`${questions}: bank stored in ${fixture.saveMs.toFixed(0)} ms`);
  // The first round loads the pages' code and warms the caches; it records what the page sends.
  const open = statementsOf(await channel.record(() => openDetail(fixture)));
  await settled();
  await practise();
  const back = statementsOf(await channel.record(() => backAndNextTap(fixture).then(settled)));
  await close();
  await bare.copyAppDatabase();

  const figure: BankDetailFigure = {
    ...fixture,
    openStatements: open.length,
    backStatements: back.length,
    openMs: [],
    backMs: [],
    bareOpenMs: [],
    bareBackMs: [],
  };
  for (let run = 0; run < RUNS; run++) {
    figure.openMs.push(await openDetail(fixture));
    await settled();
    await practise();
    figure.backMs.push(await backAndNextTap(fixture));
    await close();
    figure.bareOpenMs.push(await bare.run(open));
    figure.bareBackMs.push(await bare.run(back));
    progress(
      `${questions}: run ${run + 1} open ${figure.openMs[run].toFixed(0)} ms, back ${figure.backMs[run].toFixed(0)} ms`,
    );
  }
  await removeBankFixture(fixture);
  return figure;
}

async function main(): Promise<BankDetailFigure[]> {
  await AppDatabase.getInstance();
  const figures = [];
  for (const questions of BANK_SIZES) figures.push(await measure(questions));
  void navigator.reset(BENCH_ROUTE);
  return figures;
}

publish(main());
