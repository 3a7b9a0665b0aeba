import { ASSETS_TYPES } from '../constants';
import type { ImageAsset } from './types';

type Assets = readonly ImageAsset[] | null | undefined;

function isUsable(asset: unknown, type: string): asset is ImageAsset {
  if (typeof asset !== 'object' || asset === null) return false;
  const entry = asset as Partial<ImageAsset>;
  return (
    typeof entry.type === 'string' &&
    entry.type.toLowerCase() === type.toLowerCase() &&
    typeof entry.url === 'string' &&
    entry.url !== ''
  );
}

function sizeOf(asset: ImageAsset): { width: number; height: number } | undefined {
  const { width, height } = asset;
  if (typeof width !== 'number' || !(width > 0)) return undefined;
  return { width, height: typeof height === 'number' && height > 0 ? height : width };
}

/**
 * Picks the picture of a type for a pixel size: the smallest one that covers the size, else a
 * picture of unknown size, else the largest one; without a size, the first of the type.
 */
function pickAsset(assets: Assets, type: string, width?: number, height?: number): ImageAsset | undefined {
  if (!Array.isArray(assets)) return undefined;
  const candidates = (assets as unknown[]).filter((asset): asset is ImageAsset => isUsable(asset, type));
  if (candidates.length <= 1 || !(width && width > 0)) return candidates[0];
  const wantHeight = height && height > 0 ? height : width;

  let covering: { asset: ImageAsset; area: number } | undefined;
  let largest: { asset: ImageAsset; area: number } | undefined;
  let unsized: ImageAsset | undefined;
  for (const asset of candidates) {
    const size = sizeOf(asset);
    if (!size) {
      unsized ??= asset;
      continue;
    }
    const area = size.width * size.height;
    if (size.width >= width && size.height >= wantHeight && (!covering || area < covering.area)) covering = { asset, area };
    if (!largest || area > largest.area) largest = { asset, area };
  }
  return covering?.asset ?? unsized ?? largest?.asset;
}

/** Address of the picture of a type (for a size, when given); nothing when there is none. */
export function getImageAssetByType(assets: Assets, type: string, width?: number, height?: number): string | undefined {
  return pickAsset(assets, type, width, height)?.url;
}

export function getBanner(assets: Assets): string | undefined {
  return getImageAssetByType(assets, ASSETS_TYPES.BANNER);
}

export function getPoster(assets: Assets): string | undefined {
  return getImageAssetByType(assets, ASSETS_TYPES.POSTER);
}

export function getScreenshot(assets: Assets): string | undefined {
  return getImageAssetByType(assets, ASSETS_TYPES.SCREENSHOT);
}

/** The "Photo" picture for a square of `size` pixels. */
export function getPhoto(assets: Assets, size?: number): string | undefined {
  return getImageAssetByType(assets, ASSETS_TYPES.PHOTO, size, size);
}
