import { ASSETS_TYPES } from '../constants';
import type { ImageAsset } from './types';

type Assets = readonly ImageAsset[] | null | undefined;

const ABSOLUTE = /^[a-z][a-z\d+.-]*:/i;
const LOCAL_BASE = 'http://local.invalid';

function findAsset(assets: Assets, type: string): ImageAsset | undefined {
  if (!Array.isArray(assets)) return undefined;
  const wanted = type.toLowerCase();
  return (assets as unknown[]).find((asset): asset is ImageAsset => {
    if (typeof asset !== 'object' || asset === null) return false;
    const entry = asset as Partial<ImageAsset>;
    return typeof entry.type === 'string' && entry.type.toLowerCase() === wanted && typeof entry.url === 'string' && entry.url !== '';
  });
}

/**
 * The address of a picture for a pixel size: the image server scales by the query parameters
 * "w" and "h". Addresses other than http(s) or paths (data: URLs) are left as they are.
 */
function sizedUrl(url: string, width?: number, height?: number): string {
  if (!(width && width > 0)) return url;
  const absolute = ABSOLUTE.test(url);
  let parsed: URL;
  try {
    parsed = absolute ? new URL(url) : new URL(url, LOCAL_BASE);
  } catch {
    return url;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return url;
  parsed.searchParams.set('w', String(Math.round(width)));
  parsed.searchParams.set('h', String(Math.round(height && height > 0 ? height : width)));
  if (absolute) return parsed.href;
  if (url.startsWith('//')) return parsed.href.slice(parsed.protocol.length);
  return `${parsed.pathname}${parsed.search}${parsed.hash}`;
}

/** Address of the picture of a type (scaled to a size, when given); nothing when there is none. */
export function getImageAssetByType(assets: Assets, type: string, width?: number, height?: number): string | undefined {
  const asset = findAsset(assets, type);
  return asset ? sizedUrl(asset.url, width, height) : undefined;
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
