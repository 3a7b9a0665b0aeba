import videojs from 'video.js';
import type VjsPlayer from 'video.js/dist/types/player';
import { contentLoaded } from '../../bus/events';
import { PlayerEventName } from '../../bus/PlayerEventName';
import { playerEventBus } from '../../bus/playerEventBus';
import { StatisticsEventType } from '../../constants';
import { FrameworkPlugin } from '../../framework';
import { HttpClient } from '../../http/HttpClient';
import { HeartbeatTracker } from './HeartbeatTracker';
import { StatisticsEventDispatcher } from './StatisticsEventDispatcher';
import type { StatisticsItem, StatisticsPlayer } from './types';

/**
 * Sends the statistics beacons that the host lists in a content record: load at the first
 * "canplay", start at the first "play" (again after a replay), end at every "ended", and the
 * periodic heartbeats. One content's beacons end when the next content is loaded.
 */
export class KezStatisticsPlugin extends FrameworkPlugin {
  /** Ends the current content's beacons. */
  private endContent: (() => void) | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(player: VjsPlayer, _options?: object) {
    super(player);
    this.init(player);
  }

  init(player: VjsPlayer): void {
    // Lives as long as the player (the framework disposes its plugins with it).
    this.unsubscribe = playerEventBus.subscribe(contentLoaded, ({ payload }) => {
      this.endContent?.();
      this.endContent = null;
      const statistics = payload?.content?.statistics;
      if (Array.isArray(statistics)) this.process(player, statistics as StatisticsItem[]);
    });
  }

  override dispose(): void {
    this.endContent?.();
    this.endContent = null;
    this.unsubscribe?.();
    this.unsubscribe = null;
    super.dispose();
  }

  process(player: VjsPlayer, items: readonly StatisticsItem[]): void {
    const framework = player as unknown as StatisticsPlayer;
    const dispatcher = new StatisticsEventDispatcher(items, new HttpClient());
    const listeners: [string, () => void][] = [];
    const trackers: HeartbeatTracker[] = [];

    if (dispatcher.has(StatisticsEventType.VIDEO_LOAD)) {
      let sent = false;
      listeners.push([
        'canplay',
        () => {
          if (sent) return;
          sent = true;
          dispatcher.triggerEvent(StatisticsEventType.VIDEO_LOAD);
        },
      ]);
    }

    if (dispatcher.has(StatisticsEventType.VIDEO_START)) {
      let sent = false;
      listeners.push([
        'play',
        () => {
          if (sent) return;
          sent = true;
          dispatcher.triggerEvent(StatisticsEventType.VIDEO_START);
        },
      ]);
      listeners.push([PlayerEventName.Replay, () => (sent = false)]);
    }

    if (dispatcher.has(StatisticsEventType.VIDEO_END)) {
      listeners.push(['ended', () => dispatcher.triggerEvent(StatisticsEventType.VIDEO_END)]);
    }

    for (const item of dispatcher.itemsOf(StatisticsEventType.VIDEO_HEARTBEAT)) {
      const tracker = new HeartbeatTracker(framework, new HttpClient(), item);
      tracker.handle();
      trackers.push(tracker);
    }

    for (const [event, listener] of listeners) framework.on(event, listener);
    this.endContent = () => {
      for (const [event, listener] of listeners) framework.off(event, listener);
      for (const tracker of trackers) tracker.stop();
    };
  }
}

videojs.registerPlugin('kezStatisticsPlugin', KezStatisticsPlugin);
