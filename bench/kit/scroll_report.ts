/*
 * Turns the figures of a list benchmark into printed text: a title with the number of runs, a
 * padded table with one row per figure, then notes for reading it. Times are condensed over the
 * runs; each memory column holds a single value.
 */
import type { ScrollListFigure } from './scroll_figure.ts';
import { table } from './run_page.ts';
import { spread } from './stats.ts';
import { megabytes } from './tab_memory.ts';

/** The printed table of a list benchmark: opening, then the frames of the scroll to the end. */
export function scrollReport(title: string, open: string, figures: ScrollListFigure[]): string {
  const rows = [
    [
      'questions',
      'entries',
      `${open}: median (min–max)`,
      'longest frame',
      '95th percentile',
      'frames timed',
      'JS heap',
      'tab peak',
    ],
  ];
  for (const f of figures) {
    // Longest frames of 16.7, 33.4 and 20 ms print as 20.0 ms (16.7–33.4); the frame count is the
    // first run's.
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
      megabytes(f.heapBytes),
      megabytes(f.peakBytes),
    ]);
  }
  // The run count comes from the first figure, so figures must not be empty.
  return [
    `${title}; ${figures[0].openMs.length} runs each`,
    table(rows),
    'scrolled to the end at 300 px a frame; lists longer than 10 stretches of 60 frames in 10 such stretches spread over them (the jumps between not timed)',
    "JS heap: the page's main thread after a full collection, the list open at its end; tab peak: the resident memory of the tab's process (workers included) over all runs",
    'target at 100,000 and 1,000,000 questions: longest frame within 33 ms, 95th percentile within 17 ms; the peak within 1 GB',
  ].join('\n');
}
