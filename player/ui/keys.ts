import keycode from 'keycode';

/** The legacy key names the skin tests for, with the `event.key` values that stand for them. */
const KEY_VALUES = {
  Space: [' ', 'Spacebar'],
  Enter: ['Enter'],
  Tab: ['Tab'],
  Esc: ['Escape', 'Esc'],
  Up: ['ArrowUp', 'Up'],
  Down: ['ArrowDown', 'Down'],
  Left: ['ArrowLeft', 'Left'],
  Right: ['ArrowRight', 'Right'],
} as const;

export type LegacyKeyName = keyof typeof KEY_VALUES;

/** Whether a keyboard event is that key: by its `key` value, else by its legacy code. */
export function isKey(event: KeyboardEvent, name: LegacyKeyName): boolean {
  if (event.key) return (KEY_VALUES[name] as readonly string[]).includes(event.key);
  if (!event.which && !event.keyCode) return false;
  return keycode.isEventKey(event, name.toLowerCase());
}

export function isAnyKey(event: KeyboardEvent, names: readonly LegacyKeyName[]): boolean {
  return names.some((name) => isKey(event, name));
}
