import type { UserProfile } from '../records/types';

export const NAME_PART_1: readonly string[] = Object.freeze([
  'визжащий', 'вопрошающий', 'дряхлый', 'жидкий', 'загадочный', 'задумчивый', 'космический', 'непобедимый',
  'огненный', 'паникующий', 'растерянный', 'реальный', 'синий', 'типичный', 'ультрамариновый', 'ядреный',
]);

export const NAME_PART_2: readonly string[] = Object.freeze([
  'ботаник', 'ведьмак', 'динозавр', 'зомби', 'индеец', 'йети', 'капитан', 'князь',
  'котик', 'красавчик', 'лис', 'осел', 'пень', 'перец', 'счастливчик', 'тюлень',
]);

function pick(words: readonly string[], fallback: string): string {
  const index = Math.floor(Math.random() * 16);
  return words[index] ?? fallback;
}

/** A random profile name of an adjective and a noun, such as "Синий котик". */
export function getRandomName(): string {
  const name = `${pick(NAME_PART_1, 'Имя')} ${pick(NAME_PART_2, 'Фамилия')}`.toLowerCase();
  return name.charAt(0).toUpperCase() + name.slice(1);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The display name of a profile: its person's names, else its name, else a random one. */
export function cleanName(profile: Partial<UserProfile> | null | undefined): string {
  const person = [text(profile?.second_name), text(profile?.first_name)].filter(Boolean).join(' ').trim();
  if (person) return person;
  const name = text(profile?.name);
  return name || getRandomName();
}
