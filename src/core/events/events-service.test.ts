/*
 * Pins down how the event bus behaves: handlers are attached under an event and an owner id, and
 * `publish` calls them before it returns. The cases cover delivery order, replacing a handler, the
 * ways of detaching, and what happens when a handler publishes or throws. Each test makes its own
 * bus, so no handler carries over; the console spies are shared state and are restored after use.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventKeys } from './event-keys';
import { EventsService } from './events-service';

describe('EventsService', () => {
  it('delivers at once, in attach order, with the empty text when no payload is given', () => {
    const bus = new EventsService();
    const seen: string[] = [];
    // `JSON.stringify` makes the payload visible: the empty text prints as `""`, while a missing
    // payload would print as `undefined`.
    bus.subscribe(EventKeys.drawFarsh, 'a', (p) => seen.push(`a:${JSON.stringify(p)}`));
    bus.subscribe(EventKeys.drawFarsh, 'b', (p) => seen.push(`b:${JSON.stringify(p)}`));
    bus.publish(EventKeys.drawFarsh);
    expect(seen).toEqual(['a:""', 'b:""']);
  });

  it('writes the "publish " log line', () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    new EventsService().publish(EventKeys.viewVarsChanged);
    expect(log).toHaveBeenCalledWith('publish viewVarsChanged');
    log.mockRestore();
  });

  it('keeps nothing for handlers attached later', () => {
    const bus = new EventsService();
    bus.publish(EventKeys.currentPageNumberChanged, 5);
    const handler = vi.fn();
    bus.subscribe(EventKeys.currentPageNumberChanged, 'x', handler);
    // The 5 was published before anyone listened and is lost, not replayed. A late subscriber has
    // to read the current state elsewhere.
    expect(handler).not.toHaveBeenCalled();
    bus.publish(EventKeys.currentPageNumberChanged, 6);
    expect(handler).toHaveBeenCalledWith(6);
  });

  it('re-subscribing replaces the handler, which then comes last', () => {
    const bus = new EventsService();
    const seen: string[] = [];
    bus.subscribe(EventKeys.bookmarksChanged, 'app', () => seen.push('first'));
    bus.subscribe(EventKeys.bookmarksChanged, 'safha', () => seen.push('safha'));
    bus.subscribe(EventKeys.bookmarksChanged, 'app', () => seen.push('second'));
    bus.publish(EventKeys.bookmarksChanged);
    // A plain `Map.set` on an existing key keeps its old position, so replacing must also move the
    // handler to the end. "first" is missing because the old handler is gone.
    expect(seen).toEqual(['safha', 'second']);
  });

  it('unsubscribeAll matches by ending and leaves other owners alone', () => {
    const bus = new EventsService();
    const app = vi.fn();
    const shared = vi.fn();
    const other = vi.fn();
    bus.subscribe(EventKeys.darkModeChanged, 'app', app);
    bus.subscribe(EventKeys.viewVarsChanged, 'app', app);
    bus.subscribe(EventKeys.darkModeChanged, 'shared-read', shared);
    bus.subscribe(EventKeys.darkModeChanged, 'simple-view-12', other);
    // One call clears `app` from both events. The ending counts, not the whole id: `read` below
    // also detaches `shared-read`, so an id that ends in another owner's id goes with it.
    bus.unsubscribeAll('app');
    bus.publish(EventKeys.darkModeChanged);
    bus.publish(EventKeys.viewVarsChanged);
    expect(app).not.toHaveBeenCalled();
    expect(shared).toHaveBeenCalledTimes(1);
    bus.unsubscribeAll('read');
    bus.publish(EventKeys.darkModeChanged);
    expect(shared).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(2);
  });

  it('release detaches an id only for the holder that attached last', () => {
    const bus = new EventsService();
    const [oldScreen, newScreen] = [{}, {}];
    const seen: string[] = [];
    // The new screen takes the id before the old one lets go. The late release by `oldScreen` must
    // then do nothing, or it would detach the new screen's handler. Holders are told apart by
    // identity, as both are empty objects.
    bus.hold('shared-read', oldScreen);
    bus.subscribe(EventKeys.darkModeChanged, 'shared-read', () => seen.push('old'));
    bus.hold('shared-read', newScreen);
    bus.subscribe(EventKeys.darkModeChanged, 'shared-read', () => seen.push('new'));
    bus.release('shared-read', oldScreen);
    bus.publish(EventKeys.darkModeChanged);
    bus.release('shared-read', newScreen);
    bus.publish(EventKeys.darkModeChanged);
    // A single "new" proves both halves: the first publish still reached the new handler, and the
    // second came after its own release.
    expect(seen).toEqual(['new']);
  });

  it('unsubscribe detaches one handler; the returned subscription detaches too', () => {
    const bus = new EventsService();
    const a = vi.fn();
    const b = vi.fn();
    bus.subscribe(EventKeys.bookmarksChanged, 'a', a);
    const sub = bus.subscribe(EventKeys.bookmarksChanged, 'b', b);
    bus.unsubscribe(EventKeys.bookmarksChanged, 'a');
    sub.unsubscribe();
    bus.publish(EventKeys.bookmarksChanged);
    expect(a).not.toHaveBeenCalled();
    expect(b).not.toHaveBeenCalled();
  });

  it('delivers an event published by a handler first (nested), and a failing handler stops no other', () => {
    const bus = new EventsService();
    const seen: string[] = [];
    bus.subscribe(EventKeys.drawFarsh, 'view', () => {
      seen.push('drawFarsh');
      // The nested publish runs to its end before this handler goes on to throw, so
      // `bookmarksChanged` is seen before `later`. The error must not leave `publish`, or `later`
      // would not run.
      bus.publish(EventKeys.bookmarksChanged);
      throw new Error('view failed');
    });
    bus.subscribe(EventKeys.drawFarsh, 'later', () => seen.push('later'));
    bus.subscribe(EventKeys.bookmarksChanged, 'x', () => seen.push('bookmarksChanged'));
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    bus.publish(EventKeys.drawFarsh);
    log.mockRestore();
    expect(seen).toEqual(['drawFarsh', 'bookmarksChanged', 'later']);
  });

  it('every event name is its own text', () => {
    // A text enum has no reverse entries, so its keys are exactly the event names. Adding or
    // removing an event means changing this number.
    expect(Object.keys(EventKeys)).toHaveLength(20);
    for (const [name, text] of Object.entries(EventKeys)) expect(text).toBe(name);
  });
});
