/*
 * Drives the dialog through the event bus, as its callers do, and checks what it shows, what its
 * buttons call and when it closes. The kit's modal is replaced by a stub whose closing reports are
 * queued in goingOut, so a test can decide when a close has finished. That makes the overlap of a
 * closing and an opening message reproducible. Each test starts with an empty queue, a fake native
 * adapter and a new Pinia, and ends with the bus cleared.
 */
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, watch } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { bus, type BaseModalOptions } from '@app/core/bus';
import { createFakeNative } from '@app/core/native/fake';
import { resetNativeAdapter, setNativeAdapter } from '@app/core/native';
import BaseModal from './BaseModal.vue';

/** Ends of the stand-in's ways out that are still to be reported, oldest first. */
let goingOut: (() => void)[] = [];

/**
 * Stands in for the kit's modal: shows its content while open and can be dismissed. Closed by
 * its property, it reports "didDismiss" only when the test lets its way out end.
 */
const ModalStub = defineComponent({
  name: 'IonModal',
  props: { isOpen: Boolean },
  emits: ['didDismiss'],
  setup(props, { slots, emit }) {
    // The watcher runs once per update, not once per assignment. A property that turns true and
    // back to false before the next tick never looks changed here, so no report is queued for it.
    watch(
      () => props.isOpen,
      (now, before) => {
        // a close by the property ends without a role
        if (before && !now) goingOut.push(() => emit('didDismiss', new CustomEvent('didDismiss', { detail: {} })));
      },
    );
    // The dismiss button emits at once and leaves isOpen alone, so the stub disappears only if the
    // component answers by turning its property off. That change then queues a second report
    // through the watcher.
    return () =>
      props.isOpen
        ? h('div', { class: 'modal-stub' }, [h('button', { class: 'dismiss', onClick: () => emit('didDismiss', new CustomEvent('didDismiss', { detail: { role: 'backdrop' } })) }), slots.default?.()])
        : null;
  },
});

function render(slots: Record<string, string> = {}) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] });
  const wrapper = mount(BaseModal, { global: { plugins: [router], stubs: { IonModal: ModalStub } }, slots });
  return { wrapper, router };
}

async function emit<K extends 'base-modal:open' | 'base-modal:close'>(wrapper: ReturnType<typeof render>['wrapper'], name: K, payload?: BaseModalOptions) {
  // The open event needs a payload and the close event takes none, which is why the two names are
  // emitted in separate branches.
  if (name === 'base-modal:open') bus.emit('base-modal:open', payload as BaseModalOptions);
  else bus.emit('base-modal:close');
  // The bus calls its listeners synchronously, but the DOM follows only on the next tick.
  await wrapper.vm.$nextTick();
}

/**
 * The first button names a type and the second does not, so one fixture covers both the given and
 * the default look. The first action can be passed in to be watched.
 */
const ageGate = (action = vi.fn()): BaseModalOptions => ({
  title: 'Ограничение по возрасту',
  description: '<p>Видео доступно с <b>18</b> лет</p>',
  buttons: [
    { title: 'Войти', type: 'outline', action },
    { title: 'Посмотреть', action: vi.fn() },
  ],
});

beforeEach(() => {
  goingOut = [];
  setNativeAdapter(createFakeNative());
  // A new Pinia for each test keeps a profile set in one from showing up in another.
  setActivePinia(createPinia());
});

afterEach(() => {
  bus.all.clear();
  resetNativeAdapter();
});

