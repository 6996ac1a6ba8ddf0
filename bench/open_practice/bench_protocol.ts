import type { BankFixture } from '../kit/bank_fixture.ts';

export interface OpenPracticeFigure extends BankFixture {
  /** Statements the page sends from the tap to the first question. */
  statements: number;
  /** Milliseconds per run, in run order: the tap on "顺序练习" to the first question shown with the answer sheet's states ready. */
  openMs: number[];
  /** The same reads sent straight to the database worker, without the pages. */
  bareSqlMs: number[];
}
