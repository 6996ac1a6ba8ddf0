/*
 * Drives `FirstScreenTasks` through its two constructor parameters, the frame scheduler and the
 * paint watch, so no real frame or browser paint is needed. The first suite covers queued tasks
 * and the second the timed wait, where fake timers move the clock and the test itself reports the
 * paint.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirstScreenTasks } from './first_screen.ts';

describe('FirstScreenTasks', () => {
  it('holds tasks until the frame after the first screen, runs each once, and later ones at once', () => {
    const frames: (() => void)[] = [];
    // Frames are only collected, which lets the test look at the state between `shown()` and the
    // frame.
    const tasks = new FirstScreenTasks((run) => frames.push(run));
    const ran: string[] = [];
    tasks.after(() => ran.push('database'));
    tasks.after(() => ran.push('service worker'));
    expect(ran).toEqual([]);

    tasks.shown();
    // The first call already took the queue, so this one schedules nothing; otherwise both tasks
    // would run twice.
    tasks.shown();
    expect(ran).toEqual([]);
    frames.forEach((run) => run());
    expect(ran).toEqual(['database', 'service worker']);
    tasks.after(() => ran.push('late'));
    expect(ran).toEqual(['database', 'service worker', 'late']);
  });

  it('runs the other tasks when one fails', () => {
    const tasks = new FirstScreenTasks((run) => run());
    // A failing task is caught and logged. The spy keeps the output quiet and lets the log be
    // counted.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const next = vi.fn();
    tasks.after(() => {
      throw new Error('no workers here');
    });
    tasks.after(next);
    tasks.shown();
    expect(next).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});

describe('FirstScreenTasks.waitFromStartPicture', () => {
  // The wait is computed from `performance.now()`, so that clock has to advance together with the
  // fake timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Tasks whose start picture's paint is reported when the test says, unless the watch has stopped. */
  function withPaintReport() {
    let report: ((paintedAt: number) => void) | null = null;
    // Stopping drops the callback, so a later `paintedAt` reaches nobody, as with a disconnected
    // observer.
    const stop = vi.fn(() => (report = null));
    const tasks = new FirstScreenTasks(
      (run) => run(),
      (onPaint) => {
        report = onPaint;
        return stop;
      },
    );
    return { tasks, stop, paintedAt: (at: number) => report?.(at) };
  }

  // Columns after the label: report delay, age of the paint at the start, and expected run time,
  // in milliseconds. In the first row the report at 300 sets a new timer of 1000 - 200 - 300 =
  // 500, so the task runs at 800.
  it.each([
    // The browser reports the paint late: on a busy start well after the app's code has run.
    ['reported after the wait began', 300, 200, 800],
    ['reported at once', 0, 400, 600],
    ['never reported', null, 0, 1000],
  ])('counts the wait from the picture’s paint (%s)', async (_, reportAfter, paintAgo, runsAfter) => {
    const { tasks, paintedAt } = withPaintReport();
    const run = vi.fn();
    const start = performance.now();
    tasks.waitFromStartPicture(1000, run);
    if (reportAfter !== null) {
      await vi.advanceTimersByTimeAsync(reportAfter);
      paintedAt(start - paintAgo);
    }
    // Stops 1 ms short of the expected time, less what has already passed: 800 - 1 - 300 = 499 in
    // the first row.
    await vi.advanceTimersByTimeAsync(runsAfter - 1 - (reportAfter ?? 0));
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs once, also for a paint reported after the wait ran, and counts a later wait from its own start', async () => {
    const { tasks, stop, paintedAt } = withPaintReport();
    const first = vi.fn();
    tasks.waitFromStartPicture(1000, first);
    await vi.advanceTimersByTimeAsync(1000);
    expect(stop).toHaveBeenCalled();
    paintedAt(performance.now() - 100);
    await vi.advanceTimersByTimeAsync(2000);
    expect(first).toHaveBeenCalledTimes(1);

    const later = vi.fn();
    // The start picture is used up by the first wait, so this one watches no paint and takes the
    // full 1000 ms.
    tasks.waitFromStartPicture(1000, later);
    await vi.advanceTimersByTimeAsync(999);
    expect(later).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('does not run once cancelled', async () => {
    const { tasks, stop, paintedAt } = withPaintReport();
    const run = vi.fn();
    const cancel = tasks.waitFromStartPicture(1000, run);
    // The report replaces the first timer, so cancelling must clear the replacement.
    paintedAt(performance.now());
    cancel();
    expect(stop).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    expect(run).not.toHaveBeenCalled();
  });
});
