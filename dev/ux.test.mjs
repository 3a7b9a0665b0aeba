// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from './server.mjs';
import { getWith, sendJsonTo, startQuiet } from './testing.mjs';

/** @type {import('./server.d.mts').StandIn} */
let server;
let ux;
/**
 * The profile's key, not its public_id: histories are filed under the key, and both puid and the
 * history addresses carry it.
 */
const maria = DEMO.family.profiles.maria.key;
const SID = '0123456789abcdef0123456789abcdef';

beforeAll(async () => {
  server = await startQuiet();
  ux = server.base('ux');
});
afterAll(() => server.close());
// The tests share one server, so recorded items, view counts and a shortened token lifetime must
// not reach the next test.
beforeEach(() => server.state.reset());

/**
 * A valid heartbeat at position 35 of an episode. The body is spread last, so a test overrides
 * just the fields it is about; without a token no Authorization header is sent.
 */
const beat = (body, token) => sendJsonTo(`${ux}/heartbeat`, 'POST', { tid: '202', cid: 'episode:20212', sid: SID, puid: maria, d: 35, e: 0, ...body }, token);

describe('heartbeat', () => {
  it('moves the played item to the top of the profile history with its position', async () => {
    const { access_token: access, id_token: id } = server.state.issueTokens(DEMO.family.email);
    const before = await (await getWith(`${ux}/history/${maria}/titles/202`, id)).json();
    expect(before).toEqual([]);

    expect((await beat({ e: 1, d: 0 }, access)).status).toBe(204);
    expect((await beat({ e: 0, d: 35 }, access)).status).toBe(204);

    const forTitle = await (await getWith(`${ux}/history/${maria}/titles/202`, id)).json();
    // toMatchObject compares the array's length as well, so the two beats must have become one
    // entry, holding the later position 35 and not the first beat's 0.
    expect(forTitle).toMatchObject([{ content_type: 'episode', content_id: '20212', duration: 35 }]);
    const full = await (await getWith(`${ux}/history/${maria}`, id)).json();
    expect(full[0]).toMatchObject({ content_type: 'episode', content_id: '20212', title_id: '202' });
    expect(full).toHaveLength(6);
  });

  it('takes a record without a token and keeps it out of every history', async () => {
    const answer = await beat({ puid: null });
    expect(answer.status).toBe(204);
    expect(server.state.history(maria).map((e) => e.content_id)).not.toContain('20212');
  });

  // The tokens come from functions because this table is built before beforeAll has started the
  // server. With a lifetime of 0 a token's exp equals its iat, so it runs out the moment it is
  // issued.
  it.each([
    ['an expired token', () => { server.state.setTokenTtl(0); return server.state.issueTokens(DEMO.family.email).access_token; }, 401],
    ['a profile key of another account', () => server.state.issueTokens(DEMO.solo.email).access_token, 403],
  ])('refuses a record with %s', async (_name, token, status) => {
    expect((await beat({}, token())).status).toBe(status);
    expect(server.state.history(maria).map((e) => e.content_id)).not.toContain('20212');
  });

  it('answers a malformed record with field errors', async () => {
    const { access_token: token } = server.state.issueTokens(DEMO.family.email);
    const answer = await beat({ cid: 'episode-20212', sid: 'a-b', d: 1.5, e: 9 }, token);
    expect(answer.status).toBe(400);
    // One key for each of the four bad fields and none for tid and puid, which beat fills in;
    // sorting makes the order of the answer irrelevant.
    expect(Object.keys(await answer.json()).sort()).toEqual(['cid', 'd', 'e', 'sid']);
  });
});

describe('history', () => {
  it('gives the short history one entry per title, most recent first, within limit and offset', async () => {
    const { id_token: token } = server.state.issueTokens(DEMO.family.email);
    const short = await (await getWith(`${ux}/history/${maria}/short`, token)).json();
    expect(short.map((e) => e.title_id)).toEqual(['201', '101', '505', '301']);
    const window = await (await getWith(`${ux}/history/${maria}/short?limit=2&offset=1`, token)).json();
    // Of 201, 101, 505, 301 the offset of 1 skips 201 and the limit of 2 stops after 505.
    expect(window.map((e) => e.title_id)).toEqual(['101', '505']);
  });

  // History is read with the id token, whereas the heartbeats above carry the access token, so an
  // access token gives 401 here.
  it.each([
    ['without a token', () => undefined, 401],
    ['with the access token in place of the id token', () => server.state.issueTokens(DEMO.family.email).access_token, 401],
    ['for a profile of another account', () => server.state.issueTokens(DEMO.solo.email).id_token, 403],
  ])('is refused %s', async (_name, token, status) => {
    expect((await getWith(`${ux}/history/${maria}`, token())).status).toBe(status);
  });

  it('refuses a limit that is no number', async () => {
    const { id_token: token } = server.state.issueTokens(DEMO.family.email);
    expect((await getWith(`${ux}/history/${maria}?limit=five`, token)).status).toBe(400);
  });
});

describe('views', () => {
  it('counts the starts of a title', async () => {
    const count = async () => (await (await fetch(`${ux}/views/202`)).json()).count;
    const before = await count();
    await beat({ e: 1, puid: null });
    // Compared with a count taken just before, so the starting number does not matter; a start
    // without a profile or token counts too.
    expect(await count()).toBe(before + 1);
  });
});
