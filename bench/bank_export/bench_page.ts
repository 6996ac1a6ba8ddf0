/*
 * Times an export from the tap until the navigator's stack holds no modal labelled "loading",
 * opening the export page afresh for every run. The outcome comes from the toast messages, which a
 * wrapper around the platform's toast collects while still showing them.
 */
import { gone, measureBankSizes, tap } from '../kit/app_pages.ts';
import { mountBenchApp, progress, shownPage } from '../kit/bench_app.tsx';
import { frameWhen } from '../kit/frames.ts';
import { platform } from '../../src/platform/platform.ts';
import type { BankExportFigure } from './bench_protocol.ts';

const RUNS = 5;
const { navigator } = mountBenchApp();

const toasts: string[] = [];
const toast = platform().toast;
/**
 * Bound before show is replaced; looked up later, it would be the wrapper calling itself.
 */
const show = toast.show.bind(toast);
toast.show = (message, options) => {
  toasts.push(message);
  show(message, options);
};

const loadingShown = () => navigator.stack.some((entry) => entry.modal?.label === 'loading');

measureBankSizes(async (fixture): Promise<BankExportFigure> => {
  const figure: BankExportFigure = { questions: fixture.questions, exportMs: [], outcome: 'sent' };
  // The first export loads the page's code and is not counted.
  for (let run = 0; run <= RUNS; run++) {
    void navigator.push('/bankDetailImport', {
      bankName: `bench-${fixture.questions}`,
      bankId: fixture.bankId,
    });
    // Waiting for the first numbered text keeps the page's own opening out of the export time.
    await frameWhen(() => (shownPage('/bankDetailImport')?.textContent ?? '').includes('1.'));
    // Emptied each run, so an earlier refusal cannot decide this outcome.
    toasts.length = 0;
    const start = performance.now();
    await tap('/bankDetailImport', '带答案导出');
    const done = await frameWhen(() => !loadingShown());
    const refused = toasts.includes('内容太大啦');
    navigator.back();
    await gone('/bankDetailImport');
    if (run === 0) continue;
    figure.exportMs.push(done - start);
    figure.outcome = refused ? 'refused' : 'sent';
    progress(`${fixture.questions}: run ${run} ${figure.outcome} after ${(done - start).toFixed(0)} ms`);
  }
  return figure;
});
