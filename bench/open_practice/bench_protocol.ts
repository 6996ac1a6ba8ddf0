import type { BankFixture } from '../kit/bank_fixture.ts';
import type { HeapFigure, TabPeak } from '../kit/tab_memory.ts';

/** Milliseconds per run, in run order; each run a new visit of the bank detail page. */
export interface OpenPracticeFigure extends BankFixture, HeapFigure, TabPeak {
  /** Statements the pages send from the push to the first question, and on the return. */
  freshStatements: number;
  returnStatements: number;
  /** The push of the bank detail page, "顺序练习" tapped as soon as it shows, to the first question. */
  pushToQuestionMs: number[];
  /** The tap on "顺序练习" to the first question with the answer sheet's states ready, on that visit. */
  freshMs: number[];
  /** The same after leaving that practice, once the detail page has read what it reads on return. */
  returnMs: number[];
  /** The reads of the push to the first question, and of the return, sent straight to the database worker. */
  bareFreshSqlMs: number[];
  bareReturnSqlMs: number[];
}
