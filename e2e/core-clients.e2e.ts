// The app's HTTP clients and the shell adapter's deep-link forwarding, in chromium against the
// stand-in servers: what goes on the wire is read back from the server's request log.
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ClientName, Outcome, RequestSpec } from './pages/core-clients';
import { newPage } from './support/browser';
import { useStandInAndBrowser } from './support/suite';

const PAGE = '/e2e/pages/core-clients.html';
const EMAIL = 'e2e-clients@kez.example';

const suite = useStandInAndBrowser();
let context: BrowserContext;
let page: Page;


beforeEach(async () => {
  suite.server.state.reset();
  ({ context, page } = await newPage(suite.browser));
  await page.goto(suite.server.origin + PAGE);
  // The global is set by the page's script; its ready promise can be awaited only after that, and
  // evaluate waits for it to resolve.
  await page.waitForFunction(() => window.coreClients !== undefined);
  await page.evaluate(() => window.coreClients.ready);
});

afterEach(async () => {
  await context?.close();
});

/**
 * A failed request comes back as an outcome with ok false and does not reject, so tests can match
 * its status and code as plain data.
 */
function request(spec: RequestSpec): Promise<Outcome> {
  return page.evaluate((s) => window.coreClients.request(s), spec);
}

/**
 * Shorthand without a time-out; a test that needs one calls request directly.
 */
function call(client: ClientName, path: string, method: RequestSpec['method'] = 'get', body?: unknown): Promise<Outcome> {
  return request({ client, path, method, body });
}

/** Signs in with an e-mail code through apiOTP and returns the issued tokens. */
async function signInByEmail(): Promise<Record<string, string>> {
  const sent = await call('otp', '/otp/email/send/', 'post', { email: EMAIL });
  expect(sent).toMatchObject({ ok: true, status: 200 });
  // The code is taken from the server's state, as no mail is read here. The token from the first
  // answer must go along with it in the second request.
  const code = suite.server.state.otpCode(EMAIL);
  expect(code).toBeTruthy();
  const token = (sent as { data: { token: string } }).data.token;
  const signedIn = await call('otp', '/otp/email/token/', 'post', { token, code });
  expect(signedIn).toMatchObject({ ok: true, status: 200 });
  return (signedIn as { data: Record<string, string> }).data;
}

/**
 * Takes the newest match, so a test that calls one path twice must check the first entry before
 * making the second call. No match fails here, and not later on an undefined entry.
 */
function lastEntry(role: string, path: string) {
  const entries = suite.server.log.entries({ role, path });
  expect(entries.length).toBeGreaterThan(0);
  return entries[entries.length - 1];
}

