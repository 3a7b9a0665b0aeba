/*
 * Mounts a wrapper made by `kitElement` over a small custom element and inspects the real DOM
 * node. Attributes travel from the render function through the wrapper to the node; events travel
 * back to the listeners and the model. Both tests share one wrapper and one registered tag, and
 * attach to the document because `connectedCallback` runs only for connected elements.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { h, nextTick, ref } from 'vue';
import { kitElement } from './kit-element';

/**
 * A stand-in for one of the kit's elements: properties defined on its prototype (as the kit
 * defines them), one with a kebab-case attribute, a class of its own, a camel-case event.
 */
class FakeField extends HTMLElement {
  /**
   * The state hides behind accessors because `asProperties` looks names up with `in` on the
   * prototype; plain class fields would exist on instances only, and `prefer-wheel` would stay an
   * attribute.
   */
  private state: { value: string; preferWheel: boolean; items: string[] } = { value: '', preferWheel: false, items: [] };
  get value(): string {
    return this.state.value;
  }
  set value(next: string) {
    this.state.value = next;
  }
  get preferWheel(): boolean {
    return this.state.preferWheel;
  }
  set preferWheel(next: boolean) {
    this.state.preferWheel = next;
  }
  get items(): string[] {
    return this.state.items;
  }
  set items(next: string[]) {
    this.state.items = next;
  }
  connectedCallback(): void {
    this.classList.add('hydrated');
  }
  type(text: string): void {
    this.value = text;
    this.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text }, bubbles: true }));
  }
}

let defined = 0;
const define = (): void => {
  defined += 1;
  // The wrapper's setup calls this on every mount, and registering a tag twice throws, so the
  // second test depends on this guard.
  if (!customElements.get('fake-field')) customElements.define('fake-field', FakeField);
};
const Field = kitElement('fake-field', define, { events: ['ionInput', 'ionBlur'], model: { prop: 'value', event: 'ionInput' } });

describe('kitElement', () => {
  it('passes kebab-case attributes as the element’s properties, keeps ARIA as attributes, and carries the element’s own classes over renders', async () => {
    const red = ref(false);
    const wrapper = mount(
      () => h(Field, { class: ['field', { 'field--red': red.value }], 'prefer-wheel': true, items: ['a', 'b'], 'aria-label': 'Имя', 'unknown-thing': 'x' }),
      { attachTo: document.body },
    );
    const element = wrapper.find('fake-field').element as FakeField;
    expect(defined).toBeGreaterThan(0);
    expect(element.preferWheel).toBe(true);
    expect(element.items).toEqual(['a', 'b']);
    expect(element.getAttribute('aria-label')).toBe('Имя');
    expect(element.getAttribute('unknown-thing')).toBe('x');
    expect([...element.classList].sort()).toEqual(['field', 'hydrated']);

    red.value = true;
    await nextTick();
    expect([...element.classList].sort()).toEqual(['field', 'field--red', 'hydrated']);
    // The keeper remembers that `field--red` came from the last render, so it is dropped here,
    // while `hydrated`, never given by a render, is carried over.
    red.value = false;
    await nextTick();
    expect([...element.classList].sort()).toEqual(['field', 'hydrated']);
    wrapper.unmount();
  });

  it('sets the model property, reads it back after the model event (only the element’s own), and passes its events on by their names', async () => {
    const text = ref('дом');
    const inputs: unknown[] = [];
    const blurs: unknown[] = [];
    const wrapper = mount(
      () =>
        h(Field, {
          modelValue: text.value,
          'onUpdate:modelValue': (next: string) => (text.value = next),
          onIonInput: (event: CustomEvent) => inputs.push(event.detail),
          onIonBlur: () => blurs.push('blur'),
        }),
      { attachTo: document.body },
    );
    const element = wrapper.find('fake-field').element as FakeField;
    expect(element.value).toBe('дом');

    // Dispatching is synchronous: the listener reads `value` and emits the update before `type`
    // returns, so no tick is awaited.
    element.type('дом на');
    element.dispatchEvent(new CustomEvent('ionBlur'));
    expect(text.value).toBe('дом на');
    expect(inputs).toEqual([{ value: 'дом на' }]);
    expect(blurs).toEqual(['blur']);

    // an input event bubbling from inside the element is not its own
    const inner = document.createElement('span');
    element.append(inner);
    // Changing the value first makes a mistaken read-back visible: `text` would turn into this
    // string.
    element.value = 'не то';
    inner.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    expect(text.value).toBe('дом на');
    wrapper.unmount();
  });
});
