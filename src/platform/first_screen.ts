/**
 * Work that the first screen does not need, held until that screen is up so that it does not
 * share the network and the main thread with it: the database worker with its wasm, the service
 * worker's downloads, the code of what comes next. The splash page says when its first screen is
 * up.
 */
export class FirstScreenTasks {
  /** Null once the first screen is up. */
  private waiting: (() => void)[] | null = [];

  constructor(private readonly schedule: (run: () => void) => void = afterNextFrame) {}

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

function runTask(task: () => void): void {
  try {
    task();
  } catch (error) {
    console.error('start-up task failed', error);
  }
}

export const firstScreen = new FirstScreenTasks();
