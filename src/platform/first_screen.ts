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
    private readonly startPictureShownAt: () => number | null = firstContentfulPaint,
  ) {}

  /**
   * How long the start picture has been on screen, in milliseconds, for the first splash page of
   * the page's life: index.html carries it, so it may have shown well before the app's code ran.
   * Zero while it has not been painted, and for any later splash page, which draws it anew.
   */
  takeStartPictureTime(): number {
    if (this.startPictureTaken) return 0;
    this.startPictureTaken = true;
    const shownAt = this.startPictureShownAt();
    return shownAt === null ? 0 : Math.max(0, performance.now() - shownAt);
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

/** The page's first contentful paint: the start picture of index.html. */
function firstContentfulPaint(): number | null {
  return globalThis.performance?.getEntriesByName?.('first-contentful-paint')[0]?.startTime ?? null;
}

function runTask(task: () => void): void {
  try {
    task();
  } catch (error) {
    console.error('start-up task failed', error);
  }
}

export const firstScreen = new FirstScreenTasks();
