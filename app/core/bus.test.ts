/*
 * Checks the contract that components rely on when they talk through the shared bus: call order,
 * exact removal, a steady handler list during an emit, optional payloads and thrown errors. The
 * tests subscribe to the real bus, emit, and read what the handlers recorded. The bus is one
 * object for the whole module, so its handlers have to be wiped between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bus, type VideoOpenPayload } from './bus';

afterEach(() => {
  // Without this, a handler from one test, even one that throws, would still run in the next.
  bus.all.clear();
});

const PAYLOAD: VideoOpenPayload = { context: { content_oid: 'series:3', episode_oid: 'episode:31', url: '/series/3', duration: 120 } };

describe('app bus', () => {
  it('runs the handlers of an event in subscription order with the payload', () => {
    const order: string[] = [];
    bus.on('video:open', (payload) => order.push(`modal ${payload.context.episode_oid}`));
    bus.on('video:open', (payload) => order.push(`carousel ${payload.context.duration}`));
    bus.emit('video:open', PAYLOAD);
    expect(order).toEqual(['modal episode:31', 'carousel 120']);
  });

  it('removes exactly the handler a component added', () => {
    const modal = vi.fn();
    const carousel = vi.fn();
    bus.on('video:open', modal);
    bus.on('video:open', carousel);
    bus.off('video:open', carousel);
    // Handlers are matched by identity, so a function that was never added must remove nothing;
    // the modal handler has to survive this call.
    bus.off('video:open', vi.fn());
    bus.emit('video:open', PAYLOAD);
    expect(modal).toHaveBeenCalledOnce();
    expect(carousel).not.toHaveBeenCalled();
  });

  it('applies handlers added or removed during an emit from the next emit on', () => {
    const late = vi.fn();
    const second = vi.fn();
    bus.on('toast:open', () => {
      bus.on('toast:open', late);
      bus.off('toast:open', second);
    });
    bus.on('toast:open', second);
    bus.emit('toast:open', { message: 'one' });
    // mitt walks a copy of the handler list, so "one" still reaches the removed handler and misses
    // the late one.
    expect(second).toHaveBeenCalledOnce();
    expect(late).not.toHaveBeenCalled();
    bus.emit('toast:open', { message: 'two' });
    expect(second).toHaveBeenCalledOnce();
    expect(late).toHaveBeenCalledWith({ message: 'two' });
  });

  it('carries "auth-modal:open" with and without a next path', () => {
    const heard = vi.fn();
    bus.on('auth-modal:open', heard);
    bus.emit('auth-modal:open');
    bus.emit('auth-modal:open', { next: '/account' });
    expect(heard.mock.calls).toEqual([[undefined], [{ next: '/account' }]]);
  });

  it('stops an emit at a handler that throws and lets the emitter see it', () => {
    const after = vi.fn();
    bus.on('base-modal:close', () => {
      throw new Error('broken dialog');
    });
    bus.on('base-modal:close', after);
    expect(() => bus.emit('base-modal:close')).toThrow('broken dialog');
    expect(after).not.toHaveBeenCalled();
  });

  it('does nothing for an event nobody hears', () => {
    expect(() => bus.emit('video:closed')).not.toThrow();
  });
});
