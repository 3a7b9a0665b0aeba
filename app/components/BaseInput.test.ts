/*
 * Checks when the text field validates itself and when it turns red. A small parent holds the
 * value in a ref, feeds it back as modelValue and records each validation result in order, while
 * the helpers fire the kit's own blur and input events. The cases together fix the rule: blur
 * checks, typing checks again only while the field's own error stands, and an error from the
 * parent keeps it red regardless.
 */
import { IonInput } from '@app/components/kit/input';
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import BaseInput from './BaseInput.vue';

/** A parent that binds the field both ways, as the forms do. */
function renderBound(props: Record<string, unknown> = {}, initial = '') {
  const value = ref(initial);
  const validations: boolean[] = [];
  const Parent = defineComponent({
    setup: () => () =>
      h(BaseInput, {
        ...props,
        modelValue: value.value,
        'onUpdate:modelValue': (next: string) => {
          // Writing the ref re-renders the parent, which hands the new text back down; without it
          // the field would keep its old modelValue.
          value.value = next;
        },
        onValidation: (valid: boolean) => validations.push(valid),
      }),
  });
  const wrapper = mount(Parent);
  const input = wrapper.findComponent(IonInput);
  return {
    wrapper,
    value,
    validations,
    isRed: () => input.classes().includes('base-input--error'),
    blur: async () => {
      input.element.dispatchEvent(new CustomEvent('ionBlur'));
      await wrapper.vm.$nextTick();
    },
    type: async (text: string) => {
      // The element's value is set before the event goes out, so the text is the same whether a
      // listener reads the element or the event's detail.
      (input.element as HTMLInputElement).value = text;
      input.element.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
      await wrapper.vm.$nextTick();
    },
  };
}

describe('BaseInput', () => {
  it.each(['', '   '])('a required field left as %j fails on blur and turns red', async (text) => {
    const field = renderBound({ required: true }, text);
    await field.blur();
    // Three spaces fail like an empty text, so the required check ignores surrounding whitespace.
    expect(field.validations).toEqual([false]);
    expect(field.isRed()).toBe(true);
  });

  it('typing into a field in error clears the error at once', async () => {
    const field = renderBound({ required: true });
    await field.blur();
    await field.type('a');
    expect(field.value.value).toBe('a');
    // The false comes from the blur and the true from typing, with no second blur between them.
    expect(field.validations).toEqual([false, true]);
    expect(field.isRed()).toBe(false);
  });

  it('stays red while the parent gives an error, also after a valid blur', async () => {
    const field = renderBound({ required: true, error: 'Введите корректный email' }, 'x@y');
    await field.blur();
    // The field's own check passes here, so the red comes from the parent's error alone.
    expect(field.validations).toEqual([true]);
    expect(field.isRed()).toBe(true);
  });

  it('does not check again while it has no error of its own', async () => {
    const field = renderBound({ required: true }, 'текст');
    await field.type('');
    // Emptying a required field makes it invalid, yet nothing is reported until the blur below.
    expect(field.validations).toEqual([]);
    await field.blur();
    expect(field.validations).toEqual([false]);
  });

  it('an optional field passes on blur even when empty', async () => {
    const field = renderBound();
    await field.blur();
    expect(field.validations).toEqual([true]);
    expect(field.isRed()).toBe(false);
  });
});
