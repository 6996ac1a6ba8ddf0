import type { BankFixture } from './bank_fixture.ts';
import type { ScrollFigure } from './frames.ts';

/** A list opened and scrolled to its end, per run. */
export interface ScrollListFigure extends BankFixture {
  /** Entries of the list. */
  rows: number;
  /** Milliseconds per run, in run order: the tap or push to the first row shown. */
  openMs: number[];
  scrolls: ScrollFigure[];
}