describe('BaseModal', () => {
  it('opens on the bus with the title, the description as markup and one button per entry', async () => {
    const { wrapper } = render();
    expect(wrapper.find('.modal-stub').exists()).toBe(false);
    await emit(wrapper, 'base-modal:open', ageGate());
    expect(wrapper.find('h2').text()).toBe('Ограничение по возрасту');
    // Finding a b element inside the description proves that the text was inserted as HTML;
    // escaped markup would leave no such element.
    expect(wrapper.find('.base-modal__description b').text()).toBe('18');
    const buttons = wrapper.findAll('.base-button');
    expect(buttons.map((button) => button.text())).toEqual(['Войти', 'Посмотреть']);
    expect(buttons[0].classes()).toContain('variant-outline');
    // This button has no type, so gradient is the default.
    expect(buttons[1].classes()).toContain('variant-gradient');
  });

  it('leaves out an empty title and description', async () => {
    const { wrapper } = render();
    await emit(wrapper, 'base-modal:open', { title: '', description: '', buttons: [] });
    // The dialog opens even with nothing in it; only the empty heading and description elements
    // are left out.
    expect(wrapper.find('.modal-stub').exists()).toBe(true);
    expect(wrapper.find('h2').exists()).toBe(false);
    expect(wrapper.find('.base-modal__description').exists()).toBe(false);
  });

  it('a button calls its action with the router and the current profile and does not close by itself', async () => {
    const action = vi.fn();
    const { wrapper, router } = render();
    await emit(wrapper, 'base-modal:open', ageGate(action));
    await wrapper.findAll('.base-button')[0].trigger('click');
    // No profile has been chosen in the new store, so the second argument holds currentProfile as
    // undefined.
    expect(action).toHaveBeenCalledWith(router, { currentProfile: undefined });
    // Closing is up to the action or to whoever sends the close event, so the dialog must still be
    // there after the click.
    expect(wrapper.find('.modal-stub').exists()).toBe(true);
    await emit(wrapper, 'base-modal:close');
    expect(wrapper.find('.modal-stub').exists()).toBe(false);
  });

  it('a second opening replaces the content, and a dismissal closes', async () => {
    const { wrapper } = render();
    await emit(wrapper, 'base-modal:open', ageGate());
    await emit(wrapper, 'base-modal:open', { title: 'Удалить профиль?', description: '', buttons: [{ title: 'Удалить', action: vi.fn() }] });
    expect(wrapper.find('h2').text()).toBe('Удалить профиль?');
    // The first message had two buttons, so a single entry shows that the list was replaced and
    // not added to.
    expect(wrapper.findAll('.base-button').map((button) => button.text())).toEqual(['Удалить']);
    await wrapper.find('.dismiss').trigger('click');
    expect(wrapper.find('.modal-stub').exists()).toBe(false);
  });

  it('a message opened while the closed one is still on its way out stays open', async () => {
    const { wrapper } = render();
    await emit(wrapper, 'base-modal:open', ageGate());
    await emit(wrapper, 'base-modal:close');
    // The first close has queued one report by now, and this opening turns the property on again
    // before that report is delivered. Taking the late report for a dismissal would close the new
    // message.
    await emit(wrapper, 'base-modal:open', { title: 'Профиль удален', description: '', buttons: [] });
    // only now does the kit report that the first dialog has gone
    goingOut.splice(0).forEach((report) => report());
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.modal-stub').exists()).toBe(true);
    expect(wrapper.find('h2').text()).toBe('Профиль удален');
    // and the next close still closes
    await emit(wrapper, 'base-modal:close');
    // splice(0) empties the queue while handing over its entries, so each report runs once.
    goingOut.splice(0).forEach((report) => report());
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.modal-stub').exists()).toBe(false);
  });

  it('a close in the same moment as its opening leaves later dismissals by the viewer working', async () => {
    const { wrapper } = render();
    // Both events arrive before a render, so the stub sees no change and queues no report. A
    // component that waited for one after every close would mistake the viewer's next real
    // dismissal for it and stay open.
    bus.emit('base-modal:open', ageGate());
    bus.emit('base-modal:close');
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.modal-stub').exists()).toBe(false);
    await emit(wrapper, 'base-modal:open', ageGate());
    await wrapper.find('.dismiss').trigger('click');
    expect(wrapper.find('.modal-stub').exists()).toBe(false);
    await emit(wrapper, 'base-modal:open', ageGate());
    // Opening once more shows that the dismissal left no state behind that blocks later messages.
    expect(wrapper.find('.modal-stub').exists()).toBe(true);
  });

  it('slots replace the title, description and buttons', async () => {
    const { wrapper } = render({ title: '<h3>Свой заголовок</h3>', description: '<p>Свой текст</p>', button: '<i>кнопки</i>' });
    await emit(wrapper, 'base-modal:open', ageGate());
    // The fixture still supplies its own title, description and buttons, so the exact text shows
    // that none of them appears beside the slots.
    expect(wrapper.find('.modal-stub').text()).toBe('Свой заголовокСвой тексткнопки');
    expect(wrapper.find('.base-button').exists()).toBe(false);
  });

  it('removes only its own handlers when it unmounts', async () => {
    const other = vi.fn();
    bus.on('base-modal:open', other);
    const { wrapper } = render();
    wrapper.unmount();
    bus.emit('base-modal:open', ageGate());
    expect(other).toHaveBeenCalledTimes(1);
    // The foreign listener was added first and must survive, so the component has to unsubscribe
    // with its own function and not clear the event as a whole.
    expect(bus.all.get('base-modal:open')).toEqual([other]);
    // An event without listeners may have an empty list or no entry at all; both count as removed.
    expect(bus.all.get('base-modal:close') ?? []).toEqual([]);
  });
});
