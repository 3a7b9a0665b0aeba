/*
 * Forwards player and bus events to the host as named notifications through the given post
 * function. Player events are attached directly and get no unsubscribe function here; the bus and
 * state-emitter subscriptions come back as an array of them, which the caller has to run when the
 * plugin ends. Playback values are read from the player when an event fires, so a message carries
 * the state of that moment.
 */
import type { EventBus, Unsubscribe } from '../bus/EventBus';
import {
  closeClicked,
  errorOccurred,
  logPostMessageWrite,
  nextClicked,
  playerStateChange,
  playlistClickItem,
  qualityParsed,
  qualityUpdate,
} from '../bus/events';
import { playerEventBus } from '../bus/playerEventBus';
import type { FrameworkPlayer } from '../framework';
import type { PlayerNotificationName } from '../../../wire/protocol';

type Post = (type: PlayerNotificationName, data?: Record<string, unknown>) => void;

/** 0 when muted, else the volume as text with one decimal ("1.0"). */
export function volumeForHost(player: FrameworkPlayer): number | string {
  // Muting wins over the volume and gives the number 0, while an unmuted volume is text: 0.46
  // becomes "0.5", and an unmuted zero or missing volume "0.0".
  return player.muted() ? 0 : (player.volume() ?? 0).toFixed(1);
}

/**
 * Turns the player's events into notifications to the host. Subscribed when the plugin is made,
 * before the entry class attaches its own listeners, so the host hears each event first.
 */
export function addPlayerListeners(player: FrameworkPlayer, stateEmitter: EventBus, post: Post): Unsubscribe[] {
  // A function, not a value, so that handlers read the current position at the time of their
  // event.
  const time = () => player.currentTime() ?? 0;
  const duration = () => player.duration() ?? 0;

  player.on('play', () => post('player:play'));
  // At 59.95 of 60 seconds the 0.05 left holds the message back; at 59.5 it goes out. A duration
  // of 0 or NaN fails the comparison too, whereas an infinite one passes it.
  player.on('pause', () => {
    // a pause at the very end is the end, which "player:ended" reports
    if (duration() - time() > 0.1) post('player:pause');
  });
  player.on('playerreset', () => post('player:stop'));
  player.on('ended', () => post('player:ended'));
  player.on('volumechange', () => post('player:volumeChange', { volume: volumeForHost(player) }));
  player.on('ratechange', () => post('player:rateChange', { rate: player.playbackRate() }));
  // Position 0 and a paused player send nothing, so a seek during a pause gives no time update.
  // The time is text: 12.3 goes out as "12.30".
  player.on('timeupdate', () => {
    if (time() > 0 && !player.paused()) post('player:timeUpdate', { time: time().toFixed(2) });
  });
  player.on('waiting', () => post('player:waiting'));
  player.on('canplay', () => post('player:canPlay'));
  player.on('canplaythrough', () => post('player:canPlayThrough'));
  player.on('seeking', () => post('player:seeking', { position: time() }));
  player.on('seeked', () => post('player:seeked'));
  player.on('durationchange', () => post('player:durationChange', { duration: player.duration() }));
  player.on('loadstart', () => post('player:loadStart'));
  player.on('loadeddata', () => post('player:loadedData'));
  player.on('loadedmetadata', () => post('player:loadedMetaData'));
  player.on('fullscreenchange', () => post('player:fullscreenChange', { fullscreen: Boolean(player.isFullscreen()) }));
  player.on('useractive', () => post('player:userActive'));
  player.on('userinactive', () => post('player:userInactive'));

  // The bus outlives a disposed player, so these subscriptions end with the plugin.
  return [
    playerEventBus.subscribe(qualityParsed, (event) => post('player:qualitiesParsed', { qualities: event.payload.qualities })),
    playerEventBus.subscribe(qualityUpdate, (event) => {
      // Picking the fields by name keeps anything else in the payload, such as a label, out of the
      // host's message.
      const { index, bitrate, quality, isAuto } = event.payload;
      post('player:qualityChange', { index, bitrate, quality, isAuto });
    }),
    playerEventBus.subscribe(logPostMessageWrite, (event) => {
      const { message, level } = event.payload;
      post('player:log', { message, level });
    }),
    playerEventBus.subscribe(errorOccurred, (event) => {
      const { component, type, error } = event.payload;
      post('player:error', { component, type, error });
    }),
    playerEventBus.subscribe(closeClicked, () => post('ui:close')),
    playerEventBus.subscribe(nextClicked, () => post('ui:next')),
    playerEventBus.subscribe(playlistClickItem, (event) => post('ui:playlistClickItem', { payload: event.payload.payload })),
    stateEmitter.subscribe(playerStateChange, (event) => post('player:stateUpdated', { state: event.payload.value })),
  ];
}
