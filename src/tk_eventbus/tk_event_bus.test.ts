/*
 * Tests the event bus for delivery order, matching by class, failing listeners and cancelled
 * subscriptions. Delivery happens in microtasks, so each test posts, awaits a resolved promise and
 * then looks at what the listeners recorded. The first two tests use a bus of their own; the last
 * one works on the shared instance.
 */
import { describe, expect, it, vi } from 'vitest';
import { ControllerRegistry, Scope } from '../platform/controllers.ts';
import { ChangeHomeTabEvent, ImportSuccessEvent, UserStateChangedEvent } from './event/events.ts';
import { TkEventBus } from './tk_event_bus.ts';

/**
 * Adds no members, so only the `instanceof` check on the bus can tell that it belongs to its base
 * class.
 */
class SpecialImport extends ImportSuccessEvent {}

describe('TkEventBus', () => {
  it('delivers after post returns, in posting order, to listeners of the class or a base class', async () => {
    const bus = new (TkEventBus as unknown as new () => TkEventBus)();
    const seen: string[] = [];
    bus.listen(ImportSuccessEvent, (e) =>
      seen.push(e instanceof SpecialImport ? 'special import' : 'import'),
    );
    bus.listen(ChangeHomeTabEvent, (e) => seen.push(`tab ${e.index}`));
    bus.post(new ChangeHomeTabEvent(2));
    bus.post(new SpecialImport());
    // Nobody listens for this class, so it must leave no trace between the events around it.
    bus.post(new UserStateChangedEvent());
    bus.post(new ChangeHomeTabEvent(0));
    // Still empty, because `post` only queues the delivery.
    expect(seen).toEqual([]);
    // The deliveries were queued before this continuation, so they have all run when the test
    // resumes.
    await Promise.resolve();
    expect(seen).toEqual(['tab 2', 'special import', 'tab 0']);
  });

  it('still delivers to the other listeners when one throws, and logs the throw', async () => {
    const bus = new (TkEventBus as unknown as new () => TkEventBus)();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen: string[] = [];
    bus.listen(ChangeHomeTabEvent, (e) => seen.push(`first ${e.index}`));
    bus.listen(ChangeHomeTabEvent, () => {
      throw new Error('listener broke');
    });
    bus.listen(ChangeHomeTabEvent, (e) => seen.push(`third ${e.index}`));
    bus.post(new ChangeHomeTabEvent(1));
    bus.post(new ChangeHomeTabEvent(2));
    await Promise.resolve();
    // Each event goes through all its listeners before the next one starts, and the throwing
    // listener leaves no gap.
    expect(seen).toEqual(['first 1', 'third 1', 'first 2', 'third 2']);
    // One log entry for each of the two events, as the failing listener stays registered after its
    // first throw.
    expect(logged).toHaveBeenCalledTimes(2);
    expect(logged.mock.calls[0]).toContainEqual(new Error('listener broke'));
    logged.mockRestore();
  });

  it('drops the listeners of a controller when it closes', async () => {
    const bus = TkEventBus.getInstance();
    // The shared bus may already have listeners, so the count is compared with this starting
    // value.
    const before = bus.listenerCount;
    const seen: number[] = [];
    class MainFrameLogic {
      private readonly scope = new Scope();
      onInit() {
        this.scope.add(bus.listen(ChangeHomeTabEvent, (e) => seen.push(e.index)));
      }
      onClose() {
        this.scope.close();
      }
    }
    const registry = new ControllerRegistry();
    const first = registry.put(new MainFrameLogic());
    // Closing must reach `onClose`, which closes the scope and so cancels the subscription.
    registry.remove(first);
    registry.put(new MainFrameLogic());
    bus.post(new ChangeHomeTabEvent(1));
    await Promise.resolve();
    // A second main frame acts once, not twice.
    expect(seen).toEqual([1]);
    // Only the second controller's listener is left.
    expect(bus.listenerCount).toBe(before + 1);
  });
});
