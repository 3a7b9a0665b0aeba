// The authorisation server: the login page, OAuth token and revoke endpoints, e-mail codes,
// and the account API ("/api/v1/users/…") with its Bearer checks and field validation.
import { MAX_PROFILES, clone } from '../state.mjs';
import { dispatch, escapeHtml, readForm, readJson, sendJson, sendText } from '../lib/http.mjs';
import { DEMO } from '../catalogue/accounts.mjs';

const NO_STORE = { 'Cache-Control': 'no-store', Pragma: 'no-cache' };
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** @param {import('../lib/http.mjs').Context} ctx */
const issuer = (ctx) => `${ctx.origin}/srv/auth`;

/** @param {import('../lib/http.mjs').Context} ctx @param {number} status @param {string} error @param {string} description */
const oauthError = (ctx, status, error, description) =>
  sendJson(ctx.res, status, { error, error_description: description }, NO_STORE);

// --- login page ---

const LOGIN_CHOICES = [
  { email: DEMO.family.email, label: 'Войти как Мария', note: 'семья, четыре профиля' },
  { email: DEMO.newcomer.email, label: 'Войти как новичок', note: 'согласия ещё не даны' },
  { email: DEMO.solo.email, label: 'Войти как Олег', note: 'один профиль' },
];

/** @param {import('../lib/http.mjs').Context} ctx */
function loginPage(ctx) {
  const provider = ctx.params.provider;
  const next = ctx.query.get('next');
  const appOrigin = ctx.instance.options.appOrigin;
  // An absent "next" (null) adds no field, while an empty one still adds a field with an empty
  // value. loginSubmit keeps the same distinction by testing for undefined.
  const hiddenNext = next === null ? '' : `<input type="hidden" name="next" value="${escapeHtml(next)}">`;
  // Each button submits its own name and value, so a post carries either "account" or "cancel",
  // depending on the button pressed.
  const buttons = LOGIN_CHOICES.map(
    (choice, index) =>
      `<button type="submit" name="account" value="${escapeHtml(choice.email)}"${index === 0 ? ' class="main"' : ''}>` +
      `${escapeHtml(choice.label)}<small>${escapeHtml(choice.email)} — ${escapeHtml(choice.note)}</small></button>`,
  ).join('\n');
  // The form has no action attribute, so it posts to the page's own address, where ROUTES hands
  // the POST to loginSubmit.
  const html = `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Вход в КЕЗ</title>
<style>
body{margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;background:#05091f;color:#fff;font-family:Arial,sans-serif}
main{width:min(92vw,380px)}h1{font-size:24px;margin:0 0 8px}p{color:#b9c4e6;margin:0 0 20px}
form{display:flex;flex-direction:column;gap:12px}
button{font:inherit;font-size:16px;padding:14px 16px;border-radius:14px;border:2px solid #35417b;background:transparent;color:#fff;text-align:left;cursor:pointer}
button.main{background:linear-gradient(90deg,#ff8a00,#ff3d7f);border-color:transparent}
button small{display:block;font-size:12px;color:#dfe5ff;margin-top:4px}
button.cancel{text-align:center;border-color:transparent;color:#b9c4e6}
</style></head>
<body><main>
<h1>Вход в КЕЗ</h1>
<p>Способ входа: ${escapeHtml(provider)}. Выберите демонстрационную учётную запись.</p>
<form method="post">
${hiddenNext}
${buttons}
<button type="submit" name="cancel" value="1" class="cancel">Вернуться без входа</button>
</form>
</main></body></html>`;
  // Browsers may apply form-action to the redirect that follows a form post as well. loginSubmit
  // redirects to the app's origin, so without this entry the way back could be blocked.
  const formTarget = appOrigin ? ` ${appOrigin}` : '';
  // default-src 'none' shuts out whatever is not named after it, so the inline style block needs
  // its own style-src permission.
  sendText(ctx.res, 200, html, 'text/html; charset=utf-8', {
    ...NO_STORE,
    'Content-Security-Policy': `default-src 'none'; style-src 'unsafe-inline'; form-action 'self'${formTarget}; frame-ancestors 'none'; base-uri 'none'`,
  });
}

/**
 * The login page's button: sends the browser back to the app's "/auth" with a fresh code.
 * @param {import('../lib/http.mjs').Context} ctx
 */
