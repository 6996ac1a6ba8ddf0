/**
 * Work that the first screen does not need, held until that screen is up so that it does not
 * share the network and the main thread with it: the database worker with its wasm, the service
 * worker's downloads, the code of what comes next. The splash page says when its first screen is
 * up.
 */
export class FirstScreenTasks {
  /** Null once the first screen is up. */
  private waiting: (() => void)[] | null = [];
  private startPictureTaken = false;

  constructor(
    private readonly schedule: (run: () => void) => void = afterNextFrame,
    private readonly watchStartPicture: PaintWatch = watchFirstContentfulPaint,
  ) {}

  /**
   * Runs `run` once the start picture has been on screen for `ms` milliseconds; answers what
   * cancels it. For the first splash page of the page's life the time counts from the picture's
   * first paint: index.html carries it, so it may have shown well before the app's code ran, and
   * the browser may report that paint only after the app has started. Without a report the time
   * counts from now, as it does for any later splash page, which draws the picture anew.
   */
  waitFromStartPicture(ms: number, run: () => void): () => void {
    let stopWatching = () => {};
    const end = () => {
      stopWatching();
      run();
    };
    let timer = setTimeout(end, ms);
    if (!this.startPictureTaken) {
      this.startPictureTaken = true;
      stopWatching = this.watchStartPicture((shownAt) => {
        clearTimeout(timer);
        timer = setTimeout(end, Math.max(0, shownAt + ms - performance.now()));
      });
    }
    return () => {
      stopWatching();
      clearTimeout(timer);
    };
  }

  /** Runs `task` once the first screen is up; at once when it is already. */
  after(task: () => void): void {
    if (this.waiting) this.waiting.push(task);
    else runTask(task);
  }

  /** The first screen is up: runs what waits for it, once, after the frame that shows it. */
  shown(): void {
    const tasks = this.waiting;
    this.waiting = null;
    if (tasks) this.schedule(() => tasks.forEach(runTask));
  }
}

/** The tasks take the main thread only once the browser has drawn the first screen. */
function afterNextFrame(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

/**
 * Calls `report` once with the time of a paint, on the clock of `performance.now()`; answers what
 * stops the watch.
 */
export type PaintWatch = (report: (paintedAt: number) => void) => () => void;

/** The page's first contentful paint, the start picture of index.html, also when it came already. */
function watchFirstContentfulPaint(report: (paintedAt: number) => void): () => void {
  const observer = new PerformanceObserver((entries) => {
    const paint = entries.getEntriesByName('first-contentful-paint')[0];
    if (!paint) return;
    observer.disconnect();
    report(paint.startTime);
  });
  observer.observe({ type: 'paint', buffered: true });
  return () => observer.disconnect();
}

function runTask(task: () => void): void {
  try {
    task();
  } catch (error) {
    console.error('start-up task failed', error);
  }
}

export const firstScreen = new FirstScreenTasks();
