/*
 * Checks how a picture is picked from an item's asset list by type and how its address is given a
 * pixel size. Picking comes first and skips malformed entries; the size is then written into the
 * query of the chosen address, or left out when none was asked for.
 */
import { describe, expect, it } from 'vitest';
import type { ImageAsset } from './types';
import { getBanner, getImageAssetByType, getPhoto, getPoster, getScreenshot } from './images';

const ART = 'http://localhost:8090/srv/media/art';
const ASSETS: ImageAsset[] = [
  { type: 'Poster', url: `${ART}/poster/movie-101.svg` },
  { type: 'Banner', url: `${ART}/banner/movie-101.svg` },
  { type: 'Screenshot', url: `${ART}/screenshot/movie-101.svg` },
  { type: 'Screenshot', url: `${ART}/screenshot/other.svg` },
];

describe('image functions', () => {
  it('find the first picture of each type, unchanged without a size', () => {
    expect(getPoster(ASSETS)).toBe(`${ART}/poster/movie-101.svg`);
    expect(getBanner(ASSETS)).toBe(`${ART}/banner/movie-101.svg`);
    expect(getScreenshot(ASSETS)).toBe(`${ART}/screenshot/movie-101.svg`);
  });

  // Server data may not match the declared type, hence the cast below: entries with an empty or
  // absent url, null and bare strings are passed over, and a value that is no array counts as an
  // empty list.
  it.each([
    [undefined],
    [null],
    [[]],
    [[{ type: 'Poster', url: '/p.jpg' }]],
    [[{ type: 'Banner', url: '' }, { type: 'Banner' }, null, 'Banner']],
    ['not a list'],
  ])('give nothing for a banner of %j', (assets) => {
    expect(getBanner(assets as ImageAsset[])).toBeUndefined();
  });

  // An existing w is overwritten, other parameters and the fragment stay. Relative addresses are
  // parsed against a placeholder base that must not show up in the result, and a data: address is
  // returned untouched. The lower-case type in the last row still matches.
  it.each([
    [[{ type: 'Screenshot', url: `${ART}/s.svg` }], 400, 300, `${ART}/s.svg?w=400&h=300`],
    [[{ type: 'Screenshot', url: `${ART}/s.svg?v=2&w=10` }], 400, 300, `${ART}/s.svg?v=2&w=400&h=300`],
    [[{ type: 'Screenshot', url: '/images/s.jpg#x' }], 400, 300, '/images/s.jpg?w=400&h=300#x'],
    [[{ type: 'Screenshot', url: '//cdn.example/s.jpg' }], 400, 300, '//cdn.example/s.jpg?w=400&h=300'],
    [[{ type: 'screenshot', url: 'data:image/png;base64,AAAA' }], 400, 300, 'data:image/png;base64,AAAA'],
  ])('scale %j to %i × %i by the address', (assets, width, height, url) => {
    expect(getImageAssetByType(assets, 'Screenshot', width, height)).toBe(url);
  });

  it('ask a square for a photo', () => {
    expect(getPhoto([{ type: 'Photo', url: `${ART}/photo/person-701.svg` }], 256)).toBe(`${ART}/photo/person-701.svg?w=256&h=256`);
    expect(getPhoto([{ type: 'Poster', url: '/p.jpg' }], 256)).toBeUndefined();
  });
});
