/*
 * Tests a wrapper that listens on the bus in place of a dialog until the dialog's code has loaded.
 * The wrapper starts the load at the first event, keeps the events heard so far and hands them
 * over as the `pending` prop. Once the dialog emits `listening`, it hears the bus itself and the
 * wrapper must stop collecting. A test dialog logs "handed" and "heard" events separately, so a
 * lost or doubled event shows up.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, onMounted, type PropType } from 'vue';
import { bus } from '@app/core/bus';
import { busDialog, type HeardEvent } from './lazy-dialog';

type Heard = HeardEvent<'base-modal:open' | 'base-modal:close'>;

/** A dialog that records what it was handed and what it hears itself. */
function recordingDialog(log: string[]) {
  return defineComponent({
    props: { pending: { type: Array as PropType<Heard[]>, default: () => [] } },
    emits: ['listening'],
    setup(props, { emit }) {
      // The order matters: the dialog subscribes first and only then emits `listening`, so there
      // is no gap in which neither side hears the bus. The pending events are worked through last.
      onMounted(() => {
        bus.on('base-modal:open', (payload) => log.push(`heard open ${payload?.title}`));
        emit('listening');
        for (const event of props.pending) log.push(event.type === 'base-modal:open' ? `handed open ${event.payload?.title}` : 'handed close');
      });
      return () => h('div', { class: 'dialog' });
    },
  });
}

afterEach(() => {
  bus.all.clear();
  vi.restoreAllMocks();
});

describe('busDialog', () => {
  it('loads on the first event, hands over in order what it heard meanwhile, then steps aside', async () => {
    const log: string[] = [];
    let finish: (module: { default: unknown }) => void = () => undefined;
    // The load stays open until the test calls `finish`, which leaves time to send further events
    // meanwhile.
    const loader = vi.fn(() => new Promise<{ default: ReturnType<typeof recordingDialog> }>((resolve) => (finish = resolve as typeof finish)));
    const Lazy = busDialog('LazyTest', ['base-modal:open', 'base-modal:close'], loader);
    const wrapper = mount(Lazy);
    expect(wrapper.find('.dialog').exists()).toBe(false);
    bus.emit('base-modal:open', { title: 'первое', description: '', buttons: [] });
    bus.emit('base-modal:close');
    bus.emit('base-modal:open', { title: 'второе', description: '', buttons: [] });
    // Three events arrived during a single load, and the later two must not start another.
    expect(loader).toHaveBeenCalledTimes(1);
    finish({ default: recordingDialog(log) });
    await flushPromises();
    expect(log).toEqual(['handed open первое', 'handed close', 'handed open второе']);
    bus.emit('base-modal:open', { title: 'третье', description: '', buttons: [] });
    await flushPromises();
    // only the dialog itself hears it now
    expect(log.slice(3)).toEqual(['heard open третье']);
  });

  it('tries a failed load again at the next event', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const log: string[] = [];
    // The first call fails and later ones succeed, as when a connection comes back.
    const loader = vi
      .fn<() => Promise<{ default: ReturnType<typeof recordingDialog> }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: recordingDialog(log) });
    const wrapper = mount(busDialog('LazyRetry', ['base-modal:open'], loader));
    bus.emit('base-modal:open', { title: 'первое', description: '', buttons: [] });
    await flushPromises();
    // After the failure nothing is shown, and no new attempt is made until another event arrives.
    expect(wrapper.find('.dialog').exists()).toBe(false);
    bus.emit('base-modal:open', { title: 'второе', description: '', buttons: [] });
    await flushPromises();
    expect(loader).toHaveBeenCalledTimes(2);
    // The event that met the failed load is kept and handed over first, ahead of the one that
    // started the second load.
    expect(log).toEqual(['handed open первое', 'handed open второе']);
  });
});