function loginSubmit(ctx) {
  const form = readForm(ctx);
  if (!form) return;
  const state = ctx.instance.state;
  const params = new URLSearchParams();
  // Cancelling is tested first and issues no code; the app learns of it from the standard OAuth
  // error name in the redirect.
  if (form.cancel) {
    params.set('error', 'access_denied');
  } else {
    // An unknown address is answered here with a 400, and the browser is not sent back to the app.
    const account = state.accountByEmail(form.account ?? '');
    if (!account) return sendText(ctx.res, 400, 'Неизвестная учётная запись', 'text/plain; charset=utf-8');
    // The code stands for the account id until token() exchanges it through takeCode.
    params.set('code', state.issueCode(account.id));
  }
  // Added after both outcomes, so a cancelled login also returns to its place. URLSearchParams
  // encodes the value: "/a?b=1" becomes "next=%2Fa%3Fb%3D1" and stays one parameter.
  if (form.next !== undefined) params.set('next', form.next);
  const appOrigin = ctx.instance.options.appOrigin;
  ctx.res.writeHead(302, { Location: `${appOrigin}/auth?${params}`, ...NO_STORE });
  ctx.res.end();
}

// --- OAuth ---

/** @param {import('../lib/http.mjs').Context} ctx */
function token(ctx) {
  const form = readForm(ctx);
  if (!form) return;
  // Tested before the grant type, so a request lacking both fields gets invalid_client rather than
  // invalid_request.
  if (!form.client_id) return oauthError(ctx, 401, 'invalid_client', 'Не указан идентификатор клиента.');
  const state = ctx.instance.state;
  if (form.grant_type === 'authorization_code') {
    if (!form.code) return oauthError(ctx, 400, 'invalid_request', 'Не указан код авторизации.');
    // takeCode gives the account the code was issued for. An unknown code and a spent one share
    // the same invalid_grant answer.
    const account = state.takeCode(form.code);
    if (!account) return oauthError(ctx, 400, 'invalid_grant', 'Код авторизации недействителен или уже использован.');
    return sendJson(ctx.res, 200, state.startSession(account.id, form.client_id, issuer(ctx)), NO_STORE);
  }
  if (form.grant_type === 'refresh_token') {
    if (!form.refresh_token) return oauthError(ctx, 400, 'invalid_request', 'Не указан токен обновления.');
    // No account lookup is needed in this branch: refresh works from the token and gives the
    // complete answer body, or a falsy value for a token it does not accept.
    const tokens = state.refresh(form.refresh_token, issuer(ctx));
    if (!tokens) return oauthError(ctx, 400, 'invalid_grant', 'Токен обновления недействителен.');
    return sendJson(ctx.res, 200, tokens, NO_STORE);
  }
  // Reached when neither supported grant matched. A missing type is a malformed request, while a
  // type such as "password" is well formed but unsupported, and OAuth has a separate error name
  // for each.
  if (!form.grant_type) return oauthError(ctx, 400, 'invalid_request', 'Не указан тип разрешения.');
  return oauthError(ctx, 400, 'unsupported_grant_type', `Тип разрешения "${form.grant_type}" не поддерживается.`);
}

/** @param {import('../lib/http.mjs').Context} ctx */
function revoke(ctx) {
  const form = readForm(ctx);
  if (!form) return;
  if (!form.client_id) return oauthError(ctx, 401, 'invalid_client', 'Не указан идентификатор клиента.');
  if (!form.token) return oauthError(ctx, 400, 'invalid_request', 'Не указан токен.');
  // an unknown token is no error: the caller's aim is met either way
  ctx.instance.state.revoke(form.token);
  return sendJson(ctx.res, 200, {}, NO_STORE);
}

// --- e-mail codes ---

/** @param {import('../lib/http.mjs').Context} ctx */
function otpSend(ctx) {
  const form = readForm(ctx);
  if (!form) return;
  const email = (form.email ?? '').trim();
  if (!email) return sendJson(ctx.res, 400, { email: ['Обязательное поле.'] });
  if (!EMAIL_PATTERN.test(email) || email.length > 254) return sendJson(ctx.res, 400, { email: ['Введите правильный адрес электронной почты.'] });
  const sent = ctx.instance.state.sendOtp(email);
  // sendOtp gives either a refusal with retryAfter or a code with its token. Testing for the key
  // rather than its value means a wait of 0 would still count as a refusal.
  if ('retryAfter' in sent) {
    return sendJson(
      ctx.res,
      429,
      { detail: `Запрос был проведён слишком часто. Ожидается доступность через ${sent.retryAfter} сек.` },
      { 'Retry-After': String(sent.retryAfter) },
    );
  }
  // The code goes to the instance's output and the token to the caller. otpToken needs both, so
  // whoever signs in has to copy the code from that output.
  ctx.instance.print(`Код для ${email}: ${sent.code}`);
  return sendJson(ctx.res, 200, { token: sent.token }, NO_STORE);
}

