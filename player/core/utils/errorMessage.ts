/** The message of a failure as reports and log lines carry it (whatever was thrown). */
export function errorMessage(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
