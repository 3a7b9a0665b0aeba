// The player's ad layer: the ad engine, the scheduler and the overlay. It is built as a script
// of its own beside the player script, which loads it on the first content with ads.
import { Advertisement, KezConfiguration } from '@advertisement/index';
import type { FrameworkPlayer } from '@player/core/framework';
import { AdScheduler, type AdLayerHost } from './AdScheduler';
import { chooseAdQuality } from './chooseAdQuality';

export type { AdLayerHost };

/** What the player script keeps of one content's advertising. */
export interface AdSession {
  dispose(): void;
}

/**
 * Makes the engine over the player's root and the scheduler for one content; an invalid
 * configuration gives none (the content then plays without ads, and nothing is reported).
 */
export function startAdvertising(player: FrameworkPlayer, adConfig: string, host: AdLayerHost): AdSession | null {
  const parsed = KezConfiguration.create(adConfig);
  const advertisement = new Advertisement(player.el() as HTMLElement);
  const configuration = parsed.value;
  if (!configuration) return null;
  advertisement.configure(configuration, chooseAdQuality(host));
  return new AdScheduler(player, advertisement, configuration, host);
}
