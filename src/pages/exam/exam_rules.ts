import { showTip } from '../../common/utils/toast_utils.ts';
import { platform } from '../../platform/platform.ts';
import type { Subscription } from '../../platform/stream.ts';

/**
 * The access rules of a timed run, one class each: the time limit, leaving the app and
 * screenshots. A rule only reports; the exam page decides what a submission means.
 */

/** The time limit: whole seconds counted down once a second. */
export class ExamCountDown {
  secondsLeft = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    /** After every tick, with the seconds left (0 at the end). */
    private readonly onTick: (secondsLeft: number) => void,
    /** Once, when the time is up; the count-down has stopped by then. */
    private readonly onTimeUp: () => void,
  ) {}

  /**
   * Starts from the full duration (or from what is left of it), replacing a count-down that is
   * running; the time it starts from shows at once, not a second later.
   */
  start(durationMinutes: number, secondsLeft = durationMinutes * 60): void {
    this.secondsLeft = secondsLeft;
    this.stop();
    this.timer = setInterval(() => this.tick(), 1000);
    this.onTick(secondsLeft);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** The time ran out while nothing counted (the app was closed): stopped, nothing left. */
  runOut(): void {
    this.stop();
    this.secondsLeft = 0;
    this.onTick(0);
  }

  get running(): boolean {
    return this.timer !== null;
  }

  private tick(): void {
    this.secondsLeft--;
    if (this.secondsLeft <= 0) {
      this.stop();
      this.onTimeUp();
    }
    this.onTick(this.secondsLeft);
  }
}

const LEAVE_LIMIT = 2;
const SCREENSHOT_LIMIT = 2;

/**
 * Leaving the app: every pause counts; the return after the second leave submits the paper,
 * every other return warns. Nothing counts while `active` answers false.
 */
export class LeaveAppRule {
  leaveCount = 0;

  constructor(
    private readonly active: () => boolean,
    private readonly onLimit: () => void,
    /** After a return that warned: the leave is complete and may be kept. */
    private readonly onWarned: () => void = () => undefined,
  ) {}

  start(): Subscription {
    return platform().lifecycle.onChange((state) =>
      state === 'paused' ? this.changeScreenPause() : this.changeScreenResume(),
    );
  }

  changeScreenPause(): void {
    if (!this.active()) return;
    this.leaveCount++;
  }

  changeScreenResume(): void {
    if (!this.active()) return;
    if (this.leaveCount === LEAVE_LIMIT) {
      showTip('离开考试超过规定次数，正在交卷');
      this.onLimit();
    } else {
      showTip('您已离开考试，再次离开将自动交卷');
      this.onWarned();
    }
  }
}

/** Screenshots: the first warns, the second and every later one submit the paper. */
export class ScreenshotRule {
  screenshotCount = 0;

  constructor(
    private readonly active: () => boolean,
    private readonly onLimit: () => void,
  ) {}

  start(): Subscription {
    this.screenshotCount = 0;
    return platform().screenshots.onScreenshot(() => this.onScreenshot());
  }

  private onScreenshot(): void {
    if (!this.active()) return;
    this.screenshotCount++;
    if (this.screenshotCount < SCREENSHOT_LIMIT) {
      showTip('监测到您有截屏行为，截屏2次将会自动交卷');
    } else {
      showTip('截屏两次，自动交卷');
      this.onLimit();
    }
  }
}
