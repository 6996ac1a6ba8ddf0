import type { ScrollListFigure } from '../kit/scroll_figure.ts';

export interface BankEditFigure extends ScrollListFigure {
  /** Milliseconds per run: the tap on "搜索" to the matching rows shown. */
  searchMs: number[];
}
