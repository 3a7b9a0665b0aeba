/*
 * Exercises both byte checks on hand-built input: `box` writes one box as a list of numbers,
 * `bytes` joins such lists into an array, and `text` encodes a string. The tables pair a case name
 * with its data, and the last test covers a view that starts inside a larger buffer.
 */
import { describe, expect, it } from 'vitest';
import { isBoxStream, isSegmentData } from './isoBoxes';

/** One box: a 32-bit size (the real one unless given), the type, then the payload. */
function box(type: string, payload: number[] = [], size = 8 + payload.length): number[] {
  // The size is split big-endian, so a four-byte payload gives 0, 0, 0, 12. An explicit `size`
  // changes only the header, which lets a case claim a length its payload doesn't have.
  return [(size >>> 24) & 255, (size >>> 16) & 255, (size >>> 8) & 255, size & 255, ...[...type].map((c) => c.charCodeAt(0)), ...payload];
}

const bytes = (...parts: number[][]) => new Uint8Array(parts.flat());
const text = (value: string) => new TextEncoder().encode(value);

describe('isBoxStream', () => {
  it.each([
    ['an initialization segment: ftyp and moov', bytes(box('ftyp', [0, 0, 0, 1]), box('moov', [1, 2, 3]))],
    ['a media segment: styp, sidx, moof and mdat', bytes(box('styp'), box('sidx', [0, 0]), box('moof', [9]), box('mdat', [1, 2, 3, 4]))],
    ['a last box of size 0, running to the end', bytes(box('moof'), box('mdat', [1, 2, 3], 0))],
    ['a box with a 64-bit size', bytes([0, 0, 0, 1, ...[...'mdat'].map((c) => c.charCodeAt(0)), 0, 0, 0, 0, 0, 0, 0, 18, 7, 7])],
  ])('takes %s', (_case, data) => {
    expect(isBoxStream(data)).toBe(true);
    expect(isBoxStream(data.buffer)).toBe(true);
  });

  it.each([
    ['an empty body', new Uint8Array(0)],
    ['JSON sent with a 200', text('{"results": [{"oid": "movie:1", "title": ')],
    ['an error page', text('<html><body>Internal Server Error</body></html>')],
    ['a box cut off before its end', bytes(box('moof'), box('mdat', [1, 2, 3]).slice(0, 9))],
    ['a header shorter than eight bytes', bytes(box('moof'), [0, 0, 0])],
    ['a size smaller than the header', bytes(box('moof', [], 4))],
    ['a type that is not text', bytes(box('mo\u0001f'))],
  ])('refuses %s', (_case, data) => {
    // The JSON case gets past the type check, as bytes 4 to 7 are the printable "sult". It fails
    // on the size: "{"re" read as a number is about two thousand million, far beyond the data.
    expect(isBoxStream(data)).toBe(false);
  });

  it('reads a view into a larger buffer by its own bounds', () => {
    // Read from the buffer's start, the size would begin with 0xff 0xff and the type with a zero
    // byte, so ignoring `byteOffset` would turn the result to false.
    const whole = bytes([0xff, 0xff], box('moof'), [0xff]);
    expect(isBoxStream(new Uint8Array(whole.buffer, 2, 8))).toBe(true);
  });
});

describe('isSegmentData', () => {
  it.each([
    ['ISO boxes', bytes(box('moof'), box('mdat', [1])), true],
    ['a WebM initialization segment', bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86]), true],
    ['a WebM media segment', bytes([0x1f, 0x43, 0xb6, 0x75, 0x01, 0xff]), true],
    ['an error text', text('Internal Server Error'), false],
    ['an empty body', new Uint8Array(0), false],
  ])('%s: %s', (_case, data, expected) => {
    expect(isSegmentData(data)).toBe(expected);
  });
});
