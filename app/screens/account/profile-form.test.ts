/*
 * Calls the profile form's helpers directly with plain values, with no component mounted and no
 * request made. The cases cover the start values, a loaded profile laid over them, the check
 * before saving, the errors of a refused save and the text that confirms a deletion. The default
 * name and avatar are random, so they are matched by pattern while the other results are compared
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import {
  canSave,
  defaultProfileValues,
  deleteProfileDescription,
  extraPlaceholder,
  EXTRA_FIELDS,
  remainingErrors,
  serverErrorsOf,
  valuesFromProfile,
} from './profile-form';

/**
 * `serverErrorsOf` reads `response.data` and ignores the status, so the 400 is there for shape
 * alone.
 */
const refusal = (data: unknown) => ({ response: { status: 400, data } });

describe('serverErrorsOf', () => {
  // For `name: ['Слишком длинное.', 'Второе.']` the first message is kept and the second dropped.
  // Field toasts follow the key order of the answer, while `non_field_errors` moves to the end
  // even when it came first, and it adds no entry to `fields`.
  it.each([
    [
      'a field and a key the form lacks, in the answer\'s order',
      { nickname: ['Неизвестное поле.'], name: ['Слишком длинное.', 'Второе.'] },
      { nickname: 'Неизвестное поле.', name: 'Слишком длинное.' },
      ['nickname: Неизвестное поле.', 'Название профиля: Слишком длинное.'],
    ],
    [
      'a message as text, then the general one last',
      { non_field_errors: ['Не больше 10 профилей.'], birth_date: 'Неправильный формат даты.' },
      { birth_date: 'Неправильный формат даты.' },
      ['Дата рождения: Неправильный формат даты.', 'Не больше 10 профилей.'],
    ],
    ['the general one alone', { non_field_errors: ['Не больше 10 профилей.'] }, {}, ['Не больше 10 профилей.']],
    ['an avatar error, which has no label', { avatar: ['Неизвестный аватар.'] }, { avatar: 'Неизвестный аватар.' }, ['avatar: Неизвестный аватар.']],
    ['an empty general list', { non_field_errors: [] }, {}, []],
  ])('%s', (_name, data, fields, toasts) => {
    expect(serverErrorsOf(refusal(data))).toEqual({ fields, toasts });
  });

  // None of these holds an object of errors, so the result stays empty. The list needs its own
  // check, because `typeof` reports an array as an object too.
  it.each([
    ['a failure without an answer', new Error('Network Error')],
    ['a text body', refusal('Internal Server Error')],
    ['a list body', refusal(['Ошибка'])],
    ['nothing', undefined],
  ])('%s shows nothing', (_name, failure) => {
    expect(serverErrorsOf(failure)).toEqual({ fields: {}, toasts: [] });
  });
});

describe('the form values', () => {
  it('a new profile starts with a two-word name, a built-in avatar and gender 0, and cannot be saved without a birth date', () => {
    const values = defaultProfileValues();
    expect(values.name).toMatch(/^[А-ЯЁ][а-яё]+ [а-яё]+$/);
    // Accepts `default-1` to `default-25`: one digit from 1 to 9, then 10 to 19, then 20 to 25.
    expect(values.avatar).toMatch(/^default-([1-9]|1\d|2[0-5])$/);
    expect(values).toMatchObject({ gender: 0, birth_date: '', city: '', about: '' });
    expect(canSave(values)).toBe(false);
    expect(canSave({ ...values, birth_date: '2010-05-17' })).toBe(true);
    // A name of two spaces is trimmed before the check, so it counts as empty.
    expect(canSave({ ...values, birth_date: '2010-05-17', name: '  ' })).toBe(false);
  });

  it('a loaded profile fills the form: a gender of null gives 0, absent or null texts keep the defaults, unknown fields stay out', () => {
    const values = valuesFromProfile(defaultProfileValues(), {
      public_id: 'p1',
      name: 'Алиса',
      avatar: 'default-7',
      birth_date: '2011-04-02',
      gender: null as unknown as 0,
      city: null as unknown as string,
      school: 'Лицей № 1',
    });
    // The null city is not a text and leaves the default `''` in place, whereas the null gender is
    // turned into 0.
    expect(values).toMatchObject({ name: 'Алиса', avatar: 'default-7', birth_date: '2011-04-02', gender: 0, city: '', school: 'Лицей № 1' });
    // `public_id` is absent because the form's own keys are walked, not the profile's. Overwriting
    // values in a copy also keeps the key order, which is the order of sending.
    expect(Object.keys(values)).toEqual(['name', 'avatar', 'first_name', 'second_name', 'birth_date', 'gender', 'city', 'school', 'school_class', 'interests', 'about']);
  });

  it('a field error goes once its field holds a value; errors of keys the form lacks stay', () => {
    const values = { ...defaultProfileValues(), name: 'Кот', city: '' };
    // `name` is filled and loses its error, `city` is empty and keeps it, and `nickname` is not a
    // key of the values, so no input could clear it.
    expect(remainingErrors({ name: 'Занято.', city: 'Пусто.', nickname: 'Нет такого.' }, values)).toEqual({ city: 'Пусто.', nickname: 'Нет такого.' });
  });

  it('the additional fields read "Введите" and their label in lower case', () => {
    // The label is lower-cased and otherwise left as it is, with no change of its grammatical
    // ending.
    expect(EXTRA_FIELDS.map(extraPlaceholder)).toEqual(['Введите город', 'Введите школа', 'Введите класс', 'Введите интересы', 'Введите примечания']);
  });
});

describe('deleteProfileDescription', () => {
  // The surname and first name win over `name`, as the second row shows with its "x". In the
  // third, `<`, `>`, `&` and `"` become `&#60;`, `&#62;`, `&#38;` and `&#34;`, so the name is
  // displayed as text. The double space before "профиль" belongs to the expected string.
  it.each([
    [{ name: 'Тимофей' }, '<p>Вы действительно хотите удалить  профиль "Тимофей"?</p>'],
    [{ name: 'x', first_name: 'Мария', second_name: 'Соколова' }, '<p>Вы действительно хотите удалить  профиль "Соколова Мария"?</p>'],
    [{ name: '<img src=x onerror=alert(1)> & "Я"' }, '<p>Вы действительно хотите удалить  профиль "&#60;img src=x onerror=alert(1)&#62; &#38; &#34;Я&#34;"?</p>'],
  ])('%j', (profile, html) => {
    expect(deleteProfileDescription(profile)).toBe(html);
  });
});
