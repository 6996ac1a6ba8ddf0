import type { BankFixture } from '../kit/bank_fixture.ts';

export interface BankDetailFigure extends BankFixture {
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
