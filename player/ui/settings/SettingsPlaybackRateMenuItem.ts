import { registerSkinComponent } from '../framework';
import { SettingsQualityMenuItem } from './SettingsQualityMenuItem';

/** A row of the speed sub-menu; its value is the rate. */
export class SettingsPlaybackRateMenuItem extends SettingsQualityMenuItem<number> {}

registerSkinComponent('SettingsPlaybackRateMenuItem', SettingsPlaybackRateMenuItem);
