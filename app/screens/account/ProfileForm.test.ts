/*
 * Mounts `ProfileForm` over spied store methods and a fake native adapter, and drives it by
 * emitting events from its child components. Toasts come back through a listener on the real bus,
 * which fills the shared `toasts` array. The spies on the store have to be set before `render`,
 * because an edit form reads its profile with no further step from the test. After an event the
 * promises are flushed, so that the assertions see the updated form.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import BaseButton from '@app/components/BaseButton.vue';
import BaseDataPicker from '@app/components/BaseDataPicker.vue';
import BaseInput from '@app/components/BaseInput.vue';
import { bus, type ToastMessage } from '@app/core/bus';
import { resetNativeAdapter, setNativeAdapter } from '@app/core/native';
import { createFakeNative } from '@app/core/native/fake';
import type { UserProfile } from '@app/core/records';
import { useUserProfilesStore } from '@app/core/stores/user-profiles';
import ProfileForm from './ProfileForm.vue';

const toasts: ToastMessage[] = [];
/**
 * Kept in a constant so that `bus.off` gets the same function that `bus.on` was given.
 */
const onToast = (toast: ToastMessage) => toasts.push(toast);

beforeEach(() => {
  setNativeAdapter(createFakeNative());
  // The form is mounted without a Pinia plugin, so it finds its stores through the active
  // instance. The test's own `useUserProfilesStore()` call then returns the same store, and a spy
  // set on it is what the form calls.
  setActivePinia(createPinia());
  // Emptied in place, since `onToast` keeps pushing to this one array.
  toasts.length = 0;
  bus.on('toast:open', onToast);
});

afterEach(() => {
  bus.off('toast:open', onToast);
  resetNativeAdapter();
});

function render(props: Record<string, unknown>) {
  const wrapper = mount(ProfileForm, { props, global: { stubs: { IonModal: true, IonDatetime: true } } });
  // The field is looked up again on each call by its `aria-label`. The `!` hides a miss: a label
  // that matches no field fails at the first use of the result.
  const input = (label: string) => wrapper.findAllComponents(BaseInput).find((field) => field.attributes('aria-label') === label)!;
  return {
    wrapper,
    input,
    // Saving is taken to be the last `BaseButton` of the form, so a button placed after it in the
    // template would be picked up instead.
    save: () => wrapper.findAllComponents(BaseButton).at(-1)!,
    setDate: async (day: string) => {
      // The picker's modal and calendar are stubbed, so the chosen day is emitted from the picker
      // itself, as a `YYYY-MM-DD` text.
      wrapper.findComponent(BaseDataPicker).vm.$emit('update:modelValue', day);
      await flushPromises();
    },
    type: async (label: string, text: string) => {
      input(label).vm.$emit('update:modelValue', text);
      await flushPromises();
    },
  };
}

