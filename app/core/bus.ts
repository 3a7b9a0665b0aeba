/**
 * The app bus: one event emitter for the whole app, created here once and never replaced.
 * Handlers of an event run in subscription order, synchronously inside `emit`; a handler added
 * or removed during an emit takes effect from the next one. A component removes exactly the
 * handlers it added (`bus.off(name, handler)`), never all handlers of an event.
 */
import mitt, { type Emitter } from 'mitt';
import type { Router } from 'vue-router';
import type { ImageAsset, Oid, PlaybackVersion, UserProfile } from './records/types';
import type { TitleInfo } from '../../wire/protocol';

/** The player's title lines, as the wire carries them. */
export type { TitleInfo } from '../../wire/protocol';

export interface VideoContext {
  /** The title (series, show or film) whose episode playlist the player shows; "" when none. */
  content_oid?: Oid;
  /** The item to play when no versions are given (an episode, or a film's own oid). */
  episode_oid?: Oid;
  /** The app route path of the item's page. */
  url?: string;
  /** Pictures whose banner becomes the player's poster. */
  assets?: ImageAsset[] | null;
  /** Start position, in seconds. */
  duration?: number;
  /** Title lines; used together with versions. */
  title?: TitleInfo;
}

export interface VideoOpenPayload {
  /** With versions the player chooses among them at once; without, it loads the context's item. */
  versions?: PlaybackVersion[];
  context: VideoContext;
}

export interface BaseModalButton {
  title: string;
  /** A `BaseButton` variant. */
  type?: string;
  action: (router: Router, state: { currentProfile: UserProfile | null | undefined }) => unknown;
}

export interface BaseModalOptions {
  title: string;
  /** Markup that the app itself writes (every value in it escaped). */
  description: string;
  buttons: BaseModalButton[];
}

export interface ToastMessage {
  message: string;
  /** "success" for confirmations; absent for errors. */
  type?: 'success';
}

export interface AuthModalPayload {
  /** The app path to open after sign-in. */
  next?: string;
}

export interface EmailModalPayload {
  nextUrl?: string;
}

export type AppBusEvents = {
  'video:open': VideoOpenPayload;
  'video:close': undefined;
  'video:closed': undefined;
  'auth-modal:open': AuthModalPayload | undefined;
  'email-modal:open': EmailModalPayload;
  'base-modal:open': BaseModalOptions;
  'base-modal:close': undefined;
  'toast:open': ToastMessage;
};

export type AppBus = Emitter<AppBusEvents>;

export const bus: AppBus = mitt<AppBusEvents>();
