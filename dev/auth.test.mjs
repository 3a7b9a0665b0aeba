// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from './server.mjs';
import { getWith, jwtPayload, postForm, sendJsonTo, startQuiet } from './testing.mjs';

/** @type {import('./server.d.mts').StandIn} */
let server;
/**
 * Filled in beforeAll, after the tables and test names have been collected, so it can be used only
 * inside functions that run during a test.
 */
let auth;

// The app's origin differs from the server's own here, so the sign-in redirect has to be absolute;
// the test for a relative redirect starts its own server without this option.
beforeAll(async () => {
  server = await startQuiet({ appOrigin: 'http://app.example:8080' });
  auth = server.base('auth');
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

/**
 * `fields` is spread last, so a row can replace the default client id, as the "no client id" row
 * does with an empty one.
 */
const grant = (fields) => postForm(`${auth}/oauth/token/`, { client_id: 'c'.repeat(40), ...fields });

describe('login page', () => {
  it('shows a Russian page whose button sends the browser to the app with a code and the next path', async () => {
    const page = await fetch(`${auth}/login/kez/?next=%2Fmy`);
    expect(page.headers.get('content-type')).toContain('text/html');
    const html = await page.text();
    expect(html).toContain('lang="ru"');
    // The next path arrives encoded as %2Fmy and must stand decoded in the form, since the form
    // posts it back as it is.
    expect(html).toContain('value="/my"');
    expect(html).toContain(`value="${DEMO.family.email}"`);

    const answer = await postForm(`${auth}/login/kez/`, { account: DEMO.family.email, next: '/my' });
    // The 302 itself is checked, so postForm has to hand back the redirect without following it.
    expect(answer.status).toBe(302);
    const target = new URL(answer.headers.get('location'));
    expect(target.origin + target.pathname).toBe('http://app.example:8080/auth');
    expect(target.searchParams.get('next')).toBe('/my');
    const code = target.searchParams.get('code');
    // Only letters, digits, "_" and "-" are allowed, so the code can stand in a URL without
    // escaping.
    expect(code).toMatch(/^[\w-]{16,}$/);

    // Exchanging the code shows that it belongs to the account picked on the page, which the
    // redirect alone would not prove.
    const tokens = await grant({ grant_type: 'authorization_code', code });
    expect(tokens.status).toBe(200);
    expect(jwtPayload((await tokens.json()).id_token).email).toBe(DEMO.family.email);
  });

  it('redirects to a relative "/auth" when the app is served from the same origin', async () => {
    // This server belongs to the test, so it is closed in `finally`, even when an expectation
    // fails.
    const sameOrigin = await startQuiet();
    try {
      const answer = await postForm(`${sameOrigin.base('auth')}/login/kez/`, { account: DEMO.solo.email, next: '/home?x=1&y=2' });
      const location = answer.headers.get('location');
      expect(location.startsWith('/auth?code=')).toBe(true);
      expect(new URL(location, 'http://x').searchParams.get('next')).toBe('/home?x=1&y=2');
    } finally {
      await sameOrigin.close();
    }
  });

  it('escapes a hostile next value in the page', async () => {
    const html = await (await fetch(`${auth}/login/kez/?next=${encodeURIComponent('"><script>alert(1)</script>')}`)).text();
    expect(html).not.toContain('<script>alert(1)</script>');
    // Checks the escaped form too, because a page that merely dropped the value would pass the
    // line above.
    expect(html).toContain('&quot;&gt;&lt;script&gt;');
  });

  it('goes back without a code when sign-in is cancelled', async () => {
    const answer = await postForm(`${auth}/login/kez/`, { cancel: '1', next: '/my' });
    const target = new URL(answer.headers.get('location'));
    // The error takes the place of the code, so the app can tell a cancelled sign-in from a
    // finished one.
    expect(target.searchParams.has('code')).toBe(false);
    expect(target.searchParams.get('error')).toBe('access_denied');
  });
});

describe('token endpoint', () => {
  it('issues signed tokens with expiry, default profile and profile keys, refreshes them and forgets revoked ones', async () => {
    // The lifetime has to be set before the tokens are issued, because it is written into their
    // claims: exp is iat plus 120.
    server.state.setTokenTtl(120);
    // Takes a code straight from the state, so this test does not depend on the login page.
    const code = server.state.issueCode(DEMO.family.email);
    const first = await (await grant({ grant_type: 'authorization_code', code })).json();
    expect(first.token_type).toBe('Bearer');
    const claims = jwtPayload(first.id_token);
    expect(claims.exp - claims.iat).toBe(120);
    expect(claims.default_profile).toBe(DEMO.family.profiles.maria.public_id);
    expect(claims.puids).toEqual(server.state.profileKeys(DEMO.family.email));
    // A signed JWT has three parts joined by dots: header, payload and signature.
    expect(first.id_token.split('.')).toHaveLength(3);

    const refreshed = await grant({ grant_type: 'refresh_token', refresh_token: first.refresh_token });
    expect(refreshed.status).toBe(200);
    const second = await refreshed.json();
    expect(second.refresh_token).not.toBe(first.refresh_token);
    // refresh tokens rotate: the old one is used up
    expect((await grant({ grant_type: 'refresh_token', refresh_token: first.refresh_token })).status).toBe(400);

    // Uses the newest refresh token, since the first was spent by the rotation. Revoking it also
    // ends the access token issued with it, as the 401 below shows, although that token's 120
    // seconds are not over.
    const revoked = await postForm(`${auth}/oauth/revoke_token/`, { client_id: 'c'.repeat(40), token: second.refresh_token });
    expect(revoked.status).toBe(200);
    expect((await grant({ grant_type: 'refresh_token', refresh_token: second.refresh_token })).status).toBe(400);
    expect((await getWith(`${auth}/api/v1/users/user/`, second.access_token)).status).toBe(401);
  });

  // Each row holds a function instead of ready fields, because the table is built before the
  // server is up. The function runs inside the test and may prepare state first.
  it.each([
    ['a used-up code', async () => {
      // The row spends the code on one successful exchange, then returns the same code for the
      // request under test.
      const code = server.state.issueCode(DEMO.solo.email);
      await grant({ grant_type: 'authorization_code', code });
      return { grant_type: 'authorization_code', code };
    }, 400, 'invalid_grant'],
    ['an unknown code', async () => ({ grant_type: 'authorization_code', code: 'nope' }), 400, 'invalid_grant'],
    ['a missing code', async () => ({ grant_type: 'authorization_code' }), 400, 'invalid_request'],
    ['an unknown refresh token', async () => ({ grant_type: 'refresh_token', refresh_token: 'nope' }), 400, 'invalid_grant'],
    ['another grant type', async () => ({ grant_type: 'password', username: 'x' }), 400, 'unsupported_grant_type'],
    ['no client id', async () => ({ client_id: '', grant_type: 'refresh_token', refresh_token: 'x' }), 401, 'invalid_client'],
  ])('refuses %s', async (_name, fields, status, error) => {
    const answer = await grant(await fields());
    expect(answer.status).toBe(status);
    expect((await answer.json()).error).toBe(error);
  });

  it('takes form bodies only', async () => {
    // The fields are the ones a refresh would have, but sent as JSON, so the refusal is about the
    // content type: 415 instead of the 400 that an unknown refresh token gets.
    const answer = await sendJsonTo(`${auth}/oauth/token/`, 'POST', { client_id: 'x', grant_type: 'refresh_token', refresh_token: 'y' });
    expect(answer.status).toBe(415);
  });
});

describe('e-mail codes', () => {
  it('sends a code, refuses a wrong one and signs a new address in as a fresh account without consents', async () => {
    // The address is sent in mixed case and its code is looked up in lower case below, so the
    // server must treat both as one address.
    const sent = await postForm(`${auth}/otp/email/send/`, { email: 'Someone@Example.org' });
    expect(sent.status).toBe(200);
    const { token } = await sent.json();
    // Reads the code from the state, which stands in for the mailbox; the response gives only the
    // token that ties the later request to this code.
    const code = server.state.otpCode('someone@example.org');
    expect(code).toMatch(/^\d{6}$/);

    // The wrong code must differ from the real one, which could happen to be 000000; in that case
    // 111111 is sent.
    const wrong = await postForm(`${auth}/otp/email/token/`, { token, code: code === '000000' ? '111111' : '000000' });
    expect(wrong.status).toBe(400);
    expect((await wrong.json()).detail).toBe('Неверный код.');

    // The same token is used again, so one wrong attempt must not spend the code.
    const right = await postForm(`${auth}/otp/email/token/`, { token, code });
    expect(right.status).toBe(200);
    const tokens = await right.json();
    const user = await (await getWith(`${auth}/api/v1/users/user/`, tokens.access_token)).json();
    // An address seen for the first time gets an account at once, with the consents still false
    // and a single default profile.
    expect(user).toMatchObject({ terms_of_use: false, data_privacy_policy: false, allow_personal_data: false });
    const profiles = await (await getWith(`${auth}/api/v1/users/profile/`, tokens.access_token)).json();
    expect(profiles).toHaveLength(1);
    expect(profiles[0]).toMatchObject({ is_default: true, name: 'default' });
    // the code is used up
    expect((await postForm(`${auth}/otp/email/token/`, { token, code })).status).toBe(400);
  });

  it('answers a second request within the cool-down with 429 and Retry-After', async () => {
    // The cool-down is set explicitly, so the range checked for Retry-After follows from this 60.
    server.state.setOtpCooldown(60);
    await postForm(`${auth}/otp/email/send/`, { email: DEMO.family.email });
    // The Origin header makes this a cross-origin request, which the last check needs: browser
    // code can read Retry-After from another origin only if the server exposes it.
    const again = await postForm(`${auth}/otp/email/send/`, { email: DEMO.family.email }, { headers: { Origin: 'http://app.example:8080' } });
    expect(again.status).toBe(429);
    const retryAfter = Number(again.headers.get('retry-after'));
    // Retry-After counts the seconds left, so it may have dropped a little since the first
    // request. From 56 to 60 passes, which leaves a few seconds for a slow machine.
    expect(retryAfter).toBeGreaterThan(55);
    expect(retryAfter).toBeLessThanOrEqual(60);
    expect(again.headers.get('access-control-expose-headers')).toContain('Retry-After');
  });

  it.each([
    ['no address', {}, 'Обязательное поле.'],
    ['no dot after the @', { email: 'name@domain' }, 'Введите правильный адрес электронной почты.'],
  ])('refuses %s with a field error', async (_name, fields, message) => {
    const answer = await postForm(`${auth}/otp/email/send/`, fields);
    expect(answer.status).toBe(400);
    // Errors are lists under the name of their field, so a form can show them beside the right
    // input.
    expect((await answer.json()).email).toEqual([message]);
  });
});

describe('account API', () => {
  const tokensOf = (email) => server.state.issueTokens(email);

  it('reads and records the consents', async () => {
    const { access_token: token } = tokensOf(DEMO.newcomer.email);
    const user = `${auth}/api/v1/users/user/`;
    expect(await (await getWith(user, token)).json()).toMatchObject({ terms_of_use: false, phone_number: '+7 900 444-55-66' });
    const patched = await sendJsonTo(user, 'PATCH', { terms_of_use: true, data_privacy_policy: true, allow_personal_data: false }, token);
    expect(patched.status).toBe(200);
    // Looks at the state instead of the response, so an answer that only echoes the request would
    // not pass.
    expect(server.state.user(DEMO.newcomer.email)).toMatchObject({ terms_of_use: true, data_privacy_policy: true });
    // A string is refused rather than converted, so "yes" can never be taken for a consent.
    const refused = await sendJsonTo(user, 'PATCH', { terms_of_use: 'yes' }, token);
    expect(refused.status).toBe(400);
    expect(await refused.json()).toEqual({ terms_of_use: ['Требуется логическое значение.'] });
  });

  it('creates, reads, changes and deletes a profile, and the next tokens know its key', async () => {
    const tokens = tokensOf(DEMO.solo.email);
    const list = `${auth}/api/v1/users/profile/`;
    const created = await sendJsonTo(list, 'POST', { name: 'Дети', avatar: 'default-25', birth_date: '2018-06-01', gender: 1, city: '' }, tokens.access_token);
    expect(created.status).toBe(201);
    const profile = await created.json();
    expect(profile).toMatchObject({ name: 'Дети', is_default: false, avatar: 'default-25', birth_date: '2018-06-01' });

    // The profile keys are written into the id token when it is issued, so a new profile shows up
    // only after a refresh.
    const refreshed = await (await grant({ grant_type: 'refresh_token', refresh_token: tokens.refresh_token })).json();
    expect(Object.keys(jwtPayload(refreshed.id_token).puids)).toContain(profile.public_id);

    const detail = `${list}${encodeURIComponent(profile.public_id)}/`;
    // The request mixes a field that may change with two that may not. The id and the default flag
    // are ignored without an error, while the school class is still applied.
    const patched = await sendJsonTo(detail, 'PATCH', { school_class: '2 «В»', public_id: 'forged', is_default: true }, refreshed.access_token);
    expect(await patched.json()).toMatchObject({ public_id: profile.public_id, is_default: false, school_class: '2 «В»' });
    expect(await (await getWith(detail, refreshed.access_token)).json()).toMatchObject({ school_class: '2 «В»' });

    // `undefined` fills the body's place so that the token stays the fourth argument.
    expect((await sendJsonTo(detail, 'DELETE', undefined, refreshed.access_token)).status).toBe(204);
    expect((await getWith(detail, refreshed.access_token)).status).toBe(404);
    // The account is back to the one profile it had before.
    expect(server.state.profiles(DEMO.solo.email)).toHaveLength(1);
  });

  it.each([
    ['an empty name', { name: '  ' }, { name: ['Это поле не может быть пустым.'] }],
    ['no name at all', { birth_date: '2010-01-01' }, { name: ['Обязательное поле.'] }],
    ['a birth date in another form', { name: 'А', birth_date: '01.02.2010' }, { birth_date: ['Неправильный формат даты. Используйте формат ГГГГ-ММ-ДД.'] }],
    ['a date that does not exist', { name: 'А', birth_date: '2010-02-30' }, { birth_date: ['Неправильный формат даты. Используйте формат ГГГГ-ММ-ДД.'] }],
    ['a birth date in the future', { name: 'А', birth_date: '2999-01-01' }, { birth_date: ['Дата рождения не может быть в будущем.'] }],
    ['a gender other than 0 or 1', { name: 'А', gender: 2 }, { gender: ['Значения 2 нет среди допустимых вариантов.'] }],
    ['an avatar outside the set', { name: 'А', avatar: 'default-26' }, { avatar: ['Выберите аватар из списка или укажите адрес изображения.'] }],
    ['a name and a city of the wrong types', { name: 5, city: null }, { name: ['Ожидается строка.'], city: ['Ожидается строка.'] }],
  ])('refuses %s with field errors', async (_name, body, errors) => {
    const { access_token: token } = tokensOf(DEMO.family.email);
    const answer = await sendJsonTo(`${auth}/api/v1/users/profile/`, 'POST', body, token);
    expect(answer.status).toBe(400);
    // The whole object is compared, so no other field may carry an error. The last row has two bad
    // fields and expects both to be reported in one answer.
    expect(await answer.json()).toEqual(errors);
    // The demo family starts with four profiles, so the count shows that a refused request created
    // nothing.
    expect(server.state.profiles(DEMO.family.email)).toHaveLength(4);
  });

  it('stops at ten profiles', async () => {
    const { access_token: token } = tokensOf(DEMO.family.email);
    const list = `${auth}/api/v1/users/profile/`;
    // Four demo profiles and six new ones make exactly ten, so each of these must pass and the
    // next one must be the first refused.
    for (let i = 0; i < 6; i += 1) expect((await sendJsonTo(list, 'POST', { name: `П${i}` }, token)).status).toBe(201);
    const eleventh = await sendJsonTo(list, 'POST', { name: 'Лишний' }, token);
    expect(eleventh.status).toBe(400);
    expect(await eleventh.json()).toEqual({ non_field_errors: ['Нельзя создать больше 10 профилей.'] });
  });

  it('keeps the main profile and other accounts\' profiles out of reach', async () => {
    const { access_token: token } = tokensOf(DEMO.family.email);
    const main = `${auth}/api/v1/users/profile/${DEMO.family.profiles.maria.public_id}/`;
    // Deleting the account's own main profile is refused with 400. Another account's profile gives
    // 404, the same answer as for one that does not exist.
    expect((await sendJsonTo(main, 'DELETE', undefined, token)).status).toBe(400);
    const foreign = `${auth}/api/v1/users/profile/${DEMO.solo.profiles.main.public_id}/`;
    expect((await getWith(foreign, token)).status).toBe(404);
  });

  it.each([
    ['no Authorization header', () => undefined],
    ['an id token in place of the access token', () => tokensOf(DEMO.family.email).id_token],
    ['a token of a revoked session', () => {
      // The token is taken before the sessions are revoked, so it was valid when issued.
      const { access_token: token } = tokensOf(DEMO.family.email);
      server.state.revokeSessions(DEMO.family.email);
      return token;
    }],
    ['a forged token', () => {
      // Keeps the real header and signature but swaps the payload. The expiry of 9e9 seconds lies
      // centuries ahead, so the token is not refused for its age but because the signature no
      // longer fits.
      const [head, , sig] = tokensOf(DEMO.family.email).access_token.split('.');
      const body = Buffer.from(JSON.stringify({ sub: 'account-1', token_use: 'access', exp: 9e9 })).toString('base64url');
      return `${head}.${body}.${sig}`;
    }],
  ])('answers 401 to %s', async (_name, token) => {
    // The token is made here, when the server is running; the first row returns undefined to send
    // no Authorization header.
    const answer = await getWith(`${auth}/api/v1/users/profile/`, token());
    expect(answer.status).toBe(401);
    expect(answer.headers.get('www-authenticate')).toContain('Bearer');
  });

  it('answers 401 to an expired access token', async () => {
    // With a lifetime of 0 the expiry equals the time of issue, so the token is already out of
    // date and the test needs no waiting. It also fixes the edge: a token is no longer valid at
    // the very second it expires.
    server.state.setTokenTtl(0);
    const { access_token: token } = tokensOf(DEMO.family.email);
    expect((await getWith(`${auth}/api/v1/users/user/`, token)).status).toBe(401);
  });
});
