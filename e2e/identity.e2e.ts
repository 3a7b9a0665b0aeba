import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { DEMO } from '../dev/server.mjs';
import { newPage } from './support/browser';
import { useStandInAndBrowser } from './support/suite';
import type { IdentityProbe, IdentityState } from './pages/identity';

const PAGE = '/e2e/pages/identity.html';

const suite = useStandInAndBrowser();
let context: BrowserContext;
let page: Page;

type ProbeWindow = Window & { identity: IdentityProbe };

/**
 * The steps depend on each other: the page's script must have set window.identity before ready()
 * can be called on it, and a test may use the probe once ready() has settled.
 */
async function open(): Promise<void> {
  await page.goto(`${suite.server.origin}${PAGE}`);
  await page.waitForFunction(() => 'identity' in window);
  await page.evaluate(() => (window as unknown as ProbeWindow).identity.ready());
}

function state(): Promise<IdentityState> {
  return page.evaluate(() => (window as unknown as ProbeWindow).identity.state());
}

/** Waits until the probe's state satisfies the predicate (which runs in the page, so it must be self-contained). */
async function waitForState(predicate: (s: IdentityState) => boolean): Promise<void> {
  // The predicate travels as source text and is rebuilt in the page, where names of this module
  // such as DEMO do not exist; only literals and the argument work. It is tried again until it
  // returns something truthy, or fails after ten seconds.
  await page.waitForFunction(`(${predicate.toString()})(window.identity.state())`, undefined, { timeout: 10_000 });
}

/**
 * Goes through the real login page in a window of its own, as the viewer would, and takes the
 * "/auth" callback address that its answer sends the browser to: the deep link the app would get.
 * The redirect itself is not followed, so nothing else loads in that window.
 */
async function codeFromLoginPage(loginUrl: string, buttonText: string): Promise<string> {
  const loginPage = await context.newPage();
  // The route has to be in place before the window loads anything. The promise settles at the
  // first POST, and a later one could not change its value.
  const callback = new Promise<URL>((resolve) => {
    void loginPage.route(
      (url) => url.pathname.startsWith('/srv/auth/login/'),
      async (route) => {
        // Loading the form is a GET under the same path, so it goes through to the server; only
        // the submitted form is caught.
        if (route.request().method() !== 'POST') return route.continue();
        // With no redirects allowed, fetch returns the redirect answer itself and its location
        // header can be read. A relative location is resolved against the server's origin; a
        // missing one gives the path "/", which fails the "/auth" check below.
        const answer = await route.fetch({ maxRedirects: 0 });
        resolve(new URL(answer.headers().location ?? '', suite.server.origin));
        // The caught request still needs an answer, and a 204 leaves the browser on the page it
        // already shows.
        await route.fulfill({ status: 204, body: '' });
      },
    );
  });
  await loginPage.goto(loginUrl);
  await loginPage.getByRole('button', { name: buttonText }).click();
  const url = await callback;
  await loginPage.close();
  expect(url.pathname).toBe('/auth');
  expect(url.searchParams.get('next')).toBe('/my');
  return url.searchParams.get('code') ?? '';
}

/**
 * startSignIn must come first, in the same page that later authorises the code: a code without a
 * started sign-in is refused. The "/my" passed here is the "next" value that codeFromLoginPage
 * expects in the callback.
 */
async function signIn(buttonText: string): Promise<void> {
  const loginUrl = await page.evaluate(() => (window as unknown as ProbeWindow).identity.startSignIn('kez', '/my'));
  const code = await codeFromLoginPage(loginUrl, buttonText);
  expect(await page.evaluate((c) => (window as unknown as ProbeWindow).identity.authorize(c), code)).toBe(true);
}


beforeEach(async () => {
  suite.server.state.reset();
  // Closes the context of the test before; on the first run there is none yet.
  await context?.close();
  ({ context, page } = await newPage(suite.browser));
});

