import type { ScrollListFigure } from '../kit/scroll_figure.ts';

/** The JS heap is taken with the editor open, scrolled to its end and searched. */
export interface BankEditFigure extends ScrollListFigure {
  /** Milliseconds per run: the tap on "搜索" to the matching rows shown. */
  searchMs: number[];
}
