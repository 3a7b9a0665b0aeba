/*
 * Checks which statistics requests leave the plugin, and when, by loading content records over the
 * bus and triggering player events by hand. The request method is replaced on the HttpClient
 * prototype, so nothing reaches the network and the calls of every client the plugin creates land
 * in one mock. The position is a plain variable that playThrough moves before each time update.
 * Requests are made synchronously, but their outcome is handled later, so tests that depend on
 * success or failure wait with settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import videojs from 'video.js';
import type Player from 'video.js/dist/types/player';
import type { BusEvent } from '../../bus/EventBus';
import { contentLoaded } from '../../bus/events';
import { playerEventBus } from '../../bus/playerEventBus';
import { HttpClient } from '../../http/HttpClient';
import type { HttpResult } from '../../http/types';
import './KezStatisticsPlugin';
import type { StatisticsItem } from './types';

const OK: HttpResult = { ok: true, status: 204, statusText: 'No Content', headers: '', data: '', json: <T>() => null as T };

let player: Player;
let position = 0;
let request: MockInstance<HttpClient['request']>;
let busEvents: BusEvent[];
let stops: (() => void)[];

/** The URLs requested so far, as "method url". */
function requested(): string[] {
  return request.mock.calls.map(([method, url]) => `${method} ${url}`);
}

function load(statistics?: StatisticsItem[]): void {
  // Called without a list it still publishes a content record, which ends the previous content's
  // beacons and starts none.
  playerEventBus.publish(contentLoaded({ content: { url: 'https://cdn/media/clip.mp4', statistics } }));
}

/** Time updates at each of these positions, in order. */
function playThrough(...positions: number[]): void {
  for (const seconds of positions) {
    // Set before the event, because the tracker reads the current time while the event is being
    // handled.
    position = seconds;
    player.trigger('timeupdate');
  }
}

/**
 * Both ends are included: range(1, 3) gives 1, 2, 3.
 */
const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * A zero timeout fires only after the pending promise callbacks have run, so the counters and
 * error reports of finished requests are up to date afterwards.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  request = vi.spyOn(HttpClient.prototype, 'request').mockResolvedValue(OK);
  const el = document.createElement('video');
  document.body.appendChild(el);
  player = videojs(el, { techOrder: ['KezEmptyTech', 'Html5'] });
  (player as unknown as { kezStatisticsPlugin(): void }).kezStatisticsPlugin();
  position = 0;
  vi.spyOn(player, 'currentTime').mockImplementation(() => position);
  busEvents = [];
  // The two events through which failures show up: "error" for heartbeats and the log message for
  // the other beacons.
  stops = ['error', 'logPostMessage.write'].map((name) => playerEventBus.subscribe(name, (event) => busEvents.push(event)));
});

afterEach(() => {
  load(); // ends this test's beacons; the plugin's bus subscription stays, as in the page
  stops.forEach((stop) => stop());
  player.dispose();
});

describe('load, start and end beacons', () => {
  it('sends every load entry at the first canplay only, by its own method and nothing else; one without a URL never', () => {
    load([
      { type: 'video_load', method: 'get', url_template: 'https://stat/load?x={id}' },
      { type: 'video_load', method: 'post', url_template: 'https://stat/load2' },
      { type: 'video_load', method: 'put', url_template: 'https://stat/never' },
      { type: 'video_pause', method: 'get', url_template: 'https://stat/unknown-type' },
      { type: 'video_load', method: 'get' } as StatisticsItem,
      { type: 'video_load', method: 'post', url_template: null } as unknown as StatisticsItem,
    ]);
    player.trigger('canplay');
    // The second canplay must add nothing, since the load beacons go out once per content.
    player.trigger('canplay');
    expect(request.mock.calls).toEqual([
      ['get', 'https://stat/load?x={id}'],
      ['post', 'https://stat/load2'],
    ]);
  });

  it('sends start once per content, again after a replay, and end at every ended', () => {
    load([
      { type: 'video_start', method: 'get', url_template: 'https://stat/start' },
      { type: 'video_end', method: 'get', url_template: 'https://stat/end' },
    ]);
    player.trigger('play');
    player.trigger('pause');
    // Playing on after a pause is not a new start. Only the replay below re-arms the start beacon,
    // which gives two starts for three plays.
    player.trigger('play');
    player.trigger('ended');
    player.trigger('replay');
    player.trigger('play');
    player.trigger('ended');
    expect(requested()).toEqual(['get https://stat/start', 'get https://stat/end', 'get https://stat/start', 'get https://stat/end']);
  });

  it('ends the first content beacons when a second content is loaded, with or without statistics', () => {
    load([
      { type: 'video_end', method: 'get', url_template: 'https://stat/end-1' },
      { type: 'video_heartbeat', method: 'get', url_template: 'https://stat/hb-1', delay: 2 },
    ]);
    load([{ type: 'video_start', method: 'get', url_template: 'https://stat/start-2' }]);
    player.trigger('play');
    // Had the first content's tracker survived, its delay of 2 would have sent heartbeats at 2, 4
    // and 6.
    playThrough(...range(1, 6));
    player.trigger('ended');
    // A record without statistics also ends the second content, so the replay and play that follow
    // send no further start.
    load();
    player.trigger('replay');
    player.trigger('play');
    expect(requested()).toEqual(['get https://stat/start-2']);
  });

  it('logs a beacon that cannot be made at the error level and goes on with the others', async () => {
    // Only the first request fails, which shows that one failure does not hold back the entry
    // after it.
    request.mockRejectedValueOnce(new Error('Invalid URL')).mockResolvedValue(OK);
    load([
      { type: 'video_load', method: 'get', url_template: 'bad' },
      { type: 'video_load', method: 'get', url_template: 'https://stat/load' },
    ]);
    player.trigger('canplay');
    await settle();
    expect(requested()).toEqual(['get bad', 'get https://stat/load']);
    expect(busEvents).toEqual([{ type: 'logPostMessage.write', payload: { message: 'Invalid URL', level: 'error' } }]);
  });
});

