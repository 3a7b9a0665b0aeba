// The mutable state of one stand-in instance: accounts and profiles, sign-in codes and
// sessions, e-mail codes, viewing history, and the published snapshot manifests.
import { randomInt, randomUUID, randomBytes } from 'node:crypto';
import { buildAccounts, profile as profileRecord } from './catalogue/accounts.mjs';
import { signJwt, randomToken, verifyJwt } from './lib/jwt.mjs';
import { defaultManifestMap, publication } from './roles/cdn.mjs';

export const MAX_PROFILES = 10;
const CODE_TTL_MS = 10 * 60 * 1000;
const OTP_TTL_MS = 10 * 60 * 1000;
const OTP_ATTEMPTS = 5;

/** @param {unknown} value */
const clone = (value) => (value === undefined ? undefined : structuredClone(value));

export class StandInState {
  /**
   * @param {{ secret: string, now?: () => number, tokenTtl?: number, otpCooldown?: number }} options
   */
  constructor(options) {
    this.secret = options.secret;
    this.now = options.now ?? Date.now;
    this.defaults = { tokenTtl: options.tokenTtl ?? 3600, otpCooldown: options.otpCooldown ?? 60 };
    this.reset();
  }

  reset() {
    const { accounts, history } = buildAccounts(this.now());
    /** @type {Map<string, import('./catalogue/accounts.mjs').AccountRecord>} */
    this.accounts = new Map(accounts.map((a) => [a.id, a]));
    /** @type {Map<string, import('./catalogue/accounts.mjs').HistoryRecord[]>} */
    this.history = new Map(Object.entries(history));
    /** @type {Map<string, number>} */
    this.views = new Map();
    /** @type {Map<string, { accountId: string, expires: number }>} authorization codes */
    this.codes = new Map();
    /** @type {Map<string, { accountId: string, clientId: string, refreshToken: string, revoked: boolean }>} by session id */
    this.sessions = new Map();
    /** @type {Map<string, string>} refresh token → session id */
    this.refreshTokens = new Map();
    /** @type {Map<string, { email: string, code: string, expires: number, attempts: number }>} by request token */
    this.otpRequests = new Map();
    /** @type {Map<string, { code: string, sentAt: number }>} by e-mail */
    this.otpByEmail = new Map();
    this.settings = { ...this.defaults };
    /** @type {Map<string, number>} search sub-queries (by kind) that answer with this failure status */
    this.searchFailures = new Map();
    this.accountSeq = this.accounts.size;
    const first = publication('v1', defaultManifestMap(), this.now());
    /** @type {ReturnType<typeof publication>[]} */
    this.manifests = [first];
  }

  // --- snapshot manifest ---

  currentManifest() {
    return this.manifests[this.manifests.length - 1];
  }

  /** @param {string} version */
  publishedManifest(version) {
    return this.manifests.findLast((m) => m.version === version);
  }

  /** @param {{ version?: string, map?: Record<string, string> }} next */
  setManifest(next = {}) {
    const current = this.currentManifest();
    const published = publication(next.version ?? current.version, clone(next.map) ?? current.map, this.now(), current.modified);
    this.manifests.push(published);
    return { version: published.version, map: clone(published.map) };
  }

  bumpManifest() {
    const count = new Set(this.manifests.map((m) => m.version)).size;
    let n = count + 1;
    while (this.manifests.some((m) => m.version === `v${n}`)) n += 1;
    return this.setManifest({ version: `v${n}` }).version;
  }

  // --- accounts and profiles ---

  /** @param {string} email */
  accountByEmail(email) {
    const wanted = String(email).trim().toLowerCase();
    for (const account of this.accounts.values()) if (account.email === wanted) return account;
    return undefined;
  }

  /** A new account, as a first e-mail sign-in makes it: no consents, one unnamed profile. */
  createAccount(email) {
    this.accountSeq += 1;
    const account = {
      id: `account-${this.accountSeq}`,
      email: String(email).trim().toLowerCase(),
      user: { terms_of_use: false, data_privacy_policy: false, allow_personal_data: false, phone_number: '' },
      profiles: [],
    };
    this.accounts.set(account.id, account);
    this.addProfile(account, { name: 'default' }, true);
    return account;
  }

  /**
   * @param {import('./catalogue/accounts.mjs').AccountRecord} account
   * @param {Record<string, unknown>} fields checked already
   */
  addProfile(account, fields, isDefault = false) {
    const profile = profileRecord({ public_id: randomUUID(), is_default: isDefault, ...fields });
    const key = randomBytes(16).toString('hex');
    account.profiles.push({ profile, key });
    this.history.set(key, []);
    return profile;
  }

  /** @param {string} publicId */
  findProfile(publicId) {
    for (const account of this.accounts.values()) {
      const entry = account.profiles.find((p) => p.profile.public_id === publicId);
      if (entry) return { account, entry };
    }
    return undefined;
  }

  // --- sign-in: codes, sessions, tokens ---

  /** A one-time authorization code for an account, as the login page hands out. */
  issueCode(accountId) {
    const code = randomToken(18);
    this.codes.set(code, { accountId, expires: this.now() + CODE_TTL_MS });
    return code;
  }

  /** The account of a valid code, which is used up; undefined otherwise. */
  takeCode(code) {
    const entry = this.codes.get(code);
    this.codes.delete(code);
    if (!entry || entry.expires < this.now()) return undefined;
    return this.accounts.get(entry.accountId);
  }

