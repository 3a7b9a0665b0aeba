/*
 * Checks that a tap on the checkbox emits the opposite of the value it holds and goes no further
 * up the DOM.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import BaseCheckbox from './BaseCheckbox.vue';

describe('BaseCheckbox', () => {
  it.each([
    [false, true],
    [true, false],
  ])('a tap on a box holding %s emits %s, ticked accordingly', async (value, next) => {
    const wrapper = mount(BaseCheckbox, { props: { modelValue: value } });
    const box = wrapper.get('[role="checkbox"]');
    expect(box.attributes('aria-checked')).toBe(String(value));
    // The tick is an SVG path that exists only while the value is true.
    expect(box.find('path').exists()).toBe(value);
    await box.trigger('click');
    expect(wrapper.emitted('update:modelValue')).toEqual([[next]]);
  });

  it('keeps the tap from reaching the row around it', async () => {
    const row = vi.fn();
    // The click listener sits on a surrounding label, so a bubbling tap would reach it.
    const wrapper = mount({ render: () => h('label', { onClick: row }, [h(BaseCheckbox, { modelValue: false })]) });
    await wrapper.get('[role="checkbox"]').trigger('click');
    expect(row).not.toHaveBeenCalled();
  });
});
