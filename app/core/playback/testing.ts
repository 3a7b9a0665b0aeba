// Helpers of the playback tests.
import type { FakeHttp } from '@app/core/api/testing';
import { bus } from '@app/core/bus';
import { CMS_API_BASE } from '@app/core/config';
import { createEmitter, type PlayerHost } from '@app/core/player';
import type { ContentItem } from '@app/core/records';

export interface BusRecorder {
  list: Array<{ type: string; payload: unknown }>;
  types(): string[];
  stop(): void;
}

/** Records what is emitted on the app bus, in order, until stopped. */
export function recordBus(): BusRecorder {
  const list: BusRecorder['list'] = [];
  const listener = (type: unknown, payload: unknown): void => {
    list.push({ type: String(type), payload });
  };
  bus.on('*', listener);
  return { list, types: () => list.map((entry) => entry.type), stop: () => bus.off('*', listener) };
}

export const cmsUrl = (path: string): string => `${CMS_API_BASE}/api/v1${path}`;

/** An episode of a series with seasons of four episodes each (season n's ids are <series><n>1 … <series><n>4). */
export function episode(seriesId: string, season: number, index: number, extra: Partial<ContentItem> = {}): ContentItem {
  const id = `${seriesId}${season}${index}`;
  return {
    oid: `episode:${id}`,
    url: `/content/series/${seriesId}/${id}`,
    title: `Серия ${index}`,
    duration: '00:01:00',
    assets: [{ type: 'Screenshot', url: `https://img.test/${id}.jpg` }],
    ancestors: [
      { oid: 'project:9', content_type: 'project', title: 'Проект' },
      { oid: `series:${seriesId}`, content_type: 'series', title: 'Дом на Речной' },
    ],
    versions: [{ playback_url: `https://media.test/${id}.mp4`, age: 0 }],
    ...extra,
  };
}

/** Serves a series of `seasons` seasons of four episodes, each episode's detail, and its season lists. */
export function serveSeries(server: FakeHttp, seriesId: string, seasons: number): void {
  const list = Array.from({ length: seasons }, (_, n) => ({ oid: `season:${seriesId}${n + 1}`, number: n + 1 }));
  server.on(cmsUrl(`/content/series/${seriesId}/`), { data: { oid: `series:${seriesId}`, title: 'Дом на Речной', seasons: list } });
  for (let season = 1; season <= seasons; season += 1) {
    const episodes = [1, 2, 3, 4].map((index) => episode(seriesId, season, index));
    server.on(cmsUrl(`/content/seasons/${seriesId}${season}/episodes/`), { data: { results: episodes, has_next: false } });
    for (const item of episodes) server.on(cmsUrl(`/content/episodes/${item.oid.split(':')[1]}/`), { data: item });
  }
}

/** A command that a fake host received: its name and its arguments. */
export type HostCommand = [string, ...unknown[]];

/**
 * A stand-in for the player host object: it records every command, answers each with null (the
 * position for currentTime), and lets a test fire host events as the player's notifications would.
 */
export function createFakeHost(identifier = '0b5c9a4e-1f2d-4c3b-8a7e-6d5f4e3c2b1a') {
  const emitter = createEmitter();
  const commands: HostCommand[] = [];
  let position = 0;
  const command =
    (name: string) =>
    (...args: unknown[]): Promise<unknown> => {
      commands.push([name, ...args]);
      return Promise.resolve(name === 'currentTime' ? { duration: position, identifier } : null);
    };
  const host = {
    iframeElement: document.createElement('iframe'),
    on: emitter.on,
    off: emitter.off,
    load: command('load'),
    pause: command('pause'),
    currentTime: command('currentTime'),
    setViewType: command('setViewType'),
    setTitle: command('setTitle'),
    setNextButton: command('setNextButton'),
    playlistSetContent: command('playlistSetContent'),
    playlistSetActive: command('playlistSetActive'),
  } as unknown as PlayerHost;
  return {
    host,
    commands,
    emitter,
    /** Every command of one name, by its arguments. */
    sent: (name: string) => commands.filter(([type]) => type === name).map(([, ...args]) => args),
    fire: (name: string, fields: Record<string, unknown> = {}) =>
      (emitter.emit as (n: string, d: unknown) => void)(name, { ...fields, identifier }),
    setPosition(seconds: number) {
      position = seconds;
    },
  };
}
export type FakeHost = ReturnType<typeof createFakeHost>;
