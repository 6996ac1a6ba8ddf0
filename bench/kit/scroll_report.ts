import type { ScrollListFigure } from './scroll_figure.ts';
import { table } from './run_page.ts';
import { spread } from './stats.ts';

/** The printed table of a list benchmark: opening, then the frames of the scroll to the end. */
export function scrollReport(title: string, open: string, figures: ScrollListFigure[]): string {
  const rows = [
    [
      'questions',
      'entries',
      `${open}: median (min–max)`,
      'longest frame',
      '95th percentile',
      'frames',
      'px a frame',
    ],
  ];
  for (const f of figures) {
    rows.push([
      String(f.questions),
      String(f.rows),
      spread(f.openMs),
      spread(
        f.scrolls.map((s) => s.longestMs),
        1,
      ),
      spread(
        f.scrolls.map((s) => s.p95Ms),
        1,
      ),
      String(f.scrolls[0].frames),
      String(f.scrolls[0].stepPx),
    ]);
  }
  return [
    `${title}; ${figures[0].openMs.length} runs each`,
    table(rows),
    'scrolled from the top to the end one step a frame: 300 px, or more where that would take over 600 frames',
    'target at 100,000 questions: longest frame within 33 ms, 95th percentile within 17 ms',
  ].join('\n');
}
