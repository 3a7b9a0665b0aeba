// Tokens against server faults, in the whole app: a server error, a stall past the time-out, a
// malformed or an empty answer on the token refresh, the account, the profile list or the
// viewing history leaves "tokenData" stored and the viewer signed in, and the app still
// navigates; only the refusals (400 invalid_grant on the refresh, 401 on the account) sign out.
// A 401 on the viewing heartbeat is dropped: no sign-in dialog, the film plays on, and the
// viewer stays signed in.
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ANDROID_PHONE, newPage } from './support/browser';
import {
  callThroughFault,
  closeVideo,
  expectNoUncaught,
  expectStillNavigates,
  FAULT_KINDS,
  faultOf,
  openProbe,
  storeTokens,
  watchUncaught,
  type FaultKind,
  type UncaughtWatch,
  videoFrameCurrentTime,
} from './support/faults';
import { useStandInAndBrowser } from './support/suite';

// the heartbeat's row plays a film with its sound
const suite = useStandInAndBrowser({ autoplay: true });
let context: BrowserContext;
let page: Page;
let watch: UncaughtWatch;

const PROFILE_KEY = 'a1f0c3d2e4b5a6978899aabbccdd0001';

interface Endpoint {
  name: string;
  call: 'refresh' | 'fetchUser' | 'fetchProfiles' | 'history';
  role: string;
  path: string;
}

const ENDPOINTS: Endpoint[] = [
  { name: 'the token refresh', call: 'refresh', role: 'auth', path: '/oauth/token/' },
  { name: 'the account', call: 'fetchUser', role: 'auth', path: '/api/v1/users/user/' },
  { name: 'the profile list', call: 'fetchProfiles', role: 'auth', path: '/api/v1/users/profile/' },
  { name: 'the viewing history', call: 'history', role: 'ux', path: `/history/${PROFILE_KEY}/short` },
];

const ROWS = ENDPOINTS.flatMap((endpoint) => FAULT_KINDS.map((kind) => [endpoint.name, kind, endpoint] as [string, FaultKind, Endpoint]));

beforeEach(async () => {
  suite.server.state.reset();
  ({ context, page } = await newPage(suite.browser, ANDROID_PHONE));
  watch = await watchUncaught(context, page);
  await storeTokens(page, suite.server);
  await openProbe(page, suite.server);
  // the start's own reads of the account and the profiles are answered before any fault
  await expect.poll(() => suite.server.log.entries({ role: 'auth', path: '/api/v1/users/profile/' }).some((entry) => entry.status === 200)).toBe(true);
  expect(await page.evaluate(() => window.faultProbe.state())).toMatchObject({ signedIn: true, stored: true });
});

afterEach(async () => {
  suite.server.faults.clear();
  await context?.close();
});

describe('a transient fault keeps the viewer signed in', () => {
  it.each(ROWS)('%s, %s', async (_name, kind, endpoint) => {
    suite.server.faults.add({ role: endpoint.role, path: endpoint.path, ...faultOf(kind) });
    const result = await callThroughFault(page, suite.server, endpoint.call, kind, endpoint);
    // the store's own rule: the refresh never rejects, the account answers false, the lists reject
    if (endpoint.call === 'refresh') expect(result).toBe('ok');
    else expect(result).not.toBe('ok');
    expect(await page.evaluate(() => window.faultProbe.state())).toEqual({ signedIn: true, stored: true, profileKey: PROFILE_KEY });
    expect(await page.evaluate(() => window.faultProbe.events)).not.toContain('auth-modal:open');

    suite.server.faults.clear();
    await expectStillNavigates(page);
    // the next start still finds the viewer signed in
    await openProbe(page, suite.server);
    expect(await page.evaluate(() => window.faultProbe.state())).toMatchObject({ signedIn: true, stored: true });
    await expectNoUncaught(page, watch);
  });
});

describe('a refusal signs out', () => {
  it.each([
    ['the token refresh refused with invalid_grant', 'refresh', 'auth', '/oauth/token/', 400, { error: 'invalid_grant' }],
    ['the account answering 401', 'fetchUser', 'auth', '/api/v1/users/user/', 401, { detail: 'Учётные данные не были предоставлены.' }],
  ] as const)('%s', async (_name, call, role, path, status, body) => {
    suite.server.faults.add({ role, path, status, body: JSON.stringify(body) });
    await callThroughFault(page, suite.server, call, 'HTTP 500', { role, path });
    await expect.poll(() => page.evaluate(() => window.faultProbe.state())).toEqual({ signedIn: false, stored: false, profileKey: null });
    suite.server.faults.clear();
    await expectStillNavigates(page);
    await expectNoUncaught(page, watch);
  });
});

describe('a refused heartbeat', () => {
  it('a 401 on every heartbeat opens no sign-in dialog, the film plays on and the viewer stays signed in', async () => {
    const heartbeat = { role: 'ux', method: 'POST', path: '/heartbeat' };
    suite.server.faults.add({ ...heartbeat, status: 401, body: JSON.stringify({ detail: 'Учётные данные не были предоставлены.' }) });
    const url = `${suite.server.origin}/srv/media/mp4/clip-640x360-60s.mp4`;
    await page.evaluate((playbackUrl) => window.faultProbe.emit('video:open', { versions: [{ playback_url: playbackUrl, age: 0 }], context: { url: '/content/movies/105/' } }), url);
    await expect.poll(() => videoFrameCurrentTime(page), { timeout: 20_000 }).toBeGreaterThan(6);
    // START and the HEARTBEAT at 5 s were both refused
    expect(suite.server.log.entries(heartbeat).filter((entry) => entry.status === 401).length).toBeGreaterThanOrEqual(2);
    expect(await page.evaluate(() => window.faultProbe.events)).not.toContain('auth-modal:open');
    expect(await page.evaluate(() => window.faultProbe.state())).toEqual({ signedIn: true, stored: true, profileKey: PROFILE_KEY });
    await closeVideo(page);
    suite.server.faults.clear();
    await expectStillNavigates(page);
    expect(await page.evaluate(() => window.faultProbe.state())).toMatchObject({ signedIn: true, stored: true });
    await expectNoUncaught(page, watch);
  });
});
