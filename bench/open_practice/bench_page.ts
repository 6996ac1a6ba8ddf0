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
import { heapAfterCollection } from '../kit/tab_memory.ts';
import type { BankFixture } from '../kit/bank_fixture.ts';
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

interface Visit {
  /** The push of the bank detail page to the first question, "顺序练习" tapped once it shows. */
  pushToQuestionMs: number;
  /** From that tap to the first question: the paper not built yet. */
  freshMs: number;
  /** Back on the detail page, once it has read what it reads, the tap again. */
  returnMs: number;
  freshReads: RecordedRequest[];
  returnReads: RecordedRequest[];
  heapBytes: number;
}

/** A new visit of the bank: the bank opened, "顺序练习" tapped at once, then again on a return. */
async function visit(fixture: BankFixture, measureHeap: boolean): Promise<Visit> {
  const start = performance.now();
  let freshMs = 0;
  const freshReads = await channel.record(async () => {
    await openBankDetail(fixture);
    freshMs = await openPractice();
  });
  const pushToQuestionMs = performance.now() - start;
  const heapBytes = measureHeap ? await heapAfterCollection() : 0;
  await backToBankDetail();
  let returnMs = 0;
  const returnReads = await channel.record(async () => (returnMs = await openPractice()));
  await backToBankDetail();
  await closeBankDetail();
  return { pushToQuestionMs, freshMs, returnMs, freshReads, returnReads, heapBytes };
}

measureBankSizes<OpenPracticeFigure>(async (fixture) => {
  // The first visit loads the pages' code.
  await visit(fixture, false);
  await settled();
  const figure: Omit<OpenPracticeFigure, 'peakBytes'> = {
    ...fixture,
    freshStatements: 0,
    returnStatements: 0,
    pushToQuestionMs: [],
    freshMs: [],
    returnMs: [],
    bareFreshSqlMs: [],
    bareReturnSqlMs: [],
    heapBytes: 0,
  };
  for (let run = 0; run < RUNS; run++) {
    const v = await visit(fixture, run === 0);
    if (run === 0) {
      figure.heapBytes = v.heapBytes;
      figure.freshStatements = statementsOf(v.freshReads).length;
      figure.returnStatements = statementsOf(v.returnReads).length;
    }
    figure.pushToQuestionMs.push(v.pushToQuestionMs);
    figure.freshMs.push(v.freshMs);
    figure.returnMs.push(v.returnMs);
    figure.bareFreshSqlMs.push(await bareSql(v.freshReads));
    figure.bareReturnSqlMs.push(await bareSql(v.returnReads));
    progress(
      `${fixture.questions}: run ${run + 1} fresh ${v.freshMs.toFixed(0)} ms, return ${v.returnMs.toFixed(0)} ms`,
    );
  }
  return figure;
});
