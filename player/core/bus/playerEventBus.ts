import { EventBus } from './EventBus';

/** The player page's one shared bus, on which the player's parts meet. */
export const playerEventBus = new EventBus();

/**
 * A second bus of the same kind, one per entry-class instance, for its own two events
 * (`playerStateChange` and `loadedData`).
 */
export function createStateEmitter(): EventBus {
  return new EventBus();
}
