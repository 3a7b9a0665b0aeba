import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import BaseDataPicker from './BaseDataPicker.vue';

/* eslint-disable vue/one-component-per-file -- the two kit components this field wraps, stood in for side by side */

/** Stands in for the kit's wheel picker: keeps its properties and reports a chosen value. */
const DatetimeStub = defineComponent({
  name: 'IonDatetime',
  props: {
    value: { type: String, default: undefined },
    min: { type: String, default: undefined },
    max: { type: String, default: undefined },
    locale: { type: String, default: undefined },
    firstDayOfWeek: { type: Number, default: undefined },
  },
  emits: ['ionChange'],
  setup: (_props, { slots }) => () => h('div', { class: 'datetime-stub' }, slots.default?.()),
});

const ModalStub = defineComponent({
  name: 'IonModal',
  props: { isOpen: Boolean, keepContentsMounted: Boolean },
  emits: ['didDismiss'],
  setup: (props, { slots }) => () => h('div', { class: props.isOpen ? 'modal-stub modal-stub--open' : 'modal-stub' }, slots.default?.()),
});
/* eslint-enable vue/one-component-per-file */

function render(props: Record<string, unknown> = {}) {
  const wrapper = mount(BaseDataPicker, {
    props,
    attrs: { 'aria-label': 'Дата рождения' },
    global: { stubs: { IonDatetime: DatetimeStub, IonModal: ModalStub, IonIcon: true } },
  });
  const picker = () => wrapper.findComponent(DatetimeStub);
  return {
    wrapper,
    picker,
    shown: () => wrapper.find('.base-data-picker__text').text(),
    choose: async (value: string) => {
      picker().vm.$emit('ionChange', new CustomEvent('ionChange', { detail: { value } }));
      await wrapper.vm.$nextTick();
    },
  };
}

const originalZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalZone;
  vi.useRealTimers();
});

// West of UTC a day read as UTC midnight falls on the day before; east of it, a local midnight
// written out through UTC does.
describe.each(['America/Los_Angeles', 'Asia/Vladivostok'])('BaseDataPicker in %s', (zone) => {
  beforeEach(() => {
    process.env.TZ = zone;
  });

  it.each([
    ['1987-03-14', '14.03.1987'],
    ['2000-01-01', '01.01.2000'],
    ['2016-12-31', '31.12.2016'],
    ['', 'дд.мм.гггг'],
  ])('shows %j as %j, and opens the wheel on that same day', (value, text) => {
    const field = render({ modelValue: value });
    expect(field.shown()).toBe(text);
    expect(field.picker().props('value')).toBe(value || undefined);
  });

  it.each([
    // what the wheel reports: the day alone, or with the time of day it kept from today
    ['2010-05-17', '2010-05-17'],
    ['2010-05-17T23:30:00', '2010-05-17'],
    ['2000-01-01T00:00:00', '2000-01-01'],
  ])('a chosen %j is emitted as %j and closes the picker', async (reported, emitted) => {
    const field = render({ modelValue: '' });
    await field.wrapper.find('button').trigger('click');
    expect(field.wrapper.find('.modal-stub--open').exists()).toBe(true);
    await field.choose(reported);
    expect(field.wrapper.emitted('update:modelValue')).toEqual([[emitted]]);
    expect(field.wrapper.find('.modal-stub--open').exists()).toBe(false);
  });

  it('can be picked from 1900-01-01 to the viewer\'s own today, in Russian, weeks from Monday', () => {
    // in Los Angeles the evening of 30 December, in Vladivostok already the morning of 31 December
    vi.useFakeTimers({ now: new Date('2026-12-31T01:30:00Z'), toFake: ['Date'] });
    const today = zone === 'America/Los_Angeles' ? '2026-12-30' : '2026-12-31';
    const field = render();
    expect(field.picker().props()).toMatchObject({ min: '1900-01-01', max: today, locale: 'ru-RU', firstDayOfWeek: 1 });
    expect(field.wrapper.find('.datetime-stub').text()).toBe('Выбранная дата');
  });
});

describe('BaseDataPicker', () => {
  it('takes given bounds, and its accessible name holds the shown text', () => {
    const field = render({ modelValue: '2001-02-03', minDate: '1950-01-01', maxDate: '2020-12-31' });
    expect(field.picker().props()).toMatchObject({ min: '1950-01-01', max: '2020-12-31' });
    const button = field.wrapper.find('button');
    expect(button.attributes('aria-label')).toBeUndefined();
    expect(button.text()).toBe('Дата рождения03.02.2001');
  });

  it('a set error draws the field in error', () => {
    const field = render({ modelValue: '', error: 'Обязательное поле.' });
    expect(field.wrapper.find('button').classes()).toContain('base-data-picker__field--error');
  });
});
