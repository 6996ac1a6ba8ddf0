export interface OpenPracticeFigure {
  questions: number;
  answers: number;
  /** Milliseconds per run, in run order. From the route push to the first question shown with the answer sheet's states ready. */
  openMs: number[];
  /** Reading the bank's rows and building the paper, as the bank page does before the push. */
  buildMs: number[];
  /** The bare SQL of the same reads: the bank's questions and its answers. */
  bareSqlMs: number[];
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
