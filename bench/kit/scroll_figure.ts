import type { BankFixture } from './bank_fixture.ts';
import type { ScrollFigure } from './frames.ts';
import type { HeapFigure, TabPeak } from './tab_memory.ts';

/** A list opened and scrolled to its end, per run; the JS heap taken with the list open at its end. */
export interface ScrollListFigure extends BankFixture, HeapFigure, TabPeak {
  /** Entries of the list. */
  rows: number;
  /** Milliseconds per run, in run order: the tap or push to the first row shown. */
  openMs: number[];
  scrolls: ScrollFigure[];
}
