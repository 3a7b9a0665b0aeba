/*
 * Pins down how the URL helpers treat addresses from outside: which count as http(s), which avatar
 * values give a picture and which paths may be opened after sign-in. The tables pair each input
 * with the exact result, and null or empty input must give the refusal value instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { getAvatar, isValidHttpUrl, safeNextPath } from './urls';

describe('isValidHttpUrl', () => {
  it.each([
    ['https://kez.example/a?b=1', true],
    ['http://localhost:8090', true],
    ['HTTPS://KEZ.EXAMPLE', true],
    ['ftp://kez.example', false],
    ['javascript:alert(1)', false],
    ['mailto:a@b.ru', false],
    ['/avatars/default-1.png', false],
    ['kez.example', false],
    ['', false],
    [null, false],
  ])('%j → %s', (value, valid) => {
    expect(isValidHttpUrl(value)).toBe(valid);
  });
});

// "default-../../index" has the built-in prefix but fails the digits-only pattern, so it gives ""
// and no path.
describe('getAvatar', () => {
  it.each([
    ['default-7', '/avatars/default-7.png'],
    ['default-25', '/avatars/default-25.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['avatar.png', ''],
    ['default-../../index', ''],
    ['javascript:alert(1)', ''],
    ['', ''],
    [null, ''],
  ])('%j → %j', (value, url) => {
    expect(getAvatar(value)).toBe(url);
  });
});

// "%E0%A4%A" ends in a broken escape, so decoding throws and the fallback is used.
// "/%09/evil.example" decodes to a tab between two slashes, which counts as "//".
// "javascript:alert(1)" gets a leading slash and so becomes a plain path.
describe('safeNextPath', () => {
  it.each([
    [encodeURIComponent('/my?tab=1'), '/my?tab=1'],
    ['/account', '/account'],
    ['my', '/my'],
    ['  /my  ', '/my'],
    ['%E0%A4%A', '/home'],
    ['HTTPS://evil.example/x', '/home'],
    ['http://evil.example', '/home'],
    [encodeURIComponent('https://evil.example'), '/home'],
    ['//evil.example', '/home'],
    ['%2F%2Fevil.example', '/home'],
    ['/\\evil.example', '/home'],
    ['\\\\evil.example', '/home'],
    ['/%09/evil.example', '/home'],
    ['javascript:alert(1)', '/javascript:alert(1)'],
    ['', '/home'],
    [null, '/home'],
    [undefined, '/home'],
  ])('%j → %j', (next, path) => {
    expect(safeNextPath(next)).toBe(path);
  });

  it('uses the given fallback', () => {
    expect(safeNextPath('//evil.example', '/account')).toBe('/account');
    expect(safeNextPath(undefined, '/account')).toBe('/account');
  });
});