  /** @param {string} accountId @param {string} clientId @param {string} issuer */
  startSession(accountId, clientId, issuer) {
    const sid = randomUUID();
    const session = { accountId, clientId, refreshToken: '', revoked: false };
    this.sessions.set(sid, session);
    return this.tokens(sid, issuer);
  }

  /** Rotates the refresh token: the old one stops working. Undefined for an unknown token. */
  refresh(refreshToken, issuer) {
    const sid = this.refreshTokens.get(refreshToken);
    const session = sid && this.sessions.get(sid);
    if (!session || session.revoked || !this.accounts.has(session.accountId)) return undefined;
    this.refreshTokens.delete(refreshToken);
    return this.tokens(sid, issuer);
  }

  /** @param {string} sid @param {string} issuer */
  tokens(sid, issuer) {
    const session = this.sessions.get(sid);
    const account = this.accounts.get(session.accountId);
    const iat = Math.floor(this.now() / 1000);
    const exp = iat + this.settings.tokenTtl;
    const main = account.profiles.find((p) => p.profile.is_default) ?? account.profiles[0];
    const puids = Object.fromEntries(account.profiles.map((p) => [p.profile.public_id, p.key]));
    const idToken = signJwt(
      { iss: issuer, aud: session.clientId, sub: account.id, email: account.email, iat, exp, sid, token_use: 'id', default_profile: main?.profile.public_id ?? null, puids },
      this.secret,
    );
    const accessToken = signJwt({ iss: issuer, sub: account.id, iat, exp, sid, jti: randomUUID(), token_use: 'access', scope: 'openid profile' }, this.secret);
    const refreshToken = randomToken(32);
    session.refreshToken = refreshToken;
    this.refreshTokens.set(refreshToken, sid);
    return { id_token: idToken, access_token: accessToken, refresh_token: refreshToken, token_type: 'Bearer', expires_in: this.settings.tokenTtl, scope: 'openid profile' };
  }

  /** Ends the session that a refresh or access token belongs to; unknown tokens change nothing. */
  revoke(token) {
    let sid = this.refreshTokens.get(token);
    if (!sid) sid = verifyJwt(token, this.secret, Math.floor(this.now() / 1000))?.sid;
    const session = sid && this.sessions.get(sid);
    if (!session) return;
    session.revoked = true;
    this.refreshTokens.delete(session.refreshToken);
  }

  /** @param {string} accountId */
  revokeAccountSessions(accountId) {
    for (const session of this.sessions.values()) {
      if (session.accountId === accountId) {
        session.revoked = true;
        this.refreshTokens.delete(session.refreshToken);
      }
    }
  }

  /**
   * The account and claims of a bearer token of one of the given uses ("id", "access") from a
   * live session; undefined otherwise.
   * @param {string} token @param {string[]} uses
   */
  authenticate(token, uses) {
    const claims = verifyJwt(token, this.secret, Math.floor(this.now() / 1000));
    if (!claims || !uses.includes(claims.token_use)) return undefined;
    const session = this.sessions.get(claims.sid);
    if (!session || session.revoked) return undefined;
    const account = this.accounts.get(session.accountId);
    return account && { account, claims };
  }

  // --- e-mail codes ---

  /**
   * Sends a new code unless one went to this address less than the cool-down ago.
   * @param {string} email
   * @returns {{ token: string, code: string } | { retryAfter: number }}
   */
  sendOtp(email) {
    const address = email.trim().toLowerCase();
    const last = this.otpByEmail.get(address);
    const cooldownMs = this.settings.otpCooldown * 1000;
    if (last && this.now() - last.sentAt < cooldownMs) {
      return { retryAfter: Math.max(1, Math.ceil((last.sentAt + cooldownMs - this.now()) / 1000)) };
    }
    const code = String(randomInt(0, 1000000)).padStart(6, '0');
    const token = randomToken(24);
    this.otpRequests.set(token, { email: address, code, expires: this.now() + OTP_TTL_MS, attempts: 0 });
    this.otpByEmail.set(address, { code, sentAt: this.now() });
    return { token, code };
  }

  /**
   * @param {string} token @param {string} code
   * @returns {{ email: string } | { error: string }}
   */
  checkOtp(token, code) {
    const request = this.otpRequests.get(token);
    if (!request || request.expires < this.now()) {
      this.otpRequests.delete(token);
      return { error: 'Код устарел. Запросите новый.' };
    }
    if (request.code !== code) {
      request.attempts += 1;
      if (request.attempts >= OTP_ATTEMPTS) this.otpRequests.delete(token);
      return { error: 'Неверный код.' };
    }
    this.otpRequests.delete(token);
    return { email: request.email };
  }

  // --- viewing history ---

  /** @param {string} key */
  historyOf(key) {
    return this.history.get(key);
  }

  /**
   * Puts an entry first in a profile's history, replacing the older entry of the same item.
   * @param {string} key @param {{ content_type: string, content_id: string, title_id?: string, duration: number }} entry
   */
  recordHistory(key, entry) {
    const list = this.history.get(key) ?? [];
    const rest = list.filter((e) => !(e.content_type === entry.content_type && e.content_id === entry.content_id));
    const record = {
      content_type: entry.content_type,
      content_id: String(entry.content_id),
      title_id: String(entry.title_id ?? entry.content_id),
      duration: entry.duration,
      updated_at: new Date(this.now()).toISOString(),
    };
    this.history.set(key, [record, ...rest]);
    return record;
  }
}

export { clone };
