import { action, makeObservable, observable } from 'mobx';

/**
 * Drives the main frame's paged view: the page position (fractional while the user drags
 * between two tabs) and the pages ever brought into view, which stay built from then on.
 */
export class TabPageController {
  position: number;
  /** The pages that have been in view at least partly; a page never shown is not built. */
  readonly built = observable.set<number>();
  private listeners: (() => void)[] = [];

  constructor(
    initialPage: number,
    readonly pageCount: number,
  ) {
    this.position = initialPage;
    this.built.add(initialPage);
    makeObservable(this, { position: observable, setPosition: action });
  }

  /** Told after every change of the position. */
  addListener(listener: () => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /** The page in view, or the one a drag started from when two share the view. */
  get page(): number {
    return Math.trunc(this.position);
  }

  jumpToPage(page: number): void {
    this.setPosition(page);
  }

  /** Moves to a position, clamped to the pages; both pages around it are built. */
  setPosition(position: number): void {
    const clamped = Math.max(0, Math.min(this.pageCount - 1, position));
    this.built.add(Math.floor(clamped));
    this.built.add(Math.ceil(clamped));
    if (clamped === this.position) return;
    this.position = clamped;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners = [];
  }
}