describe('requests on the wire', () => {
  it('cmsApi GETs the remote configuration under the CMS API prefix', async () => {
    const outcome = await call('cms', '/config/mobile/');
    expect(outcome).toMatchObject({ ok: true, status: 200 });
    expect(Object.keys((outcome as { data: object }).data)).toEqual(
      expect.arrayContaining(['MOBILE_MAIN_MENU_LINKS', 'MOBILE_MAIN_LOGO', 'MOBILE_RECOMMENDED_COLLECTION']),
    );
    const entry = lastEntry('cms', '/api/v1/config/mobile/');
    expect(entry.method).toBe('GET');
    // The entry's path leaves out the role's /srv/cms mount, while its url has it, along with the
    // API prefix that the client added.
    expect(entry.url).toBe('/srv/cms/api/v1/config/mobile/');
    expect(entry.headers.authorization).toBeUndefined();
  });

  it('apiOTP posts the e-mail address as a form body of one pair', async () => {
    await call('otp', '/otp/email/send/', 'post', { email: 'ivan+kez@почта.рф' });
    const entry = lastEntry('auth', '/otp/email/send/');
    expect(entry.method).toBe('POST');
    expect(entry.url).toBe('/srv/auth/otp/email/send/');
    expect(entry.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // The plus sign must arrive as %2B, since a bare one in a form body reads as a space; the @
    // becomes %40 and the Cyrillic domain percent-encoded UTF-8.
    expect(entry.body).toBe(`email=${encodeURIComponent('ivan+kez@почта.рф').replace(/%20/g, '+')}`);
  });

  it('authApi goes without Authorization while nobody is signed in, and with the access token after', async () => {
    const anonymous = await call('auth', 'users/user/');
    expect(anonymous).toMatchObject({ ok: false, status: 401 });
    // Checked before signing in, because the later call to the same path becomes the last entry.
    expect(lastEntry('auth', '/api/v1/users/user/').headers.authorization).toBeUndefined();

    const tokens = await signInByEmail();
    // signInByEmail only obtains the tokens; the clients use them from this call on.
    await page.evaluate((t) => window.coreClients.setTokens(t), tokens);
    const user = await call('auth', 'users/user/');
    expect(user).toMatchObject({ ok: true, status: 200, data: { email: EMAIL } });
    const entry = lastEntry('auth', '/api/v1/users/user/');
    expect(entry.url).toBe('/srv/auth/api/v1/users/user/');
    expect(entry.headers.authorization).toBe(`${tokens.token_type} ${tokens.access_token}`);
  });

  it('uxApi carries the id token', async () => {
    const tokens = await signInByEmail();
    await page.evaluate((t) => window.coreClients.setTokens(t), tokens);
    await call('ux', 'views/12');
    const entry = lastEntry('ux', '/views/12');
    expect(entry.url).toBe('/srv/ux/views/12');
    // This client sends the id token, where authApi sends the access token; both take the scheme
    // from token_type.
    expect(entry.headers.authorization).toBe(`${tokens.token_type} ${tokens.id_token}`);
  });

  it('puts an id into the path as one encoded segment', async () => {
    // Unencoded, the two parent steps would climb from content/movies to /api/v1/config/mobile/
    // when the URL is resolved. Encoded slashes keep the id in one segment, and the empty log for
    // that other path confirms it.
    const path = await page.evaluate(() => window.coreClients.moviePath('../../config/mobile'));
    await call('cms', path);
    const [entry] = suite.server.log.entries({ role: 'cms', path: /^\/api\/v1\/content\/movies\// });
    expect(entry.url).toBe('/srv/cms/api/v1/content/movies/..%2F..%2Fconfig%2Fmobile/');
    expect(suite.server.log.entries({ role: 'cms', path: '/api/v1/config/mobile/' })).toEqual([]);
  });
});

describe('faults', () => {
  it('a 500 reaches the caller with its status', async () => {
    // The fault is good for one request. The first call failing and the second succeeding also
    // shows that the client does not quietly retry.
    suite.server.faults.add({ role: 'cms', path: '/api/v1/config/mobile/', status: 500, times: 1 });
    expect(await call('cms', '/config/mobile/')).toMatchObject({ ok: false, status: 500 });
    expect(await call('cms', '/config/mobile/')).toMatchObject({ ok: true, status: 200 });
  });

  it('a slow answer ends in a time-out', async () => {
    // The answer is held for 2000 ms against a limit of 300 ms. No response arrives in time, so
    // the status is null and only the code tells the reason.
    suite.server.faults.add({ role: 'cms', path: '/api/v1/config/mobile/', delay: 2000, times: 1 });
    const outcome = await request({ client: 'cms', path: '/config/mobile/', timeout: 300 });
    expect(outcome).toMatchObject({ ok: false, status: null, code: 'ECONNABORTED' });
  });

  it('a body that is not JSON is a failure, not a text handed over', async () => {
    suite.server.faults.add({ role: 'cms', path: '/api/v1/config/mobile/', body: '<html>не JSON', times: 1 });
    expect(await call('cms', '/config/mobile/')).toMatchObject({ ok: false, code: 'ERR_BAD_RESPONSE' });
  });

  it('a 401 from uxApi asks for sign-in once and still fails the request', async () => {
    suite.server.faults.add({ role: 'ux', path: '/history/k1/short', status: 401, times: 1 });
    expect(await call('ux', 'history/k1/short')).toMatchObject({ ok: false, status: 401 });
    // The list holds one entry per opening of the sign-in modal: a single null means that it was
    // asked for once.
    expect(await page.evaluate(() => window.coreClients.authModalOpens())).toEqual([null]);
  });

  it('a 401 from cmsApi asks for nothing', async () => {
    suite.server.faults.add({ role: 'cms', path: '/api/v1/config/mobile/', status: 401, times: 1 });
    expect(await call('cms', '/config/mobile/')).toMatchObject({ ok: false, status: 401 });
    expect(await page.evaluate(() => window.coreClients.authModalOpens())).toEqual([]);
  });
});

describe('deep links in a browser', () => {
  it('the sign-in redirect into the window the app opened comes back as a URL-open event', async () => {
    await page.evaluate((url) => window.coreClients.setSignInUrl(url), `${suite.server.base('auth')}/login/kez/?next=%2Fmy`);
    // The wait for the window starts before the click, otherwise a popup that opens quickly could
    // be missed.
    const [popup] = await Promise.all([context.waitForEvent('page'), page.click('#sign-in')]);
    await popup.waitForLoadState('domcontentloaded');
    // Registered before the button is pressed, because the window closes by itself once the
    // sign-in has redirected.
    const closed = popup.waitForEvent('close');
    await popup.click('button.main');
    await closed;

    // The event reaches the opener asynchronously, so closing the popup does not yet mean that it
    // has been recorded.
    await page.waitForFunction(() => window.coreClients.urlOpens().length > 0);
    const [url] = await page.evaluate(() => window.coreClients.urlOpens());
    const forwarded = new URL(url);
    expect(forwarded.origin).toBe(suite.server.origin);
    expect(forwarded.pathname).toBe('/auth');
    expect(forwarded.searchParams.get('code')).toMatch(/\S+/);
    expect(forwarded.searchParams.get('next')).toBe('/my');
    // Exactly one event: the redirect must not be forwarded twice.
    expect(await page.evaluate(() => window.coreClients.urlOpens())).toHaveLength(1);
  });

  it('a window opened at "/auth?code=…" by other means is no deep link of the app', async () => {
    const [popup] = await Promise.all([
      context.waitForEvent('page'),
      page.evaluate(() => {
        // Same path and a code of its own, but opened directly by the page and not through the
        // app's sign-in button.
        window.open('/auth?code=foreign&next=%2Fmy', 'login');
      }),
    ]);
    // Waits for the full load, so that this window's scripts have run before the second one opens.
    await popup.waitForLoadState('load');
    // The app's own in-app browser window, opened afterwards, still forwards: so the first
    // one had its chance and stayed silent.
    const [own] = await Promise.all([
      context.waitForEvent('page'),
      page.evaluate((url) => {
        window.coreClients.setSignInUrl(url);
        document.getElementById('sign-in')?.click();
      }, `${suite.server.origin}/auth?code=own`),
    ]);
    await own.waitForEvent('close');
    await page.waitForFunction(() => window.coreClients.urlOpens().length > 0);
    // The exact list shows two things at once: the app's own window was forwarded and the foreign
    // code was not.
    expect(await page.evaluate(() => window.coreClients.urlOpens())).toEqual([`${suite.server.origin}/auth?code=own`]);
    // A forwarding window closes itself, so one still open is a second sign that it was left
    // alone.
    expect(popup.isClosed()).toBe(false);
  });
});
