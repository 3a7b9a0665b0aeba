/*
 * Feeds whole page addresses to the query parser and checks the names, values and lists that come
 * back. A table covers plain pairs, with their decoding, repeated names and malformed escapes; the
 * later cases cover bracketed names and names that collide with built-in members of lists and
 * objects.
 */
import { describe, expect, it } from 'vitest';
import { UrlQuery } from './UrlQuery';

/**
 * A JSON round trip turns the parser's prototype-less result into an ordinary object. It suits
 * plain pairs, because JSON would drop the named entries of a list.
 */
const plain = (value: unknown) => JSON.parse(JSON.stringify(value));

describe('UrlQuery.getObjectFromUrl', () => {
  it.each([
    ['https://host/page', {}],
    ['https://host/page?', {}],
    ['https://host/page?a=1&b=two+words&c', { a: '1', b: 'two words', c: '' }],
    ['https://host/page?a=1&a=2', { a: '2' }],
    ['https://host/page?x=%D0%BF%D1%80%D0%B8&&y=%3D', { x: 'при', y: '=' }],
    ['https://host/page?a=1#frag?b=2', { a: '1#frag?b=2' }],
    ['https://host/page?bad=%E0%A4%A&good=1', { good: '1' }],
    ['https://host/page?eq=a=b', { eq: 'a=b' }],
  ])('%s', (url, expected) => {
    expect(plain(UrlQuery.getObjectFromUrl(url))).toEqual(expected);
  });

  it('collects a[] values in order and a[b] values by key', () => {
    const query = UrlQuery.getObjectFromUrl('https://host/?list[]=x&list[]=y&inset[top]=10&inset[bottom]=34');
    expect(Array.isArray(query.list)).toBe(true);
    expect([...(query.list as string[])]).toEqual(['x', 'y']);
    expect((query.inset as Record<string, string>).top).toBe('10');
    expect((query.inset as Record<string, string>).bottom).toBe('34');
  });

  it.each([
    ['a list key that names a list method', 'https://host/?list[]=x&list[push]=p&list[]=y', ['x', 'y']],
    ['a length that no list can have', 'https://host/?list[]=x&list[length]=abc&list[]=y', ['x', 'y']],
    ['a negative length', 'https://host/?list[length]=-1&list[]=x', ['x']],
  ])('reads the whole query past %s', (_case, url, list) => {
    const query = UrlQuery.getObjectFromUrl(`${url}&after=1`);
    // The spread copies indexed entries and leaves out named ones, so the `push` entry stored on
    // the list does not show up here.
    expect([...(query.list as string[])]).toEqual(list);
    expect(query.after).toBe('1');
  });

  it('keeps "__proto__" an ordinary name', () => {
    const query = UrlQuery.getObjectFromUrl('https://host/?__proto__=x&constructor=y');
    expect(Object.keys(query).sort()).toEqual(['__proto__', 'constructor']);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});
