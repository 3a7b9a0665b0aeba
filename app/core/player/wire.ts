// Records of the host-to-player wire. They are the one wire module's, which the player also
// compiles against; only the command enum below is the app's own value.
import type { PlayerCommandName } from '../../../wire/protocol';

export type {
  PostMessageEnvelope,
  CommandData,
  CommandResult,
  PlayerCommandName,
  PlayerNotificationName,
  SubtitleInfo,
  RestrictionInfo,
  PlayerContent,
  LoadOptions,
  TitleInfo,
  PlaylistItem,
  PlaylistSeason,
  StatusInfo,
  CurrentTimeInfo,
  PlayErrorInfo,
  QualityItem,
  PlayerErrorInfo,
  LogRecord,
  NotificationTrailer,
  ViewType,
} from '../../../wire/protocol';

export enum PlayerCommand {
  Load = 'player:load',
  Play = 'player:play',
  Pause = 'player:pause',
  Stop = 'player:stop',
  Status = 'player:status',
  CurrentTime = 'player:currentTime',
  SetCurrentTime = 'player:setCurrentTime',
  SetVolume = 'player:setVolume',
  SetPlaybackRate = 'player:setPlaybackRate',
  SetQuality = 'player:setQuality',
  SetViewType = 'player:setViewType',
  SetNextButton = 'ui:setNextButton',
  PlaylistSetContent = 'ui:playlistSetContent',
  PlaylistSetActive = 'ui:playlistSetActive',
  SetTitle = 'ui:setTitle',
}

// The enum names exactly the wire's commands: a command added or renamed on one side only
// fails to compile here.
type SameNames<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const _commandsMatchWire: SameNames<`${PlayerCommand}`, PlayerCommandName> = true;
