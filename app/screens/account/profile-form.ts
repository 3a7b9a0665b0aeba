import { getRandomName, cleanName } from '@app/core/helpers';
import type { UserProfile } from '@app/core/records';
import { randomBuiltInAvatar } from '@app/core/stores/user-profiles';

/** Profiles an account may have, the main one included: the account screen's counter says so. */
export const PROFILE_LIMIT = 10;

/** The profile form's values, in the order they are sent. */
export interface ProfileFormValues {
  name: string;
  avatar: string;
  first_name: string;
  second_name: string;
  birth_date: string;
  gender: 0 | 1;
  city: string;
  school: string;
  school_class: string;
  interests: string;
  about: string;
}

export type ProfileFormKey = keyof ProfileFormValues;

/** Labels of the form's fields: above the fields and in the toasts of their errors. */
export const FIELD_LABELS: Readonly<Partial<Record<ProfileFormKey, string>>> = {
  name: 'Название профиля',
  second_name: 'Фамилия',
  first_name: 'Имя',
  birth_date: 'Дата рождения',
  gender: 'Пол',
  city: 'Город',
  school: 'Школа',
  school_class: 'Класс',
  interests: 'Интересы',
  about: 'Примечания',
};

export const REQUIRED_FIELDS: readonly ProfileFormKey[] = ['name', 'birth_date'];

/** The five fields under "Дополнительная информация", in their order. */
export const EXTRA_FIELDS = ['city', 'school', 'school_class', 'interests', 'about'] as const;

/** An extra field's placeholder: "Введите " and its label in lower case. */
export function extraPlaceholder(key: (typeof EXTRA_FIELDS)[number]): string {
  return `Введите ${(FIELD_LABELS[key] ?? key).toLowerCase()}`;
}

export const GENDER_OPTIONS = [
  { label: 'Мужской', value: 0 as const },
  { label: 'Женский', value: 1 as const },
];

/** A new profile's values: a random name and built-in avatar, gender 0, every other field empty. */
export function defaultProfileValues(): ProfileFormValues {
  return {
    name: getRandomName(),
    avatar: randomBuiltInAvatar(),
    first_name: '',
    second_name: '',
    birth_date: '',
    gender: 0,
    city: '',
    school: '',
    school_class: '',
    interests: '',
    about: '',
  };
}

/** The form's values with those of a loaded profile laid over them (a gender of null gives 0). */
export function valuesFromProfile(values: ProfileFormValues, profile: Partial<UserProfile> | null | undefined): ProfileFormValues {
  const next = { ...values };
  if (!profile || typeof profile !== 'object') return next;
  for (const key of Object.keys(next) as ProfileFormKey[]) {
    const value = (profile as Record<string, unknown>)[key];
    if (key === 'gender') next.gender = value === 1 ? 1 : 0;
    else if (typeof value === 'string') next[key] = value;
  }
  return next;
}

function isFilled(value: unknown): boolean {
  return typeof value === 'number' || (typeof value === 'string' && value.trim() !== '');
}

/** The errors that stay once the form holds these values: a filled field loses its error. */
export function remainingErrors(errors: Record<string, string>, values: ProfileFormValues): Record<string, string> {
  return Object.fromEntries(
    Object.entries(errors).filter(([key]) => !(key in values) || !isFilled(values[key as ProfileFormKey])),
  );
}

export function canSave(values: ProfileFormValues): boolean {
  return REQUIRED_FIELDS.every((key) => isFilled(values[key]));
}

export interface ServerErrors {
  /** Messages by field key, in the response's order. */
  fields: Record<string, string>;
  /** The toasts to show, in order: one per field, then the general one. */
  toasts: string[];
}

function messageOf(value: unknown): string {
  if (Array.isArray(value)) return value.length ? String(value[0]) : '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * The field errors and toasts of a refused save: the body of the server's answer when it is an
 * object of errors (`{"birth_date": ["…"], "non_field_errors": ["…"]}`); nothing otherwise.
 */
export function serverErrorsOf(failure: unknown): ServerErrors {
  const body = (failure as { response?: { data?: unknown } } | null)?.response?.data;
  const result: ServerErrors = { fields: {}, toasts: [] };
  if (!body || typeof body !== 'object' || Array.isArray(body)) return result;
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    if (key === 'non_field_errors') continue;
    const message = messageOf(value);
    result.fields[key] = message;
    const label = (Object.hasOwn(FIELD_LABELS, key) && FIELD_LABELS[key as ProfileFormKey]) || key;
    result.toasts.push(`${label}: ${message}`);
  }
  const general = (body as { non_field_errors?: unknown }).non_field_errors;
  if (Array.isArray(general) && general.length > 0 && general[0] !== undefined && general[0] !== null) {
    result.toasts.push(String(general[0]));
  }
  return result;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** The delete confirmation's text: markup of the app's own, the profile's name escaped in it. */
export function deleteProfileDescription(profile: Partial<UserProfile>): string {
  return `<p>Вы действительно хотите удалить  профиль "${escapeHtml(cleanName(profile))}"?</p>`;
}
