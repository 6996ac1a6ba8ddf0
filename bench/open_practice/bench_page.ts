import { AppDatabase } from '../../src/db/database.ts';
import { firstQuestionShown, gone, settled, statisticsShown, tap } from '../kit/app_pages.ts';
import { BENCH_ROUTE, mountBenchApp, progress, publish, shownPage } from '../kit/bench_app.tsx';
import { BANK_SIZES, removeBankFixture, storeBankFixture, type BankFixture } from '../kit/bank_fixture.ts';
import { frameWhen, when } from '../kit/frames.ts';
import { statementsOf, type RecordedRequest } from '../kit/recording_channel.ts';
import type { OpenPracticeFigure } from './bench_protocol.ts';

const RUNS = 5;
const { navigator, channel } = mountBenchApp();

/** From the tap on "顺序练习" to the first question shown with the answer sheet's states ready. */
async function openPractice(): Promise<number> {
  await tap('/bankDetail', '顺序练习');
  const start = performance.now();
  return (await frameWhen(firstQuestionShown)) - start;
}

/** Back on the bank page, with whatever it reads on return done. */
async function leavePractice(): Promise<void> {
  navigator.back();
  await frameWhen(() => shownPage('/bankDetail') !== null);
  await settled();
}

/** The page's reads again, straight to the database worker in the order the page sent them. */
async function bareSql(requests: readonly RecordedRequest[]): Promise<number> {
  const path = AppDatabase.path();
  const start = performance.now();
  for (const r of requests) {
    if (r.kind === 'read') await channel.inner.send({ kind: 'read', path, queries: r.queries });
    else await channel.inner.send({ kind: r.kind, path, ...r.query });
  }
  return performance.now() - start;
}

async function measure(questions: number): Promise<OpenPracticeFigure> {
  const fixture: BankFixture = await storeBankFixture(questions);
  progress(`${questions}: bank stored in ${fixture.saveMs.toFixed(0)} ms`);
  void navigator.push('/bankDetail', { bankId: fixture.bankId });
  await when(() => statisticsShown(fixture.topLevel));
  await settled();
  // A first practice loads the exam page's code; the second records what opening one reads.
  await openPractice();
  await leavePractice();
  const reads = await channel.record(openPractice);
  await settled();
  await leavePractice();

  const figure: OpenPracticeFigure = {
    ...fixture,
    statements: statementsOf(reads).length,
    openMs: [],
    bareSqlMs: [],
  };
  for (let run = 0; run < RUNS; run++) {
    figure.openMs.push(await openPractice());
    await leavePractice();
    figure.bareSqlMs.push(await bareSql(reads));
    progress(`${questions}: run ${run + 1} open ${figure.openMs[run].toFixed(0)} ms`);
  }
  navigator.back();
  await gone('/bankDetail');
  await removeBankFixture(fixture);
  return figure;
}

async function main(): Promise<OpenPracticeFigure[]> {
  await AppDatabase.getInstance();
  const figures = [];
  for (const questions of BANK_SIZES) figures.push(await measure(questions));
  void navigator.reset(BENCH_ROUTE);
  return figures;
}

publish(main());
