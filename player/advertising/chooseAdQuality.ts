import { AdSlotType } from '@advertisement/index';
import type { AdLayerHost } from './AdScheduler';

/**
 * The ad's media height follows the content's chosen quality; a pre-roll under automatic
 * quality is left to the engine, which picks by the container's height.
 */
export function chooseAdQuality(host: AdLayerHost): (heights: number[], slot: AdSlotType) => number | null {
  return (heights, slot) => {
    const context = host.context();
    if (slot === AdSlotType.preroll && context.isAutoQuality === true) return null;
    const wanted = Number(context.quality);
    return heights.find((height) => Number(height) === wanted) ?? null;
  };
}