/** @param {import('../lib/http.mjs').Context} ctx */
function otpToken(ctx) {
  const form = readForm(ctx);
  if (!form) return;
  // Errors are gathered before answering, so a form missing both fields hears about both at once.
  const errors = {};
  if (!form.token) errors.token = ['Обязательное поле.'];
  if (!form.code) errors.code = ['Обязательное поле.'];
  if (Object.keys(errors).length > 0) return sendJson(ctx.res, 400, errors);
  const state = ctx.instance.state;
  const checked = state.checkOtp(form.token, form.code);
  if ('error' in checked) return sendJson(ctx.res, 400, { detail: checked.error });
  // The address comes from the checked result, not from this form. A first sign-in with a new
  // address creates its account here, so there is no separate registration step.
  const account = state.accountByEmail(checked.email) ?? state.createAccount(checked.email);
  // This form carries no client_id, so a fixed text takes the place that token() fills with the
  // client's id.
  return sendJson(ctx.res, 200, state.startSession(account.id, 'email-code', issuer(ctx)), NO_STORE);
}

// --- account API ---

/**
 * The account of the request's access token; answers 401 itself and gives undefined otherwise.
 * @param {import('../lib/http.mjs').Context} ctx
 */
export function bearerAccount(ctx, uses = ['access']) {
  const header = String(ctx.req.headers.authorization ?? '');
  // The scheme is matched in any letter case and must be followed by exactly one token: "bearer
  // abc" gives "abc", while "Bearer a b" counts as no credentials.
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  // Sent with both 401 answers, since HTTP requires a 401 to name the authentication scheme.
  const challenge = { 'WWW-Authenticate': 'Bearer realm="api"' };
  if (!match) {
    sendJson(ctx.res, 401, { detail: 'Учетные данные не были предоставлены.' }, challenge);
    return undefined;
  }
  // The handlers of this file leave "uses" at its default, access tokens. The "code" field in the
  // answer below lets a client tell a rejected token from a missing one.
  const found = ctx.instance.state.authenticate(match[1], uses);
  if (!found) {
    sendJson(ctx.res, 401, { detail: 'Данный токен недействителен для любого типа токена.', code: 'token_not_valid' }, challenge);
    return undefined;
  }
  return found.account;
}

/**
 * The only user fields patchUser checks and writes; other keys in the body are ignored without an
 * error.
 */
const USER_FLAGS = ['terms_of_use', 'data_privacy_policy', 'allow_personal_data'];

/** @param {import('../catalogue/accounts.mjs').AccountRecord} account */
const userRecord = (account) => ({ email: account.email, ...clone(account.user) });

/** @param {import('../lib/http.mjs').Context} ctx */
function getUser(ctx) {
  const account = bearerAccount(ctx);
  if (account) sendJson(ctx.res, 200, userRecord(account));
}

/** @param {import('../lib/http.mjs').Context} ctx */
function patchUser(ctx) {
  const account = bearerAccount(ctx);
  if (!account) return;
  const body = readJson(ctx);
  // Only undefined stops here. A JSON null is a parsed body and goes on to the object check.
  if (body === undefined) return;
  if (!isObject(body)) return sendJson(ctx.res, 400, { non_field_errors: [notObject(body)] });
  const errors = {};
  for (const flag of USER_FLAGS) {
    if (flag in body && typeof body[flag] !== 'boolean') errors[flag] = ['Требуется логическое значение.'];
  }
  if (Object.keys(errors).length > 0) return sendJson(ctx.res, 400, errors);
  // A second pass, run only when every flag has passed, so a body with one bad flag changes
  // nothing. The account object is changed in place.
  for (const flag of USER_FLAGS) if (flag in body) account.user[flag] = body[flag];
  return sendJson(ctx.res, 200, userRecord(account));
}

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out by name.
 */
const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
const notObject = (value) => `Неверные данные. Ожидался объект, но был получен ${Array.isArray(value) ? 'список' : typeof value}.`;

/**
 * Greatest lengths, and also the list of text fields checkProfile accepts: a field added here is
 * checked and stored with no other change there.
 */
const TEXT_FIELDS = { first_name: 100, second_name: 100, city: 100, school: 200, school_class: 20, interests: 500, about: 1000 };
/**
 * Checks the shape only; whether the day exists is decided in checkProfile.
 */
const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Checks profile fields; gives the accepted values and the field errors.
 * @param {Record<string, unknown>} body @param {boolean} creating
 * @param {number} now ms
 */
