import videojs from 'video.js';
import { PlayerUtils } from '../utils/PlayerUtils';
import { canUseHlsEngine } from './engines/mediaSource';

// Asked once, when the script loads, and without the engine (which loads only for a stream).
const HLS_ENGINE_SUPPORTED = canUseHlsEngine();

/**
 * The device facts that the techs branch on, in one object so that a test can stand in for a
 * phone it does not run on.
 */
export const platform = {
  isIOS: (): boolean => videojs.browser.IS_IOS,
  isAndroid: (): boolean => videojs.browser.IS_ANDROID,
  isChrome: (): boolean => videojs.browser.IS_CHROME,
  isAnySafari: (): boolean => videojs.browser.IS_ANY_SAFARI,
  chromeVersion: (): number | null => videojs.browser.CHROME_VERSION,
  isHlsEngineSupported: (): boolean => HLS_ENGINE_SUPPORTED,
  /** WebKit's AirPlay availability event exists. */
  hasAirPlayAPI: (): boolean => PlayerUtils.hasAirPlayAPISupport,
};

export function isAndroidChrome(): boolean {
  return platform.isAndroid() && platform.isChrome();
}
