import type { Oid } from './types';

export interface ContentId {
  type?: string;
  id?: string;
}

/**
 * Splits an oid at its first colon into type and id ("season:15" → season, "15"). An empty
 * text, or one without a colon, gives neither, so callers skip their request.
 */
export function getContentID(oid: Oid | null | undefined): ContentId {
  if (typeof oid !== 'string') return {};
  const colon = oid.indexOf(':');
  if (colon < 0) return {};
  const type = oid.slice(0, colon);
  const id = oid.slice(colon + 1);
  return { type: type || undefined, id: id || undefined };
}

export function getTypeFromOID(oid: Oid | null | undefined): string | undefined {
  return getContentID(oid).type;
}

export function getIdFromOID(oid: Oid | null | undefined): string | undefined {
  return getContentID(oid).id;
}
