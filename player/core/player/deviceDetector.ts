import { UAParser } from 'ua-parser-js';

/** One user-agent parser for the page. */
export const deviceDetector = new UAParser();

/** A phone (tablets and desktops are not). */
export function isMobileDevice(): boolean {
  return deviceDetector.getDevice().type === 'mobile';
}
