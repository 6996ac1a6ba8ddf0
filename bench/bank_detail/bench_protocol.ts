import type { BankFixture } from '../kit/bank_fixture.ts';
import type { HeapFigure, TabPeak } from '../kit/tab_memory.ts';

/** The JS heap is taken with the page open, its statistics shown and its reads done. */
export interface BankDetailFigure extends BankFixture, HeapFigure, TabPeak {
  /** Statements the page sends when it opens, and when a practice returns until the next tap is answered. */
  openStatements: number;
  backStatements: number;
  /** Milliseconds per run, in run order: the push of the page to its statistics shown. */
  openMs: number[];
  /** Leaving a practice to the next page ("模拟考试") shown with its counts. */
  backMs: number[];
  /** The same statements on an in-memory database of the same engine. */
  bareOpenMs: number[];
  bareBackMs: number[];
}