describe('heartbeats', () => {
  const heartbeat = (extra: Partial<StatisticsItem>): StatisticsItem => ({
    type: 'video_heartbeat',
    method: 'get',
    url_template: 'https://stat/hb',
    ...extra,
  });

  /** The counted seconds (1…n) at which a heartbeat went out. */
  function heartbeatSeconds(item: StatisticsItem, seconds: number): number[] {
    load([item]);
    const sent: number[] = [];
    for (const s of range(1, seconds)) {
      // Comparing the number of requests before and after each second is enough, with no waiting,
      // because a heartbeat that falls due is requested within the same time update.
      const before = request.mock.calls.length;
      playThrough(s);
      if (request.mock.calls.length > before) sent.push(s);
    }
    return sent;
  }

  it.each([
    ['delay 10 without start', { delay: 10 }, [10, 20, 30]],
    ['start 5, delay 10', { start: 5, delay: 10 }, [5, 15, 25]],
    ['start 0 counts as none', { start: 0, delay: 10 }, [10, 20, 30]],
    ['a delay that is no whole number: the first only', { delay: 2.5 }, [3]],
    ['a delay given as text: the first only', { delay: '10' as unknown as number }, [10]],
    ['no delay', { start: 5 }, []],
    ['a delay of 0', { delay: 0 }, []],
    ['method "put"', { delay: 10, method: 'put' }, []],
  ])('%s', (_case, extra, seconds) => {
    // With start 5 and delay 10 the first goes out at 5 and the next ones ten counted seconds
    // apart, at 15 and 25. A delay of 2.5 is first reached at 3, but the whole-number counter
    // never equals 2.5 afterwards. The text "10" passes the loose first comparison, then never the
    // strict one.
    expect(heartbeatSeconds(heartbeat(extra), 30)).toEqual(seconds);
  });

  it('counts a forward jump as one second, a pause as none, and resumes after a seek back', () => {
    load([heartbeat({ delay: 3 })]);
    playThrough(1, 1.5, 1.9, 1.9); // one counted second, then the same whole second (paused)
    playThrough(40); // a jump forward: second counted second
    expect(request).not.toHaveBeenCalled();
    playThrough(5); // a seek back counts nothing but moves the reference
    playThrough(6); // third counted second
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('stops after count heartbeats, counting one that ended with an HTTP error', async () => {
    // A status of 500 still resolves the request, and a resolved request counts toward the limit;
    // only a rejected one does not.
    request.mockResolvedValueOnce({ ...OK, ok: false, status: 500 }).mockResolvedValue(OK);
    const off = vi.spyOn(player, 'off');
    load([heartbeat({ delay: 2, count: 2 })]);
    playThrough(1, 2);
    await settle();
    playThrough(3, 4);
    // The limit is checked against settled heartbeats, so the second, sent at 4, has to settle
    // before the time update at 5 can take the listener off.
    await settle();
    playThrough(...range(5, 20));
    expect(request).toHaveBeenCalledTimes(2);
    expect(off).toHaveBeenCalledWith('timeupdate', expect.any(Function));
  });

  it('never sends more than count, even before earlier heartbeats have settled', () => {
    // These requests never settle, so the count of sent heartbeats stays at 0 and only the
    // in-flight count can hold the limit: two go out at 1 and 2, and from 3 on each is refused.
    request.mockReturnValue(new Promise<HttpResult>(() => {}));
    load([heartbeat({ delay: 1, count: 2 })]);
    playThrough(...range(1, 10));
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('reports a heartbeat that cannot be made as a statistics error and does not count it', async () => {
    request.mockRejectedValueOnce(new Error('Refused to connect')).mockResolvedValue(OK);
    load([heartbeat({ delay: 2, count: 2 })]);
    // Nothing settles during this run: heartbeats go out at 2 and 4, and the one due at 6 is
    // refused because two are in flight. After settling, one has failed and one counts.
    playThrough(...range(1, 6));
    await settle();
    expect(busEvents).toEqual([
      { type: 'error', payload: { type: 'HTTP', component: 'STATISTICS', error: { message: 'Refused to connect' }, fatal: false } },
    ]);
    // With one counted and none in flight, the heartbeat due at 8 goes out as the third request
    // and fills the limit of 2.
    playThrough(...range(7, 20));
    // the failed one is not counted, so two more go out
    expect(request).toHaveBeenCalledTimes(3);
  });

  it('runs one tracker per heartbeat entry', () => {
    load([heartbeat({ delay: 2, url_template: 'https://stat/a' }), heartbeat({ delay: 3, url_template: 'https://stat/b' })]);
    playThrough(...range(1, 6));
    // Seconds 2, 3 and 4 give a, b, a. At 6 both are due, and a comes first because its tracker
    // was attached first.
    expect(requested()).toEqual([
      'get https://stat/a',
      'get https://stat/b',
      'get https://stat/a',
      'get https://stat/a',
      'get https://stat/b',
    ]);
  });
});
