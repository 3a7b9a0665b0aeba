/*
 * Fires player events by hand at the heartbeat tracker and checks the records that come out at a
 * fake http server. A tracker test wraps a bare emitter as the host, gives it to useUx, loads ids
 * through initContent and then fires steps; the posts pass through the account client, on which
 * the fake server is installed, and are read back as pairs of kind and position. Native adapter,
 * pinia and server are set up anew before each test. Posts are not awaited by the tracker, so
 * assertions first wait for them to arrive. A separate table covers reading ids from page URLs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { authApi } from '@app/core/api/clients';
import { createFakeHttp, type FakeHttp } from '@app/core/api/testing';
import { bus } from '@app/core/bus';
import { UX_API_BASE } from '@app/core/config';
import { resetNativeAdapter, setNativeAdapter } from '@app/core/native';
import { createFakeNative } from '@app/core/native/fake';
import { createEmitter, type PlayerHost } from '@app/core/player';
import { useAuthStore } from '@app/core/stores/auth';
import { useUxStore } from '@app/core/stores/ux';
import { getContentIdsFromUrl, useUx, UxEventType } from './useUx';

// The tracker reads just the profile key from this store. The factory imports pinia and vue itself
// because vi.mock is hoisted above the imports, whose bindings it could not use yet.
vi.mock('@app/core/stores/auth', async () => {
  const { defineStore } = await import('pinia');
  const { ref } = await import('vue');
  return { useAuthStore: defineStore('auth', () => ({ currentProfileKey: ref<string | null>('profile-key-1') })) };
});

const IDENTIFIER = '0b5c9a4e-1f2d-4c3b-8a7e-6d5f4e3c2b1a';
const HEARTBEAT = `${UX_API_BASE}/heartbeat`;
const { HEARTBEAT: HB, START, STOP, END } = UxEventType;

let server: FakeHttp;
let undo: () => void;

/** A host object reduced to its events, which the tests emit as the player's notifications would. */
function fakeHost() {
  const emitter = createEmitter();
  // The tracker binds both functions to this object, so they have to work without the emitter as
  // their `this`.
  const host = { on: emitter.on, off: emitter.off } as unknown as PlayerHost;
  // The identifier is spread in last so that no field can replace it; without a text identifier
  // the tracker posts nothing.
  const fire = (name: string, fields: Record<string, unknown> = {}) =>
    (emitter.emit as (n: string, d: unknown) => void)(name, { ...fields, identifier: IDENTIFIER });
  return { host, fire, emitter };
}

type Step = ['play' | 'pause' | 'stop' | 'ended'] | ['time', number] | ['seek', number];

function run(fire: (name: string, fields?: Record<string, unknown>) => void, steps: Step[]) {
  for (const step of steps) {
    // Times go out as text and seeks as numbers, so both forms that the tracker parses are
    // covered: "4.90" counts as second 4, and 30 stays 30.
    if (step[0] === 'time') fire('timeupdate', { time: step[1].toFixed(2) });
    else if (step[0] === 'seek') fire('seeking', { position: step[1] });
    else fire(step[0]);
  }
}

const ticks = (from: number, to: number, by = 0.25): Step[] => {
  const steps: Step[] = [];
  // The small slack keeps a last step that repeated addition has pushed just above `to`.
  for (let t = from; t <= to + 1e-9; t += by) steps.push(['time', Math.round(t * 100) / 100]);
  return steps;
};

