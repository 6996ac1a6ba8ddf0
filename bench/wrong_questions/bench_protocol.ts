import type { ScrollListFigure } from '../kit/scroll_figure.ts';

/** A quick search of the bank from its detail page, per run. */
export interface SearchFigure {
  text: string;
  /** Milliseconds per run: the search pushed to its first entry shown, or to its empty view. */
  firstMs: number[];
  /** The JS heap with the search's list open (after a collection), in bytes. */
  heapBytes: number;
}

export interface WrongQuestionsFigure extends ScrollListFigure {
  searches: SearchFigure[];
}
