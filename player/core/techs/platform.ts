import Hls from 'hls.js';
import videojs from 'video.js';
import { PlayerUtils } from '../utils/PlayerUtils';

function hlsEngineSupported(): boolean {
  try {
    return Hls.isSupported();
  } catch {
    return false;
  }
}

// The HLS engine's support is asked once, when the script loads.
const HLS_ENGINE_SUPPORTED = hlsEngineSupported();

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