const sent = () => server.to(HEARTBEAT).map((request) => [(request.body as { e: number }).e, (request.body as { d: number }).d]);
/**
 * Gives a surplus post time to arrive; a wait for the expected count alone ends too early to
 * notice one.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeEach(() => {
  // The stored access token is the one expected later in the authorization header.
  setNativeAdapter(
    createFakeNative({ secure: { tokenData: JSON.stringify({ access_token: 'access-1', id_token: 'id-1', token_type: 'Bearer' }) } }),
  );
  // Must precede useUx, which looks up its stores in the active pinia as soon as it is called.
  setActivePinia(createPinia());
  server = createFakeHttp();
  server.on(HEARTBEAT, { status: 204 });
  undo = server.install(authApi);
});

afterEach(() => {
  undo();
  resetNativeAdapter();
});

describe('the records of a playback', () => {
  // Positions are floored and compared with the previous second. In the pause case the ticks end
  // at 12.25, so STOP and the next START carry 12, and 13.1 gives END 13. A jump from second 9 to
  // 11 never lands on 10, hence no heartbeat. Going from 10.8 back to 5.3 posts nothing although 5
  // is a multiple of five, because the second did not advance.
  it.each<[string, Step[], Array<[UxEventType, number]>]>([
    ['a film from the start', [['play'], ...ticks(0.25, 15.5)], [[START, 0], [HB, 5], [HB, 10], [HB, 15]]],
    [
      'paused at 12.4 s, resumed, played to the end',
      [['play'], ...ticks(0.25, 12.4), ['pause'], ['play'], ['time', 13.1], ['ended']],
      [[START, 0], [HB, 5], [HB, 10], [STOP, 12], [START, 12], [END, 13]],
    ],
    ['a jump from 9.9 to 11.2 s passes 10 s by', [['play'], ['time', 4.9], ['time', 5.1], ['time', 9.9], ['time', 11.2]], [[START, 0], [HB, 5]]],
    ['the first advancing second starts playback without a play event', [['time', 0.4], ['time', 1.2], ['time', 5.0]], [[START, 1], [HB, 5]]],
    [
      'seeks count while playing only; a seek to the start while playing gives 0',
      [['play'], ['seek', 30], ['pause'], ['seek', 40], ['play'], ['seek', 0]],
      [[START, 0], [HB, 30], [STOP, 30], [START, 40], [HB, 0]],
    ],
    ['a time update that stays or goes back posts nothing', [['play'], ['time', 10.2], ['time', 10.8], ['time', 5.3]], [[START, 0], [HB, 10]]],
    ['after the end the position counts from 0', [['play'], ['time', 3.2], ['ended'], ['play']], [[START, 0], [END, 3], [START, 0]]],
  ])('%s', async (_name, steps, expected) => {
    const { host, fire } = fakeHost();
    useUx(host).initContent({ titleId: '101', contentId: 'movie:101' });
    run(fire, steps);
    await vi.waitFor(() => expect(sent()).toHaveLength(expected.length));
    await settle();
    expect(sent()).toEqual(expected);
  });

  it('posts the record through the account client with its token, to the ux server, and drops the history cache', async () => {
    const { host, fire } = fakeHost();
    const ux = useUxStore();
    ux.historyCache.set('101', [{ content_type: 'movie', content_id: '101', duration: 3 }]);
    useUx(host).initContent({ titleId: '101', contentId: 'movie:101' });
    fire('play');
    // The cache is emptied only after the post has succeeded, so this wait also guarantees that
    // the request below has been recorded.
    await vi.waitFor(() => expect(ux.historyCache.size).toBe(0));
    const [request] = server.to(HEARTBEAT);
    expect(request.method).toBe('POST');
    expect(request.headers.authorization).toBe('Bearer access-1');
    expect(request.body).toEqual({ tid: '101', cid: 'movie:101', sid: IDENTIFIER.replaceAll('-', ''), puid: 'profile-key-1', d: 0, e: START });
  });

  it('signed out, posts puid null; a refusal neither asks for sign-in nor drops the cache', async () => {
    Object.assign(useAuthStore(), { currentProfileKey: null });
    // Takes the place of the 204 answer from the setup.
    server.on(HEARTBEAT, { status: 401 });
    const askedForSignIn = vi.fn();
    bus.on('auth-modal:open', askedForSignIn);
    const ux = useUxStore();
    // Even an empty list is an entry, so a final size of 1 shows that the cache was not cleared.
    ux.historyCache.set('101', []);
    const { host, fire } = fakeHost();
    useUx(host).initContent({ titleId: '101', contentId: 'movie:101' });
    // A pause posts STOP even when playback never started, so one event is enough to provoke the
    // refusal.
    fire('pause');
    await vi.waitFor(() => expect(server.to(HEARTBEAT)).toHaveLength(1));
    await settle();
    // The bus is shared by the module's users and outlives the test, so the listener has to be
    // taken off.
    bus.off('auth-modal:open', askedForSignIn);
    expect((server.to(HEARTBEAT)[0].body as { puid: unknown }).puid).toBeNull();
    expect(askedForSignIn).not.toHaveBeenCalled();
    expect(ux.historyCache.size).toBe(1);
  });

  it.each([
    ['a trailer', { titleId: '505', contentId: 'trailer:505' }],
    ['a fragment', { titleId: '601', contentId: 'fragment:601' }],
    ['a type outside the content types', { titleId: '301', contentId: 'show:301' }],
    ['no ids', {}],
  ])('%s is never reported', async (_name, ids) => {
    const { host, fire } = fakeHost();
    useUx(host).initContent(ids);
    // For a reported type these steps would post START 0, HEARTBEAT 5, STOP 6 and END 6, so an
    // empty list shows that the ids alone silence the tracker.
    run(fire, [['play'], ...ticks(0.5, 6), ['pause'], ['ended']]);
    await settle();
    expect(server.to(HEARTBEAT)).toHaveLength(0);
  });

  it('initContent resets the position and the started state; clear removes the subscriptions', async () => {
    const { host, fire } = fakeHost();
    const tracker = useUx(host);
    tracker.initContent({ titleId: '201', contentId: 'episode:20111' });
    run(fire, [['play'], ['time', 7.5]]);
    tracker.initContent({ titleId: '201', contentId: 'episode:20112' });
    // Second 1 counts as an advance only because initContent put the position back to 0; measured
    // against the earlier 7 it would be a step back and post nothing. The cleared started state is
    // what makes it a START.
    run(fire, [['time', 1.1]]);
    await vi.waitFor(() => expect(sent()).toHaveLength(2));
    expect(server.to(HEARTBEAT).map((request) => (request.body as { cid: string }).cid)).toEqual(['episode:20111', 'episode:20112']);
    expect(sent()).toEqual([[START, 0], [START, 1]]);
    tracker.clear();
    // If still subscribed, the tracker would post STOP for the pause, then START and HEARTBEAT at
    // second 5.
    run(fire, [['pause'], ['time', 5.0]]);
    await settle();
    expect(server.to(HEARTBEAT)).toHaveLength(2);
  });
});

describe('getContentIdsFromUrl', () => {
  // An episode address yields the series or show as title and the episode as content. A show
  // address without an episode gives show:301, a kind the tracker leaves unreported.
  it.each([
    ['/content/movies/101/', { titleId: '101', contentId: 'movie:101' }],
    ['/content/series/201/20113', { titleId: '201', contentId: 'episode:20113' }],
    ['/content/shows/301/30102', { titleId: '301', contentId: 'episode:30102' }],
    ['/content/trailers/505/', { titleId: '505', contentId: 'trailer:505' }],
    ['/content/shows/301/', { titleId: '301', contentId: 'show:301' }],
    ['/content/movies/101?from=home', { titleId: '101', contentId: 'movie:101' }],
    ['/person/701', {}],
    ['/content/movies/', {}],
    ['', {}],
    [undefined, {}],
  ])('%s gives %j', (url, ids) => {
    // toEqual ignores keys whose value is undefined, so {} also accepts a result with both ids
    // undefined.
    expect(getContentIdsFromUrl(url)).toEqual(ids);
  });
});
