import keycode from 'keycode';

/** Modern key values of the keys the player knows, by their legacy names. */
const KEY_VALUES: Readonly<Record<string, string>> = {
  ArrowLeft: 'left',
  Left: 'left',
  ArrowRight: 'right',
  Right: 'right',
  ' ': 'space',
  Spacebar: 'space',
  Enter: 'enter',
};

/** The legacy name of an event's key ("left", "right", "space", "enter", …), or null. */
export function keyName(event: KeyboardEvent): string | null {
  if (event.key && Object.prototype.hasOwnProperty.call(KEY_VALUES, event.key)) return KEY_VALUES[event.key];
  if (event.which || event.keyCode || event.charCode) {
    const name = keycode(event);
    return typeof name === 'string' ? name : null;
  }
  return event.key ? event.key.toLowerCase() : null;
}
