/** A page controller: `onInit` runs when it is registered, `onClose` when it is removed. */
export interface Controller {
  onInit?(): void;
  onClose?(): void;
}

type ClassOf<T> = abstract new (...args: never[]) => T;

/**
 * Controllers by class. Registering runs `onInit` at once; removing runs `onClose`. When two pages
 * of one class are open, `find` gives the newest.
 */
export class ControllerRegistry {
  private readonly byClass = new Map<unknown, Controller[]>();

  put<T extends Controller>(controller: T): T {
    const cls = controller.constructor;
    const list = this.byClass.get(cls) ?? [];
    list.push(controller);
    this.byClass.set(cls, list);
    controller.onInit?.();
    return controller;
  }

  find<T extends Controller>(cls: ClassOf<T>): T | undefined {
    const list = this.byClass.get(cls);
    return list?.[list.length - 1] as T | undefined;
  }

  isRegistered(controller: Controller): boolean {
    return this.byClass.get(controller.constructor)?.includes(controller) ?? false;
  }

  remove(controller: Controller): void {
    const cls = controller.constructor;
    const list = this.byClass.get(cls);
    if (!list?.includes(controller)) return;
    const rest = list.filter((c) => c !== controller);
    if (rest.length > 0) this.byClass.set(cls, rest);
    else this.byClass.delete(cls);
    controller.onClose?.();
  }
}

export const controllers = new ControllerRegistry();

/**
 * What a controller owns while it is open: subscriptions, reactions and timers, undone once, in
 * reverse order, when it closes. Work that ends later asks `live` before it touches the page.
 */
export class Scope {
  private items: (() => void)[] = [];
  private open = true;

  get live(): boolean {
    return this.open;
  }

  /** Undone at close; at once when the scope is closed already. */
  add(item: { cancel(): void } | (() => void)): void {
    const dispose = typeof item === 'function' ? item : () => item.cancel();
    if (this.open) this.items.push(dispose);
    else dispose();
  }

  /** Runs `run` after `ms` milliseconds, unless the scope closes first. */
  later(ms: number, run: () => void): void {
    if (!this.open) return;
    const cancel = () => clearTimeout(timer);
    const timer = setTimeout(() => {
      this.items = this.items.filter((item) => item !== cancel);
      if (this.open) run();
    }, ms);
    this.items.push(cancel);
  }

  close(): void {
    if (!this.open) return;
    this.open = false;
    const items = this.items;
    this.items = [];
    for (const dispose of items.reverse()) dispose();
  }
}
