import { authApi } from '@app/core/api/clients';
import { API_UX } from '@app/core/api/paths';
import { UX_API_BASE } from '@app/core/config';
import { ContentType, DEFAULT_HEARTBEAT_DELAY } from '@app/core/constants';
import type { PlayerHost } from '@app/core/player';
import { getContentID } from '@app/core/records/oid';
import { useAuthStore } from '@app/core/stores/auth';
import { useUxStore } from '@app/core/stores/ux';
import type { HeartbeatIds } from './heartbeat-ids';

export { getContentIdsFromUrl, type HeartbeatIds } from './heartbeat-ids';

/** The kind of a viewing record. */
export enum UxEventType {
  HEARTBEAT = 0,
  START = 1,
  STOP = 2,
  END = 3,
  /** Never sent. */
  NEXT = 9,
}

/** The body of one viewing record. */
export interface HeartbeatEvent {
  /** The title's id. */
  tid: string;
  /** The played item's oid. */
  cid: string;
  /** The player's identifier without "-". */
  sid: string;
  /** The current profile key; null when there is none. */
  puid: string | null;
  /** Position in whole seconds. */
  d: number;
  e: UxEventType;
}

const REPORTED_TYPES = new Set<string>(Object.values(ContentType));
const SILENT_TYPES = new Set<string>([ContentType.TRAILER, ContentType.FRAGMENT]);

export interface UxTracker {
  /** The ids of the item now loaded; resets the position and the started state. */
  initContent(ids: HeartbeatIds): void;
  /** Removes the tracker's subscriptions. */
  clear(): void;
}

interface Identified {
  identifier?: unknown;
}

function wholeSeconds(value: unknown): number | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) && number >= 0 ? Math.floor(number) : undefined;
}

/**
 * The viewing-heartbeat tracker of one player: START when playback starts, HEARTBEAT at every
 * fifth second of position and at seeks, STOP on pause and stop, END at the end. Trailers and
 * fragments are never reported. Each accepted record drops the per-title history cache, so
 * play buttons read the new position.
 */
export function useUx(host: PlayerHost): UxTracker {
  const auth = useAuthStore();
  const ux = useUxStore();

  let titleId: string | undefined;
  let contentId: string | undefined;
  let lastSecond = 0;
  let started = false;

  function post(kind: UxEventType, data: Identified | undefined, position: number): void {
    const identifier = typeof data?.identifier === 'string' ? data.identifier : '';
    if (!titleId || !contentId || !identifier) return;
    const type = getContentID(contentId).type;
    if (!type || !REPORTED_TYPES.has(type) || SILENT_TYPES.has(type)) return;
    const record: HeartbeatEvent = {
      tid: titleId,
      cid: contentId,
      sid: identifier.replaceAll('-', ''),
      puid: auth.currentProfileKey ?? null,
      d: position,
      e: kind,
    };
    // The account client brings the access token; the record goes to the ux server, and a 401
    // here must not interrupt the film with a sign-in dialog.
    authApi
      .post(API_UX.heartbeat, record, { baseURL: UX_API_BASE, skipAuthModal: true })
      .then(() => ux.clearHistoryForContent())
      .catch(() => undefined);
  }

  const onPlay = (data: Identified): void => {
    started = true;
    post(UxEventType.START, data, lastSecond);
  };
  const onStop = (data: Identified): void => {
    started = false;
    post(UxEventType.STOP, data, lastSecond);
  };
  const onEnded = (data: Identified): void => {
    started = false;
    post(UxEventType.END, data, lastSecond);
    lastSecond = 0;
  };
  const onTimeUpdate = (data: Identified & { time?: unknown }): void => {
    const second = wholeSeconds(data?.time);
    if (second === undefined) return;
    if (second - lastSecond >= 1) {
      if (!started) {
        started = true;
        post(UxEventType.START, data, second);
      }
      if (second % DEFAULT_HEARTBEAT_DELAY === 0) post(UxEventType.HEARTBEAT, data, second);
    }
    lastSecond = second;
  };
  const onSeeking = (data: Identified & { position?: unknown }): void => {
    const second = wholeSeconds(data?.position);
    if (second === undefined) return;
    if (started) post(UxEventType.HEARTBEAT, data, second);
    lastSecond = second;
  };

  /** Adds (or removes) exactly the tracker's own subscriptions. */
  function bind(add: boolean): void {
    const subscribe = (add ? host.on : host.off).bind(host) as (name: string, handler: unknown) => void;
    subscribe('play', onPlay);
    subscribe('pause', onStop);
    subscribe('stop', onStop);
    subscribe('ended', onEnded);
    subscribe('timeupdate', onTimeUpdate);
    subscribe('seeking', onSeeking);
  }
  bind(true);

  return {
    initContent(ids: HeartbeatIds): void {
      titleId = ids.titleId;
      contentId = ids.contentId;
      lastSecond = 0;
      started = false;
    },
    clear(): void {
      bind(false);
    },
  };
}
