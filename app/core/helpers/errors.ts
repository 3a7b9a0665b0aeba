/** The text a catalogue store keeps when a failure carries no message of its own. */
export const REQUEST_FAILED = 'Ошибка запроса';

/** A store's `error` text: the failure's message, else "Ошибка запроса". */
export function requestErrorText(failure: unknown): string {
  return failure instanceof Error && failure.message ? failure.message : REQUEST_FAILED;
}
