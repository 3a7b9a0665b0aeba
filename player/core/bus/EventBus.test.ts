/*
 * Checks the delivery rules of the bus: exact name matching, order, nested publishing,
 * unsubscribing and publishing with no listener. Each test builds its own bus, so no subscription
 * passes from one test to another. Delivery is synchronous, so results are asserted right after
 * publish without waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { createEventDefinition, EventBus } from './EventBus';
import { qualitySet, qualitySetUI, subtitlesSet, subtitlesSetUI } from './events';

describe('EventBus', () => {
  // Each pair shares a beginning: quality.setUI extends quality.set without a dot,
  // subtitles.set.ui extends subtitles.set with one, so prefix or segment matching would fail
  // here.
  it.each([
    [qualitySet, qualitySetUI({ quality: 720 })],
    [subtitlesSet, subtitlesSetUI({ index: 1 })],
  ])('matches names exactly: a subscriber of %s gets nothing of another name', (definition, other) => {
    const bus = new EventBus();
    const handler = vi.fn();
    bus.subscribe(definition as typeof qualitySet, handler);
    bus.publish(other);
    expect(handler).not.toHaveBeenCalled();
  });

  it('delivers the whole record synchronously, in subscription order, also by name', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.subscribe(qualitySetUI, (event) => seen.push(`first ${event.type} ${event.payload.quality}`));
    // A plain name and a definition end in the same list, since subscribe reduces a definition to
    // its eventType.
    bus.subscribe('quality.setUI', (event) => seen.push(`second ${event.type}`));
    bus.publish(qualitySetUI({ quality: 480 }));
    expect(seen).toEqual(['first quality.setUI 480', 'second quality.setUI']);
  });

  it('delivers an event published by a handler at once, inside the outer delivery', () => {
    const bus = new EventBus();
    const outer = createEventDefinition()('outer');
    const inner = createEventDefinition()('inner');
    const seen: string[] = [];
    bus.subscribe(outer, () => {
      seen.push('outer 1');
      // This publish runs to its end before the outer loop goes on, hence inner lands before outer
      // 2.
      bus.publish(inner());
    });
    bus.subscribe(outer, () => seen.push('outer 2'));
    bus.subscribe(inner, () => seen.push('inner'));
    bus.publish(outer());
    expect(seen).toEqual(['outer 1', 'inner', 'outer 2']);
  });

  it('removes exactly one subscription per unsubscribe, and a second call does nothing', () => {
    const bus = new EventBus();
    const ping = createEventDefinition()('ping');
    const handler = vi.fn();
    const first = bus.subscribe(ping, handler);
    bus.subscribe(ping, handler);
    // The first call removes its own record; the second stops at the inactive flag, so the other
    // subscription of the same handler survives.
    first();
    first();
    bus.publish(ping());
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('skips a subscriber that an earlier handler of the same delivery removed', () => {
    const bus = new EventBus();
    const ping = createEventDefinition()('ping');
    const late = vi.fn();
    // A placeholder is needed because the first handler must be subscribed before the real
    // unsubscribe function exists.
    let removeLate = () => {};
    bus.subscribe(ping, () => removeLate());
    removeLate = bus.subscribe(ping, late);
    bus.publish(ping());
    expect(late).not.toHaveBeenCalled();
  });

  it('does nothing when nobody listens, also for "error"', () => {
    const bus = new EventBus();
    expect(() => bus.publish({ type: 'error', payload: { fatal: true } })).not.toThrow();
  });
});
