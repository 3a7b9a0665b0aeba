/*
 * Sends messages over the app's event bus and checks what the mounted toast component shows, using
 * a fake clock for the time each message stays up.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bus } from '@app/core/bus';
import AppToast from './AppToast.vue';

beforeEach(() => vi.useFakeTimers());
// Listeners live on the shared bus, so they are cleared to keep one test's component from hearing
// the next test's messages.
afterEach(() => {
  vi.useRealTimers();
  bus.all.clear();
});

describe('AppToast', () => {
  it('shows every message, marks confirmations, and lets each go after 3 s', async () => {
    const wrapper = mount(AppToast);
    bus.emit('toast:open', { message: 'Профиль создан', type: 'success' });
    await vi.advanceTimersByTimeAsync(1000);
    bus.emit('toast:open', { message: 'Введите имя' });
    await wrapper.vm.$nextTick();
    const items = () => wrapper.findAll('.app-toast__item');
    expect(items().map((item) => [item.find('.app-toast__text').text(), item.classes().includes('app-toast__item--success')])).toEqual([
      ['Профиль создан', true],
      ['Введите имя', false],
    ]);
    // The clock is now at 3000: the first message, sent at 0, has gone, while the second, sent at
    // 1000, stays until 4000.
    await vi.advanceTimersByTimeAsync(2000);
    expect(items().map((item) => item.find('.app-toast__text').text())).toEqual(['Введите имя']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(items()).toHaveLength(0);
  });

  it('sets the message as text and stops listening when removed', async () => {
    const wrapper = mount(AppToast);
    bus.emit('toast:open', { message: '<img src=x onerror=alert(1)>' });
    await wrapper.vm.$nextTick();
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.find('.app-toast__text').text()).toBe('<img src=x onerror=alert(1)>');
    wrapper.unmount();
    // A missing list and an empty one both mean that nobody is listening any more.
    expect(bus.all.get('toast:open') ?? []).toEqual([]);
  });
});
