/*
 * Drives a component made by `kitOverlay` through opening and dismissal, with the test sending the
 * events that a real overlay would send itself. The `is-open` attribute only reaches the element's
 * property; the content follows the events, so both steps are needed before it appears.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { h, nextTick, ref } from 'vue';
import { kitOverlay } from './kit-overlay';

/** A stand-in for one of the kit's inline overlays: an `isOpen` property on its prototype, its life told by events. */
class FakeOverlay extends HTMLElement {
  private open = false;
  get isOpen(): boolean {
    return this.open;
  }
  set isOpen(next: boolean) {
    this.open = next;
  }
  tell(name: string): void {
    this.dispatchEvent(new CustomEvent(name));
  }
}

const define = (): void => {
  // Both tests mount the same tag, and a second registration would throw.
  if (!customElements.get('fake-overlay')) customElements.define('fake-overlay', FakeOverlay);
};

describe('kitOverlay', () => {
  it('renders its content only while shown, in a page of its own, and passes its life on under both names', async () => {
    const Overlay = kitOverlay('fake-overlay', define, { delegateHost: true });
    const open = ref(false);
    const told: string[] = [];
    const wrapper = mount(
      () =>
        h(
          Overlay,
          {
            'is-open': open.value,
            'aria-label': 'Выбор',
            onWillPresent: () => told.push('willPresent'),
            onFakeOverlayDidDismiss: () => told.push('fakeOverlayDidDismiss'),
            onDidDismiss: () => told.push('didDismiss'),
          },
          () => h('p', 'Содержимое'),
        ),
      { attachTo: document.body },
    );
    const element = wrapper.find('fake-overlay').element as FakeOverlay;
    expect(element.getAttribute('aria-label')).toBe('Выбор');
    expect(wrapper.find('p').exists()).toBe(false);

    open.value = true;
    await nextTick();
    expect(element.isOpen).toBe(true);
    // Until this event the property is true but the paragraph is not rendered; the listener marks
    // the overlay as shown, and the next tick draws it.
    element.tell('willPresent');
    await nextTick();
    expect(wrapper.find('.ion-delegate-host.ion-page p').text()).toBe('Содержимое');

    element.tell('didDismiss');
    await nextTick();
    expect(wrapper.find('p').exists()).toBe(false);
    // The plain name is emitted before the prefixed one, whatever the order of the listeners
    // above. `willPresent` appears once because its prefixed twin has no listener here.
    expect(told).toEqual(['willPresent', 'didDismiss', 'fakeOverlayDidDismiss']);
    wrapper.unmount();
  });

  it('keeps its content mounted when asked to, without a page of its own', () => {
    const Overlay = kitOverlay('fake-overlay', define);
    // No event is sent, so the content comes from this attribute alone. The fake has no such
    // property, so the wrapper finds it under its kebab-case name.
    const wrapper = mount(() => h(Overlay, { 'keep-contents-mounted': true }, () => h('p', 'Всегда')));
    expect(wrapper.find('fake-overlay > p').text()).toBe('Всегда');
    wrapper.unmount();
  });
});
