export interface AnswerSheetFigure {
  items: number;
  /** Milliseconds per run, in run order. From the tap on "答题卡" to its first row of circles shown. */
  openMs: number[];
  /** The longest frame while the sheet is scrolled from the top to the end, per run. */
  longestFrameMs: number[];
  /** Frames the scroll took, per run. */
  frames: number[];
  /** CSS pixels scrolled per frame. */
  stepPx: number;
}
