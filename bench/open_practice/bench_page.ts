import { AppDatabase } from '../../src/db/database.ts';
import {
  backToBankDetail,
  closeBankDetail,
  firstQuestionShown,
  measureBankSizes,
  openBankDetail,
  settled,
  tap,
} from '../kit/app_pages.ts';
import { mountBenchApp, progress } from '../kit/bench_app.tsx';
import { frameWhen } from '../kit/frames.ts';
import { statementsOf, type RecordedRequest } from '../kit/recording_channel.ts';
import type { OpenPracticeFigure } from './bench_protocol.ts';

const RUNS = 5;
const { channel } = mountBenchApp();

/** From the tap on "顺序练习" to the first question shown with the answer sheet's states ready. */
async function openPractice(): Promise<number> {
  await tap('/bankDetail', '顺序练习');
  const start = performance.now();
  return (await frameWhen(firstQuestionShown)) - start;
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

measureBankSizes(async (fixture): Promise<OpenPracticeFigure> => {
  await openBankDetail(fixture);
  await settled();
  // A first practice loads the exam page's code; the second records what opening one reads.
  await openPractice();
  await backToBankDetail();
  const reads = await channel.record(openPractice);
  await settled();
  await backToBankDetail();

  const figure: OpenPracticeFigure = {
    ...fixture,
    statements: statementsOf(reads).length,
    openMs: [],
    bareSqlMs: [],
  };
  for (let run = 0; run < RUNS; run++) {
    figure.openMs.push(await openPractice());
    await backToBankDetail();
    figure.bareSqlMs.push(await bareSql(reads));
    progress(`${fixture.questions}: run ${run + 1} open ${figure.openMs[run].toFixed(0)} ms`);
  }
  await closeBankDetail();
  return figure;
});