describe('ProfileForm', () => {
  it('creates: saving waits for a name and a birth date, then sends every value in order', async () => {
    const store = useUserProfilesStore();
    const create = vi.spyOn(store, 'createProfile').mockResolvedValue({ public_id: 'new' } as UserProfile);
    const form = render({ mode: 'create' });
    expect(form.wrapper.find('.profile-form__title').text()).toBe('Создание профиля');
    // The random name already fills one of the two required fields, so the missing birth date
    // alone keeps the button disabled here.
    expect(form.save().props('disabled')).toBe(true);
    await form.setDate('2010-05-17');
    expect(form.save().props('disabled')).toBe(false);
    // With the date in place, clearing the name must disable saving again: both fields count,
    // whichever was filled first.
    await form.type('Название профиля', '');
    expect(form.save().props('disabled')).toBe(true);
    await form.type('Название профиля', 'Ксения');
    await form.type('Город', 'Тверь');

    // `$emit` returns no promise to wait for. The flush on the next line is what lets the save and
    // its `success` event finish.
    await form.save().vm.$emit('click', new MouseEvent('click'));
    await flushPromises();
    expect(create).toHaveBeenCalledTimes(1);
    const sent = create.mock.calls[0][0];
    // Comparing the key list checks the order of the sent values too, which `toMatchObject` below
    // would not notice.
    expect(Object.keys(sent)).toEqual(['name', 'avatar', 'first_name', 'second_name', 'birth_date', 'gender', 'city', 'school', 'school_class', 'interests', 'about']);
    // `school` was left untouched and is still sent, as an empty text.
    expect(sent).toMatchObject({ name: 'Ксения', birth_date: '2010-05-17', gender: 0, city: 'Тверь', school: '' });
    expect(form.wrapper.emitted('success')).toHaveLength(1);
  });

  it('a refusal marks the fields and lists them in toasts, then the general one; a filled field loses its mark', async () => {
    const store = useUserProfilesStore();
    // Shaped like a failed request with an answer: the messages are read from `response.data`.
    vi.spyOn(store, 'createProfile').mockRejectedValue({
      response: { status: 400, data: { name: ['Такое название уже есть.'], nickname: ['Неизвестное поле.'], non_field_errors: ['Проверьте данные.'] } },
    });
    const form = render({ mode: 'create' });
    await form.setDate('2010-05-17');
    await form.save().vm.$emit('click', new MouseEvent('click'));
    await flushPromises();
    // `nickname` has no label, so its key stands in front of the message. The general error comes
    // last and without a prefix.
    expect(toasts).toEqual([
      { message: 'Название профиля: Такое название уже есть.' },
      { message: 'nickname: Неизвестное поле.' },
      { message: 'Проверьте данные.' },
    ]);
    // The name held a random value when the save was refused, yet the mark shows: it goes on the
    // next edit that leaves the field filled, not at once.
    expect(form.input('Название профиля').props('error')).toBe('Такое название уже есть.');
    expect(form.wrapper.emitted('success')).toBeUndefined();
    await form.type('Название профиля', 'Другое');
    expect(form.input('Название профиля').props('error')).toBeFalsy();
  });

  it('edits: the loaded profile fills the form and names the header; a gender of null is sent as 0', async () => {
    const store = useUserProfilesStore();
    vi.spyOn(store, 'getProfileById').mockResolvedValue({
      public_id: 'main',
      is_default: true,
      name: 'Мария',
      first_name: 'Мария',
      second_name: 'Соколова',
      avatar: 'default-3',
      birth_date: '1988-06-01',
      gender: null as unknown as 0,
    });
    const update = vi.spyOn(store, 'updateProfile').mockResolvedValue({} as UserProfile);
    const form = render({ mode: 'edit', id: 'main' });
    await flushPromises();
    // The heading is built from the surname and the first name, in that order, and not from the
    // profile's `name`, which is "Мария".
    expect(form.wrapper.find('.profile-form__title').text()).toBe('Соколова Мария');
    expect(form.wrapper.find('.profile-form__main').text()).toBe('Это основной профиль');
    expect(form.wrapper.findComponent(BaseDataPicker).props('modelValue')).toBe('1988-06-01');
    await form.save().vm.$emit('click', new MouseEvent('click'));
    await flushPromises();
    expect(update).toHaveBeenCalledWith('main', expect.objectContaining({ name: 'Мария', avatar: 'default-3', birth_date: '1988-06-01', gender: 0 }));
    expect(form.wrapper.emitted('success')).toHaveLength(1);
  });

  it('a profile that cannot be read leaves the defaults, and saving waits for a birth date', async () => {
    const store = useUserProfilesStore();
    vi.spyOn(store, 'getProfileById').mockRejectedValue(new Error('Request failed with status code 404'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const form = render({ mode: 'edit', id: 'gone' });
    await flushPromises();
    // The heading stays empty and does not fall back to the one for creating a profile.
    expect(form.wrapper.find('.profile-form__title').text()).toBe('');
    // The defaults bring a random name but an empty birth date, so the form cannot be saved as it
    // stands.
    expect(form.save().props('disabled')).toBe(true);
    expect(toasts).toEqual([]);
  });
});
