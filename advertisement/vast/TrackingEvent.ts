/*
 * Turns Tracking elements into pairs of event type and URL, silently dropping the ones that cannot
 * be reported. A bad element therefore costs only itself, not the creative it belongs to.
 */
import { own, textOf, type XmlValue, value } from './objectForm';

export enum TrackingEventType {
  creativeView = 'creativeView',
  start = 'start',
  midpoint = 'midpoint',
  firstQuartile = 'firstQuartile',
  thirdQuartile = 'thirdQuartile',
  complete = 'complete',
  mute = 'mute',
  unmute = 'unmute',
  pause = 'pause',
  rewind = 'rewind',
  resume = 'resume',
  fullscreen = 'fullscreen',
  exitFullscreen = 'exitFullscreen',
  expand = 'expand',
  collapse = 'collapse',
  acceptInvitation = 'acceptInvitation',
  close = 'close',
  skip = 'skip',
}

const EVENT_TYPES = new Set<string>(Object.values(TrackingEventType));
/**
 * Tests only the beginning and is case-sensitive: "//t.test/s" passes, "/track" does not.
 */
const TRACKABLE_URL = /^(https?:|\/\/\w)/;

export interface TrackingEvent {
  type: TrackingEventType;
  url: string;
}

/** One Tracking element, or null when its event is not one we report or its URL is no web address. */
export function parseTrackingEvent(node: XmlValue): TrackingEvent | null {
  // The name must match an enum value exactly, including its case, so "Start" is dropped.
  const type = value(node, '@event', '');
  const text = textOf(node);
  const url = typeof text === 'string' ? text.trim() : '';
  if (!EVENT_TYPES.has(type) || !TRACKABLE_URL.test(url)) return null;
  return { type: type as TrackingEventType, url };
}

/** The valid Tracking elements under a TrackingEvents element. */
export function parseTrackingEvents(trackingEvents: XmlValue | undefined): TrackingEvent[] {
  const list = own(trackingEvents, 'tracking');
  // A lone Tracking child arrives as a bare node instead of an array, so it is wrapped before
  // mapping.
  const items = list === undefined ? [] : Array.isArray(list) ? list : [list];
  return items.map(parseTrackingEvent).filter((event): event is TrackingEvent => event !== null);
}
