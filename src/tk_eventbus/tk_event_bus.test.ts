import { describe, expect, it } from 'vitest';
import { ControllerRegistry, Disposers } from '../platform/controllers.ts';
import { ChangeHomeTabEvent, ImportSuccessEvent, UserStateChangedEvent } from './event/events.ts';
import { TkEventBus } from './tk_event_bus.ts';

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
    bus.post(new UserStateChangedEvent());
    bus.post(new ChangeHomeTabEvent(0));
    expect(seen).toEqual([]);
    await Promise.resolve();
    expect(seen).toEqual(['tab 2', 'special import', 'tab 0']);
  });

  it('drops the listeners of a controller when it closes', async () => {
    const bus = TkEventBus.getInstance();
    const before = bus.listenerCount;
    const seen: number[] = [];
    class MainFrameLogic {
      private readonly disposers = new Disposers();
      onInit() {
        this.disposers.add(bus.listen(ChangeHomeTabEvent, (e) => seen.push(e.index)));
      }
      onClose() {
        this.disposers.disposeAll();
      }
    }
    const registry = new ControllerRegistry();
    const first = registry.put(new MainFrameLogic());
    registry.remove(first);
    registry.put(new MainFrameLogic());
    bus.post(new ChangeHomeTabEvent(1));
    await Promise.resolve();
    // A second main frame acts once, not twice.
    expect(seen).toEqual([1]);
    expect(bus.listenerCount).toBe(before + 1);
  });
});
