// HS256 JSON web tokens for the stand-in authorisation server. The secret is a development
// setting; without one each server instance makes a random one.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

const b64url = (data) => Buffer.from(data).toString('base64url');

/** @param {Record<string, unknown>} payload @param {string} secret */
export function signJwt(payload, secret) {
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(JSON.stringify(payload));
  const signature = createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${signature}`;
}

/**
 * The payload of a token signed with this secret, or null when the token is malformed, signed
 * otherwise or expired.
 * @param {string} token @param {string} secret @param {number} nowSeconds
 * @returns {Record<string, any> | null}
 */
export function verifyJwt(token, secret, nowSeconds) {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [head, body, signature] = parts;
  const expected = createHmac('sha256', secret).update(`${head}.${body}`).digest();
  let given;
  try {
    given = Buffer.from(signature, 'base64url');
  } catch {
    return null;
  }
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8'));
    if (header.alg !== 'HS256') return null;
    const payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
    if (typeof payload.exp === 'number' && payload.exp <= nowSeconds) return null;
    return payload;
  } catch {
    return null;
  }
}

export const randomSecret = () => randomBytes(32).toString('hex');
/** An opaque random token text. */
export const randomToken = (bytes = 24) => randomBytes(bytes).toString('base64url');
