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

/** What a controller must undo when it closes: subscriptions, timers, reactions. */
export class Disposers {
  private items: (() => void)[] = [];

  add(item: { cancel(): void } | (() => void)): void {
    this.items.push(typeof item === 'function' ? item : () => item.cancel());
  }

  disposeAll(): void {
    const items = this.items;
    this.items = [];
    for (const dispose of items.reverse()) dispose();
  }
}
