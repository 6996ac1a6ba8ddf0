import { action, makeObservable, observableShallow } from 'mobx';

export type RouteArgs = Readonly<Record<string, unknown>>;

/**
 * The app's routes, each name with the arguments its page takes. Empty here: the app's route map
 * (route/route_names.ts) is merged into it, so that the navigator checks every route opened
 * without knowing the app's pages.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface AppRoutes {}

/** Route names, each with the type of the arguments its page takes. */
export type RouteMap<M> = { readonly [N in keyof M]: object };

/** Any route name with any arguments, unchecked: made-up routes in tests, a browser test's hook. */
export type AnyRoutes = Record<string, RouteArgs>;

/** The arguments a route opens with: left out they read as an empty map, where that will do. */
export type OpenArgs<A> = Record<never, never> extends A ? [args?: A] : [args: A];

/** What a modal route (dialog, bottom sheet, popup menu, loading card) shows and how it closes. */
export interface ModalOptions {
  /** Renders the modal's content; the handle closes exactly this route. */
  render: (handle: RouteHandle) => unknown;
  /** Whether the back key (and the browser's back button) closes the route without a result. */
  backDismissible: boolean;
  /** A name for tests and debugging; never compared with page names. */
  label?: string;
}

/** One route on the stack: a page of the route table or a modal. */
export interface RouteEntry {
  readonly key: number;
  /** The route name of a page; "" for modals. */
  readonly name: string;
  readonly args: RouteArgs;
  readonly modal: ModalOptions | null;
}

export interface RouteHandle {
  readonly entry: RouteEntry;
  /** Closes this route (wherever it is on the stack) with a result; nothing when already closed. */
  close(result?: unknown): void;
  readonly isOpen: boolean;
}

interface StackItem {
  entry: RouteEntry;
  resolve: (result: unknown) => void;
}

/**
 * The app's one navigation stack. Pages and modals are routes on it, so "back" closes whatever is
 * on top. Opening a page whose name is that of the page on top does nothing; going back with one
 * route left does nothing.
 */
export class AppNavigator<M extends RouteMap<M> = AppRoutes> {
  private items: StackItem[] = [];
  private nextKey = 1;

  constructor(private knownRoutes: ReadonlySet<string> | null = null) {
    makeObservable<AppNavigator<M>, 'items'>(this, {
      items: observableShallow,
      push: action,
      showModal: action,
      back: action,
      reset: action,
      replace: action,
      removeRoute: action,
    });
  }

  setKnownRoutes(names: Iterable<string>): void {
    this.knownRoutes = new Set(names);
  }

  get stack(): readonly RouteEntry[] {
    return this.items.map((i) => i.entry);
  }

  get top(): RouteEntry | undefined {
    return this.items[this.items.length - 1]?.entry;
  }

  /** Name of the topmost page (modals above it are skipped). */
  get currentPageName(): string | undefined {
    for (let i = this.items.length - 1; i >= 0; i--) {
      if (!this.items[i].entry.modal) return this.items[i].entry.name;
    }
    return undefined;
  }

  /** Opens a page; resolves with the result it closes with (undefined when it had none). */
  push<N extends keyof M & string>(name: N, ...[args]: OpenArgs<M[N]>): Promise<unknown> {
    this.checkName(name);
    if (this.top && !this.top.modal && this.top.name === name) return Promise.resolve(undefined);
    return this.add(name, args, null);
  }

  /** Opens a modal route on the same stack. */
  showModal<T = unknown>(options: ModalOptions): Promise<T | undefined> {
    return this.add('', {}, options) as Promise<T | undefined>;
  }

  /** Closes the topmost route with a result; nothing when it is the only route. */
  back(result?: unknown): void {
    if (this.items.length <= 1) return;
    const item = this.items.pop()!;
    item.resolve(result);
  }

  /** Removes every route and opens `name` as the only page. */
  reset<N extends keyof M & string>(name: N, ...[args]: OpenArgs<M[N]>): Promise<unknown> {
    this.checkName(name);
    const removed = this.items;
    this.items = [];
    for (const item of removed.reverse()) item.resolve(undefined);
    return this.add(name, args, null);
  }

  /**
   * Replaces the topmost route by the page `name`. The new page closes in the old one's place:
   * its result settles both the old route's promise and the one returned here.
   */
  replace<N extends keyof M & string>(name: N, ...[args]: OpenArgs<M[N]>): Promise<unknown> {
    this.checkName(name);
    const old = this.items.pop();
    return this.add(name, args, null, old);
  }

  /** Closes one route wherever it is on the stack; false when it is no longer there. */
  removeRoute(key: number, result?: unknown): boolean {
    const index = this.items.findIndex((i) => i.entry.key === key);
    if (index < 0 || this.items.length <= 1) return false;
    const [item] = this.items.splice(index, 1);
    item.resolve(result);
    return true;
  }

  isOpen(key: number): boolean {
    return this.items.some((i) => i.entry.key === key);
  }

  handleOf(entry: RouteEntry): RouteHandle {
    const isOpen = () => this.isOpen(entry.key);
    return {
      entry,
      close: (result?: unknown) => {
        this.removeRoute(entry.key, result);
      },
      get isOpen() {
        return isOpen();
      },
    };
  }

  /**
   * The back key: a modal closes when it allows it; a page closes; nothing happens with one route
   * left.
   */
  maybePop(): void {
    const top = this.top;
    if (!top || this.items.length <= 1) return;
    if (top.modal) {
      if (top.modal.backDismissible) this.removeRoute(top.key);
      return;
    }
    this.removeRoute(top.key);
  }

  /** Puts a route on top; one that `replaces` another also settles the other's promise when it closes. */
  private add(
    name: string,
    args: object | undefined,
    modal: ModalOptions | null,
    replaces?: StackItem,
  ): Promise<unknown> {
    return new Promise((resolve) => {
      // The stack holds every route's arguments alike; each page reads its own by its route's type.
      const entry: RouteEntry = {
        key: this.nextKey++,
        name,
        args: (args ?? {}) as RouteArgs,
        modal,
      };
      const settle = replaces
        ? (result: unknown) => {
            resolve(result);
            replaces.resolve(result);
          }
        : resolve;
      this.items = [...this.items, { entry, resolve: settle }];
    });
  }

  private checkName(name: string): void {
    if (this.knownRoutes && !this.knownRoutes.has(name)) throw new Error(`unknown route ${name}`);
  }
}

let current = new AppNavigator();

/** The navigator of the running app (tests may install their own). */
export function getNavigator(): AppNavigator {
  return current;
}

/** Installs a navigator that opens at least the app's routes (a test's may know more). */
export function setNavigator<M extends AppRoutes & RouteMap<M>>(navigator: AppNavigator<M>): void {
  current = navigator;
}
