import type { AdLayerHost, AdSession } from '@player/advertising/index';
import type { FrameworkPlayer } from '../../framework';
import { besidePlayerScript, loadScriptGlobal } from '../../techs/engines/engineLoader';
import adLayerFile from './adLayerFile.json';

/** The ad layer's script and its global, built beside the player script (vite.player.config.ts reads the same names). */
export const AD_LAYER_FILE = adLayerFile.file;
export const AD_LAYER_GLOBAL = adLayerFile.global;

export interface AdLayer {
  startAdvertising(player: FrameworkPlayer, adConfig: string, host: AdLayerHost): AdSession | null;
}

let layer: AdLayer | undefined;
let pending: Promise<AdLayer> | undefined;

/** The ad layer when it is loaded already, else nothing. */
export function loadedAdLayer(): AdLayer | undefined {
  return layer;
}

/** Loads the ad layer once; a failed load is forgotten, so that a later content tries again. */
export function loadAdLayer(): Promise<AdLayer> {
  if (layer) return Promise.resolve(layer);
  pending ??= loadScriptGlobal<AdLayer>(besidePlayerScript(AD_LAYER_FILE), AD_LAYER_GLOBAL).then(
    (loaded) => {
      layer = loaded;
      pending = undefined;
      return loaded;
    },
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/** Tests put the layer (or a stand-in) in place; nothing is downloaded then. */
export function provideAdLayer(value: AdLayer | undefined): void {
  layer = value;
}
