/** The HTTP status that a failed request carries, when an answer came. */
export function failureStatus(failure: unknown): number | undefined {
  if (typeof failure !== 'object' || failure === null) return undefined;
  const status = (failure as { response?: { status?: unknown } }).response?.status;
  return typeof status === 'number' ? status : undefined;
}
