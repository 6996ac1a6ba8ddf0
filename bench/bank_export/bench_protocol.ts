export interface BankExportFigure {
  questions: number;
  /** Milliseconds per run: the tap on "带答案导出" to the loading card closed. */
  exportMs: number[];
  /** What the runs ended with: the toast "内容太大啦", or the PDF saved. */
  outcome: 'refused' | 'sent';
}
