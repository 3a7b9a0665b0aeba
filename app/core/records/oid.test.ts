/*
 * Checks splitting an oid into type and id, and that both single-part getters agree with the full
 * split.
 */
import { describe, expect, it } from 'vitest';
import { getContentID, getIdFromOID, getTypeFromOID } from './oid';

describe('oids', () => {
  // Only the first colon separates, so "a:b" survives as an id. toEqual treats a key holding
  // undefined as absent.
  it.each([
    ['season:15', { type: 'season', id: '15' }],
    ['movie:abc-1', { type: 'movie', id: 'abc-1' }],
    ['collection:a:b', { type: 'collection', id: 'a:b' }],
    ['', {}],
    ['noColon', {}],
    [':7', { type: undefined, id: '7' }],
    ['series:', { type: 'series', id: undefined }],
    [null, {}],
    [undefined, {}],
  ])('getContentID(%j)', (oid, parts) => {
    expect(getContentID(oid)).toEqual(parts);
    expect(getTypeFromOID(oid)).toBe((parts as { type?: string }).type);
    expect(getIdFromOID(oid)).toBe((parts as { id?: string }).id);
  });
});
