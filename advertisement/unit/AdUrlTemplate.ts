import { AdViewType } from '../core/enums';
import type { ExternalDataObserver } from './ExternalDataObserver';

export enum PlayerSizeClass {
  tiny = '5',
  small = '0',
  medium = '1',
  large = '2',
  huge = '3',
  mixed = '4',
}

/** The size class of a container of w by h pixels; a width and height of different classes are "4". */
export function playerSizeClass(width: number, height: number): PlayerSizeClass {
  if (width < 400 && height < 225) return PlayerSizeClass.tiny;
  if (width >= 400 && width <= 639 && height >= 225 && height <= 359) return PlayerSizeClass.small;
  if (width >= 640 && width <= 959 && height >= 360 && height <= 539) return PlayerSizeClass.medium;
  if (width >= 960 && width <= 1279 && height >= 540 && height <= 719) return PlayerSizeClass.large;
  if (width >= 1280 && height >= 720) return PlayerSizeClass.huge;
  return PlayerSizeClass.mixed;
}

const PLACEHOLDER = /(?:\{|%7B)([^{}%]*?)(?:\}|%7D)/gi;

function playerMode(viewType: AdViewType): string {
  switch (viewType) {
    case AdViewType.normal:
      return '1';
    case AdViewType.fullscreen:
      return '0';
    case AdViewType.pip:
      return '3';
    default:
      return '';
  }
}

/** The address of the page that holds the player's frame (the player page itself when it is not framed). */
function parentAddress(): string {
  // reading another origin's address throws; the block's request then fails like any other
  return window.parent === window ? window.location.href : window.parent.location.href;
}

export const AdUrlTemplate = {
  /** Fills the placeholders of an ad-request URL with what holds now. */
  resolve<T>(url: T, observer: ExternalDataObserver): T | string {
    if (typeof url !== 'string') return url;
    return url.replace(PLACEHOLDER, (_whole, name: string) => {
      switch (name) {
        case 'sound':
          return Number(observer.volume) === 0 ? '2' : '1';
        case 'player_mode':
          return playerMode(observer.adViewType);
        case 'creative_type':
          return '1';
        case 'referrer':
          // an address holds "&", "?" and "#", which would rewrite the request: it goes in encoded
          return encodeURIComponent(parentAddress());
        case 'player_size':
          return playerSizeClass(observer.width, observer.height);
        default:
          return '';
      }
    });
  },
};

/** Gives each block the function that fills its URL when the request is made, not before. */
export class UrlResolverFactory {
  constructor(private readonly observer: ExternalDataObserver) {}

  resolve(url: string): () => string {
    return () => String(AdUrlTemplate.resolve(url, this.observer));
  }
}
