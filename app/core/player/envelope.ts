/** The two fields of a posted envelope that the host reads, not yet checked. */
export interface ReceivedEnvelope {
  type: unknown;
  data: unknown;
}

/**
 * Reads a posted message as the JSON text of one object. Anything else gives nothing: structured
 * data, JSON that is no object, and text that does not parse, of which `onNotJson` hears.
 */
export function readEnvelope(message: unknown, onNotJson?: (text: string) => void): ReceivedEnvelope | undefined {
  if (typeof message !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(message);
  } catch {
    onNotJson?.(message);
    return undefined;
  }
  if (!isRecord(parsed)) return undefined;
  return { type: parsed.type, data: parsed.data };
}

/** An object (not null), whose fields may be read. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object';
}