describe('sign-in through the login page', () => {
  it('refuses a callback it did not start, then signs in, loads the account and signs out', async () => {
    await open();
    // The server itself issued this code for an existing account, so the refusal can only come
    // from the app, which never started a sign-in. The empty log shows that it was refused before
    // any token request.
    const forged = suite.server.state.issueCode(DEMO.family.email);
    expect(await page.evaluate((c) => (window as unknown as ProbeWindow).identity.authorize(c), forged)).toBe(false);
    expect(suite.server.log.entries({ role: 'auth', path: '/oauth/token/' })).toHaveLength(0);

    await signIn('Войти как Мария');
    await waitForState((s) => s.signedIn && s.profiles?.length === 4);
    const signedIn = await state();
    expect(signedIn.currentProfileId).toBe(DEMO.family.profiles.maria.public_id);
    expect(signedIn.currentProfileKey).toBeTruthy();
    const [account] = suite.server.log.entries({ role: 'auth', path: '/api/v1/users/user/' });
    expect(account.headers.authorization).toMatch(/^Bearer \S+$/);

    // a new start finds the signed-in state again
    await page.reload();
    await page.waitForFunction(() => 'identity' in window);
    await waitForState((s) => s.signedIn && s.profiles?.length === 4);

    await page.evaluate(() => (window as unknown as ProbeWindow).identity.logout());
    expect(suite.server.log.entries({ role: 'auth', path: '/oauth/revoke_token/' })).toHaveLength(1);
    expect(await state()).toMatchObject({ signedIn: false, profiles: null });
    expect(await page.evaluate(() => (window as unknown as ProbeWindow).identity.secure('tokenData'))).toBeNull();
  });

  it('asks for no profiles until the consents are given, then names the unnamed main profile', async () => {
    await open();
    await signIn('Войти как новичок');
    // Signed in but not active is the state before the consents. Waiting for it first gives the
    // empty profile log below a meaning.
    await waitForState((s) => s.signedIn && !s.userActive);
    expect(suite.server.log.entries({ role: 'auth', path: '/api/v1/users/profile/' })).toHaveLength(0);

    expect(await page.evaluate(() => (window as unknown as ProbeWindow).identity.giveConsents())).toBe(true);
    await waitForState((s) => s.profiles?.length === 1);
    const [main] = (await state()).profiles ?? [];
    expect(main.name).toMatch(/^[А-ЯЁ][а-яё]+ [а-яё]+$/);
    expect(main.avatar).toMatch(/^default-\d+$/);
    await expect
      .poll(() => suite.server.state.profiles(DEMO.newcomer.email)[0]?.name)
      .toBe(main.name);
  });

  it('creates a profile that becomes current with its key, and deleting it goes back to the main profile', async () => {
    await open();
    await signIn('Войти как Олег');
    await waitForState((s) => s.profiles?.length === 1);
    // Drops the requests of the sign-in, so that the exact list below holds just what
    // createProfile caused, in order: create, new token, fresh profile list.
    suite.server.log.clear();

    const id = await page.evaluate(() => (window as unknown as ProbeWindow).identity.createProfile({ name: 'Гость', avatar: 'default-5' }));
    expect(suite.server.log.entries({ role: 'auth' }).map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      'POST /api/v1/users/profile/',
      'POST /oauth/token/',
      'GET /api/v1/users/profile/',
    ]);
    const created = await state();
    expect(created.currentProfileId).toBe(id);
    expect(created.currentProfileKey).toBeTruthy();
    expect(await page.evaluate(() => (window as unknown as ProbeWindow).identity.preference('currentProfileId'))).toBe(id);

    await page.evaluate((profileId) => (window as unknown as ProbeWindow).identity.deleteProfile(profileId), id);
    const after = await state();
    expect(after.profiles?.map((p) => p.public_id)).toEqual([DEMO.solo.profiles.main.public_id]);
    expect(after.currentProfileId).toBe(DEMO.solo.profiles.main.public_id);
  });
});