export function checkProfile(body, creating, now) {
  /** @type {Record<string, unknown>} */
  const values = {};
  /** @type {Record<string, string[]>} */
  const errors = {};
  // Called through the prototype, so a body with its own "hasOwnProperty" key cannot replace the
  // test.
  const has = (key) => Object.prototype.hasOwnProperty.call(body, key);

  // Creating demands a name. A patch may leave it out, but a name that is sent, even as null, has
  // to be valid.
  if (has('name') || creating) {
    const name = body.name;
    if (name === undefined || name === null) errors.name = ['Обязательное поле.'];
    else if (typeof name !== 'string') errors.name = ['Ожидается строка.'];
    else if (name.trim() === '') errors.name = ['Это поле не может быть пустым.'];
    else if (name.length > 50) errors.name = ['Убедитесь, что это значение содержит не более 50 символов.'];
    else values.name = name.trim();
  }
  if (has('avatar')) {
    const avatar = body.avatar;
    // Accepts "default-1" to "default-25": one digit from 1 to 9, then 10 to 19, then 20 to 25.
    // "default-0", "default-01" and "default-26" fail.
    const builtIn = typeof avatar === 'string' && /^default-([1-9]|1\d|2[0-5])$/.test(avatar);
    const address = typeof avatar === 'string' && /^https?:\/\/[^\s"'<>]+$/i.test(avatar) && avatar.length <= 500;
    // Null and empty text both clear the avatar and are stored as null.
    if (avatar === null || avatar === '' || builtIn || address) values.avatar = avatar || null;
    else errors.avatar = ['Выберите аватар из списка или укажите адрес изображения.'];
  }
  // Empty text is accepted and clears a field, but null is refused as not being a string. Values
  // are kept untrimmed.
  for (const [key, max] of Object.entries(TEXT_FIELDS)) {
    if (!has(key)) continue;
    const value = body[key];
    if (typeof value !== 'string') errors[key] = ['Ожидается строка.'];
    else if (value.length > max) errors[key] = [`Убедитесь, что это значение содержит не более ${max} символов.`];
    else values[key] = value;
  }
  if (has('phone')) {
    const phone = body.phone;
    if (typeof phone !== 'string') errors.phone = ['Ожидается строка.'];
    else if (phone !== '' && !/^\+?[\d\s()-]{5,20}$/.test(phone)) errors.phone = ['Введите корректный номер телефона.'];
    else values.phone = phone;
  }
  if (has('birth_date')) {
    const date = body.birth_date;
    if (date === null || date === '') values.birth_date = null;
    else {
      const match = typeof date === 'string' ? DATE_PATTERN.exec(date) : null;
      // Date.UTC rolls impossible days over instead of failing: 2023-02-30 becomes 2 March.
      const time = match ? Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : NaN;
      // Writing the time back as text exposes a rolled-over day, since "2023-03-02" differs from
      // "2023-02-30". Testing match first matters, because toISOString throws on the NaN of a
      // failed match.
      const real = match && new Date(time).toISOString().slice(0, 10) === date;
      if (!real) errors.birth_date = ['Неправильный формат даты. Используйте формат ГГГГ-ММ-ДД.'];
      else if (time > now) errors.birth_date = ['Дата рождения не может быть в будущем.'];
      else if (time < Date.UTC(1900, 0, 1)) errors.birth_date = ['Дата рождения не может быть раньше 1900 года.'];
      else values.birth_date = date;
    }
  }
  if (has('gender')) {
    const gender = body.gender;
    // Strict comparison: the text "1" and true are refused.
    if (gender === null || gender === 0 || gender === 1) values.gender = gender;
    else errors.gender = [`Значения ${JSON.stringify(gender)} нет среди допустимых вариантов.`];
  }
  // Values may be partly filled when there are errors, so callers look at errors first. Keys not
  // handled above, such as public_id or is_default, reach neither object.
  return { values, errors };
}

/** @param {import('../lib/http.mjs').Context} ctx */
function listProfiles(ctx) {
  const account = bearerAccount(ctx);
  // Entries also hold the key used for the history; only the profile part is sent.
  if (account) sendJson(ctx.res, 200, account.profiles.map((p) => p.profile));
}

/** @param {import('../lib/http.mjs').Context} ctx */
function createProfile(ctx) {
  const account = bearerAccount(ctx);
  if (!account) return;
  const body = readJson(ctx);
  if (body === undefined) return;
  if (!isObject(body)) return sendJson(ctx.res, 400, { non_field_errors: [notObject(body)] });
  const { values, errors } = checkProfile(body, true, ctx.instance.state.now());
  if (Object.keys(errors).length > 0) return sendJson(ctx.res, 400, errors);
  // Checked after the fields, so a faulty body sent to a full account gets its field errors first.
  if (account.profiles.length >= MAX_PROFILES) {
    return sendJson(ctx.res, 400, { non_field_errors: [`Нельзя создать больше ${MAX_PROFILES} профилей.`] });
  }
  const profile = ctx.instance.state.addProfile(account, values);
  return sendJson(ctx.res, 201, profile);
}

/** The profile of the URL within the caller's account; answers itself and gives undefined otherwise. */
function ownProfile(ctx) {
  const account = bearerAccount(ctx);
  if (!account) return undefined;
  // Only the caller's own profiles are searched, so another account's id gets the same 404 as one
  // that does not exist.
  const entry = account.profiles.find((p) => p.profile.public_id === ctx.params.id);
  if (!entry) {
    sendJson(ctx.res, 404, { detail: 'Страница не найдена.' });
    return undefined;
  }
  return { account, entry };
}

/** @param {import('../lib/http.mjs').Context} ctx */
function getProfile(ctx) {
  const found = ownProfile(ctx);
  if (found) sendJson(ctx.res, 200, found.entry.profile);
}

/** @param {import('../lib/http.mjs').Context} ctx */
function patchProfile(ctx) {
  const found = ownProfile(ctx);
  if (!found) return;
  const body = readJson(ctx);
  if (body === undefined) return;
  if (!isObject(body)) return sendJson(ctx.res, 400, { non_field_errors: [notObject(body)] });
  const { values, errors } = checkProfile(body, false, ctx.instance.state.now());
  if (Object.keys(errors).length > 0) return sendJson(ctx.res, 400, errors);
  // Merges into the stored profile, so fields left out of the body keep their values; an empty
  // object changes nothing and still answers 200.
  Object.assign(found.entry.profile, values);
  return sendJson(ctx.res, 200, found.entry.profile);
}

/** @param {import('../lib/http.mjs').Context} ctx */
function deleteProfile(ctx) {
  const found = ownProfile(ctx);
  if (!found) return;
  // Tested before anything is removed, so a refused request leaves both the profile and its
  // history as they were.
  if (found.entry.profile.is_default) return sendJson(ctx.res, 400, { detail: 'Нельзя удалить основной профиль.' });
  // Compares entries by identity, which works because ownProfile returned the very object held in
  // this list.
  found.account.profiles = found.account.profiles.filter((p) => p !== found.entry);
  // History is stored under the entry's key, not the public id. Without this step it would outlive
  // the profile.
  ctx.instance.state.history.delete(found.entry.key);
  ctx.res.writeHead(204);
  ctx.res.end();
}

/** @type {import('../lib/http.mjs').Route[]} */
const ROUTES = [
  { method: 'GET', pattern: /^\/login\/(?<provider>[A-Za-z0-9_-]{1,40})\/$/, handler: loginPage },
  { method: 'POST', pattern: /^\/login\/(?<provider>[A-Za-z0-9_-]{1,40})\/$/, handler: loginSubmit },
  { method: 'POST', pattern: /^\/oauth\/token\/$/, handler: token },
  { method: 'POST', pattern: /^\/oauth\/revoke_token\/$/, handler: revoke },
  { method: 'POST', pattern: /^\/otp\/email\/send\/$/, handler: otpSend },
  { method: 'POST', pattern: /^\/otp\/email\/token\/$/, handler: otpToken },
  { method: 'GET', pattern: /^\/api\/v1\/users\/user\/$/, handler: getUser },
  { method: 'PATCH', pattern: /^\/api\/v1\/users\/user\/$/, handler: patchUser },
  { method: 'GET', pattern: /^\/api\/v1\/users\/profile\/$/, handler: listProfiles },
  { method: 'POST', pattern: /^\/api\/v1\/users\/profile\/$/, handler: createProfile },
  { method: 'GET', pattern: /^\/api\/v1\/users\/profile\/(?<id>[^/]+)\/$/, handler: getProfile },
  { method: 'PATCH', pattern: /^\/api\/v1\/users\/profile\/(?<id>[^/]+)\/$/, handler: patchProfile },
  { method: 'DELETE', pattern: /^\/api\/v1\/users\/profile\/(?<id>[^/]+)\/$/, handler: deleteProfile },
];

/** @param {import('../lib/http.mjs').Context} ctx */
export const handleAuth = (ctx) => dispatch(ctx, ROUTES);
