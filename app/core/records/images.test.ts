import { describe, expect, it } from 'vitest';
import type { ImageAsset } from './types';
import { getBanner, getImageAssetByType, getPhoto, getPoster, getScreenshot } from './images';

const ASSETS: ImageAsset[] = [
  { type: 'Poster', url: '/images/poster.jpg' },
  { type: 'Banner', url: '/images/banner.jpg' },
  { type: 'Screenshot', url: '/images/shot-1280.jpg', width: 1280, height: 720 },
  { type: 'Screenshot', url: '/images/shot-400.jpg', width: 400, height: 300 },
  { type: 'Screenshot', url: '/images/shot-640.jpg', width: 640, height: 480 },
];

describe('image functions', () => {
  it('find each picture by its type', () => {
    expect(getPoster(ASSETS)).toBe('/images/poster.jpg');
    expect(getBanner(ASSETS)).toBe('/images/banner.jpg');
    expect(getScreenshot(ASSETS)).toBe('/images/shot-1280.jpg');
  });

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

  it.each([
    [400, 300, '/images/shot-400.jpg'],
    [500, 300, '/images/shot-640.jpg'],
    [640, 480, '/images/shot-640.jpg'],
    [1000, 600, '/images/shot-1280.jpg'],
    [4000, 3000, '/images/shot-1280.jpg'],
  ])('pick the smallest screenshot covering %i × %i, else the largest', (width, height, url) => {
    expect(getImageAssetByType(ASSETS, 'Screenshot', width, height)).toBe(url);
  });

  it('prefer a picture of unknown size to one too small', () => {
    const photos: ImageAsset[] = [
      { type: 'Photo', url: '/small.jpg', width: 64, height: 64 },
      { type: 'Photo', url: '/original.jpg' },
    ];
    expect(getPhoto(photos, 256)).toBe('/original.jpg');
    expect(getImageAssetByType(photos, 'Photo', 124, 124)).toBe('/original.jpg');
    expect(getPhoto(photos, 48)).toBe('/small.jpg');
  });
});
