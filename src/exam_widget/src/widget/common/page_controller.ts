import { action, makeObservable, observable } from 'mobx';

/** Drives a PageView: the page shown and the slide that leads to it. */
export class PageController {
  /** The page shown, or the one the running slide ends on. */
  page: number;
  /** The page a running slide started from; null while settled. */
  from: number | null = null;
  durationMs = 0;
  curve = 'ease';
  /** Slides begun so far: each one follows something the user did, unlike a jump. */
  slides = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private listeners: ((page: number) => void)[] = [];

  constructor(initialPage = 0) {
    this.page = initialPage;
    makeObservable<PageController, 'settle'>(this, {
      page: observable,
      from: observable,
      durationMs: observable,
      slides: observable,
      jumpToPage: action,
      animateToPage: action,
      settle: action,
    });
  }

  /**
   * Told the page each time the view is sent to one, as the swipe, slide or jump begins:
   * from then on it is the page shown, and what is tapped acts on it.
   */
  addListener(listener: (page: number) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  jumpToPage(page: number): void {
    this.cancelTimer();
    this.page = page;
    this.from = null;
    this.durationMs = 0;
    this.tell();
  }

  /** Slides to `page` in `durationMs` with a CSS timing function. */
  animateToPage(page: number, durationMs: number, curve = 'ease'): void {
    this.cancelTimer();
    this.from = this.page;
    this.page = page;
    this.durationMs = durationMs;
    this.curve = curve;
    this.slides++;
    this.timer = setTimeout(() => this.settle(), durationMs);
    this.tell();
  }

  dispose(): void {
    this.cancelTimer();
    this.listeners = [];
  }

  private settle(): void {
    this.timer = null;
    this.from = null;
    this.durationMs = 0;
  }

  private tell(): void {
    for (const listener of [...this.listeners]) listener(this.page);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
