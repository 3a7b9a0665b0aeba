// The player SDK: embeds the player frame and speaks the host end of its message protocol.
export { PlayerEmbed } from './embed';
export { PlayerHost, createEmitter, type CommandReply, type PlayerContentProvider, type PlayerHostEmitter } from './host';
export { PlayerHostEvent, type PlayerHostEventData, type PlayerHostEventName } from './host-events';
export { PostMessageResolver } from './resolver';
export { PlayerLogRelay } from './log-relay';
export { ConsoleLogger, levelPasses, type PlayerSdkLogger } from './logger';
export {
  AutoPlayMode,
  LoopMode,
  PLAYER_ASPECT_RATIO,
  PlaybackRate,
  PlayerLogLevel,
  PlayerQuality,
  PlayerSkin,
  QualityLabelVariant,
  SubtitleType,
  type EmbedOptions,
  type PlayerUiOptions,
} from './options';
export * from './wire';
