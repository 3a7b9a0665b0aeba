import { GOOGLE_PLAY_URL, RUSTORE_URL } from '@app/core/config';
import googlePlayIcon from './icons/google-play.svg';
import rustoreIcon from './icons/rustore.svg';

/** A store that the Android chooser offers, in the order it shows them. */
export interface AppStoreEntry {
  id: 'android' | 'rustore';
  /** The store's name, the button's accessible name. */
  name: string;
  url: string;
  icon: string;
}

export const ANDROID_STORES: readonly AppStoreEntry[] = Object.freeze([
  { id: 'android', name: 'Google Play', url: GOOGLE_PLAY_URL, icon: googlePlayIcon },
  { id: 'rustore', name: 'RuStore', url: RUSTORE_URL, icon: rustoreIcon },
]);
