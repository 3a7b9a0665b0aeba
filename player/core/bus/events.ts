/*
 * Defines the typed events that the player's parts exchange, each tying a name to a payload type.
 * Calling a definition with a payload builds a record for publish, and passing the definition
 * itself to subscribe types the handler's event. The first call of createEventDefinition fixes the
 * payload type and the second the name, so TypeScript can infer the name literally. Names are
 * matched as whole strings, so changing one breaks subscribers that pass it as text.
 */
import { createEventDefinition } from './EventBus';
import type { ContextOptionsState, LoadOptions } from '../context/types';
import type { PlayerErrorRecord } from '../errors/types';
import type {
  CaptionSelection,
  CaptionTrackInfo,
  LogRecord,
  PlayerContent,
  PlaylistItem,
  PlaylistSeason,
  QualityChangeInfo,
  QualityItem,
  QualityRequest,
  TitleInfo,
} from './payloads';

// Qualities
export const qualityParsed = createEventDefinition<{ qualities: QualityItem[] }>()('quality.parsed');
export const qualityUpdate = createEventDefinition<QualityChangeInfo>()('quality.update');
export const qualitySet = createEventDefinition<QualityRequest>()('quality.set');
export const qualitySetUI = createEventDefinition<{ quality: number }>()('quality.setUI');
export const showQualityLoader = createEventDefinition<{ value: boolean }>()('showQualityLoader');

// Subtitles
export const subtitlesParsed = createEventDefinition<{ captions: CaptionTrackInfo[] }>()('subtitles.parsed');
export const subtitlesShow = createEventDefinition<{ text: string | null }>()('subtitles.show');
export const subtitlesSet = createEventDefinition<CaptionSelection>()('subtitles.set');
/**
 * Spelled with a dot and small letters, unlike quality.setUI; a subscriber by text must use
 * exactly this form.
 */
export const subtitlesSetUI = createEventDefinition<{ index: number | null }>()('subtitles.set.ui');
export const subtitlesSetted = createEventDefinition<{ caption: CaptionTrackInfo | null }>()('subtitles.setted');

// The entry class's state emitter only
export const playerStateChange = createEventDefinition<{ value: string }>()('playerStateChange');
/**
 * Without a type argument the payload is void, so it is called as loadedData(). ContextOptions
 * listens for it on the emitter handed to fillLoadOptions; publishing it on playerEventBus would
 * not reach those handlers.
 */
export const loadedData = createEventDefinition()('loadedData');

// Player life
export const playerReset = createEventDefinition()('playerReset');
export const logPostMessageWrite = createEventDefinition<LogRecord>()('logPostMessage.write');
/**
 * On this bus error is a name like the others: publishing it with no subscriber returns quietly.
 */
export const errorOccurred = createEventDefinition<PlayerErrorRecord>()('error');
export const closeClicked = createEventDefinition()('close');
export const nextClicked = createEventDefinition()('next');
/**
 * Partial, because ContextOptions leaves a field as it was when its key is missing or undefined;
 * null is copied.
 */
export const contextOptionsUpdate = createEventDefinition<Partial<ContextOptionsState>>()('contextOptions.update');
export const contentLoaded = createEventDefinition<{ content: PlayerContent }>()('content.loaded');
export const optionsLoaded = createEventDefinition<{ options: LoadOptions }>()('options.loaded');

// Interface
export const playbackRateMenuIsActive = createEventDefinition<{ isActive: boolean }>()('playbackRateMenu.isActive');
export const controlBarSetVisibility = createEventDefinition<{ isVisible: boolean }>()('controlBar.setVisibility');
/**
 * The record has its own payload field, so a handler finds the item at event.payload.payload.
 */
export const playlistClickItem = createEventDefinition<{ payload: PlaylistItem }>()('playlist.clickItem');
export const playlistSetContent = createEventDefinition<{ content: PlaylistSeason[] }>()('playlist.setContent');
export const playlistSetActive = createEventDefinition<{ content: PlaylistItem }>()('playlist.setActive');
export const playlistSetVisibility = createEventDefinition<{ isVisible: boolean }>()('playlist.setVisibility');
export const setTitle = createEventDefinition<{ title: TitleInfo }>()('setTitle');
