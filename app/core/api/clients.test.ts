/*
 * Sends requests through the app's real client instances, with their interceptors and body
 * transforms, but swaps the transport for an adapter passed with each request, so nothing reaches
 * a network. The adapter from `server` runs after the request interceptors and records the final
 * configuration; its answer then goes through JSON parsing and the response interceptors. Tokens
 * come from the secure storage of a fake native adapter. The clients, the native adapter slot and
 * the bus are shared by all tests, so the fake is renewed before each test and the bus listeners
 * are cleared after it.
 */
import { AxiosError, type AxiosAdapter, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bus } from '../bus';
import { createFakeNative, type FakeNative } from '../native/fake';
import { resetNativeAdapter, setNativeAdapter } from '../native';
import { apiOTP, authApi, cmsApi, describeHttpError, http, uxApi } from './clients';

/**
 * One request as the adapter received it. Header names are in lower case, and `data` is the body
 * after the request transforms, so a string for JSON and form bodies alike.
 */
interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  data: unknown;
  timeout: number | undefined;
}

/** An adapter that records what would go on the wire and answers with `status` and `body`. */
function server(status = 200, body = '{}') {
  const sent: Sent[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    // `getUri` is used only to join base and path: the base passed in overrides the one of
    // `cmsApi`, so the same call serves every client. Lowercasing the header names lets tests look
    // them up without knowing how axios spelled them.
    sent.push({
      url: cmsApi.getUri({ baseURL: config.baseURL, url: config.url }),
      method: (config.method ?? 'get').toUpperCase(),
      headers: Object.fromEntries(Object.entries(config.headers.toJSON()).map(([k, v]) => [k.toLowerCase(), String(v)])),
      data: config.data,
      timeout: config.timeout,
    });
    // The body stays plain text here; axios parses it after the adapter returns, which is what the
    // JSON tests rely on.
    const response = { data: body, status, statusText: '', headers: {}, config, request: {} };
    // Axios leaves the status check to the adapter. Without this line a 401 would resolve, and the
    // interceptor that asks for sign-in would never run.
    if (config.validateStatus?.(status) ?? true) return response;
    // The last argument becomes `error.response`, where both the 401 interceptor and
    // `describeHttpError` look for the status.
    throw new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_REQUEST, config, {}, response);
  };
  return { adapter, sent };
}

/**
 * Each token has its own value, so an expected header shows which field of the record was used.
 */
const TOKENS = { id_token: 'id.jwt.value', access_token: 'access-123', refresh_token: 'refresh-456', token_type: 'Bearer' };

let fake: FakeNative;

beforeEach(() => {
  fake = createFakeNative();
  setNativeAdapter(fake);
});

afterEach(() => {
  resetNativeAdapter();
  // A listener left behind by one test would otherwise still be called by requests of later tests.
  bus.all.clear();
});

describe('base URLs and defaults', () => {
  // `authApi` and `uxApi` appear with and without a leading slash, and both spellings must give
  // the same address.
  it.each<[string, AxiosInstance, string, string, string]>([
    ['cmsApi', cmsApi, '/content/movies/1/', 'http://localhost:8090/srv/cms/api/v1/content/movies/1/', 'application/json'],
    ['authApi', authApi, 'users/user/', 'http://localhost:8090/srv/auth/api/v1/users/user/', 'application/json'],
    ['authApi (leading slash)', authApi, '/users/user/', 'http://localhost:8090/srv/auth/api/v1/users/user/', 'application/json'],
    ['apiOTP', apiOTP, '/otp/email/send/', 'http://localhost:8090/srv/auth/otp/email/send/', 'application/x-www-form-urlencoded'],
    ['uxApi', uxApi, 'history/k1/short', 'http://localhost:8090/srv/ux/history/k1/short', 'application/json'],
    ['uxApi (leading slash)', uxApi, '/history/k1', 'http://localhost:8090/srv/ux/history/k1', 'application/json'],
  ])('%s joins its base and %s with one slash, with its content type and 5000 ms', async (_name, client, path, url, type) => {
    const { adapter, sent } = server();
    await client.post(path, { a: 1 }, { adapter });
    expect(sent[0]).toMatchObject({ url, timeout: 5000 });
    expect(sent[0].headers['content-type']).toContain(type);
  });

  it('leaves the shared client without base and time-out', () => {
    expect(http.defaults.baseURL).toBeUndefined();
    // Axios uses 0 for "no time limit", hence the check for a falsy value rather than undefined.
    expect(http.defaults.timeout).toBeFalsy();
  });
});

describe('token headers', () => {
  it.each<[string, AxiosInstance, string]>([
    ['authApi', authApi, 'Bearer access-123'],
    ['uxApi', uxApi, 'Bearer id.jwt.value'],
  ])('%s sends the stored token type and its token', async (_name, client, header) => {
    // The clients were built when the module loaded, long before this record exists; the header
    // still appears because the interceptor reads storage at request time.
    fake.secure.set('tokenData', JSON.stringify(TOKENS));
    const { adapter, sent } = server();
    await client.get('x', { adapter });
    expect(sent[0].headers.authorization).toBe(header);
  });

  // The rows reach the same result through different branches of `readAuthorization`: an early
  // return for nothing stored, the `catch` for bad JSON and for a rejecting storage, and the token
  // check for a record without tokens. In each case the request must still go out.
  it.each<[string, (fake: FakeNative) => void]>([
    ['no stored tokens', () => undefined],
    ['unreadable JSON', (f) => f.secure.set('tokenData', '{not json')],
    ['no token in the record', (f) => f.secure.set('tokenData', JSON.stringify({ token_type: 'Bearer' }))],
    ['a failing secure storage', (f) => f.fail('secureStorage.get', new Error('locked'))],
  ])('with %s, authApi and uxApi send no Authorization', async (_name, arrange) => {
    arrange(fake);
    const { adapter, sent } = server();
    await authApi.get('users/user/', { adapter });
    await uxApi.get('history/k', { adapter });
    expect(sent.map((request) => request.headers.authorization)).toEqual([undefined, undefined]);
  });

  it('reads the tokens afresh for every request', async () => {
    const { adapter, sent } = server();
    await authApi.get('users/user/', { adapter });
    // Changing the type along with adding the record also proves that the scheme comes from
    // storage and that "Bearer" is just the fallback.
    fake.secure.set('tokenData', JSON.stringify({ ...TOKENS, token_type: 'JWT' }));
    await authApi.get('users/user/', { adapter });
    fake.secure.delete('tokenData');
    await authApi.get('users/user/', { adapter });
    expect(sent.map((request) => request.headers.authorization)).toEqual([undefined, 'JWT access-123', undefined]);
  });

  it('never puts a token on cmsApi or apiOTP requests', async () => {
    fake.secure.set('tokenData', JSON.stringify(TOKENS));
    const { adapter, sent } = server();
    await cmsApi.get('/config/mobile/', { adapter });
    await apiOTP.post('/otp/email/send/', { email: 'a@b.ru' }, { adapter });
    expect(sent.map((request) => request.headers.authorization)).toEqual([undefined, undefined]);
  });
});

describe('sign-in on 401', () => {
  it.each<[string, AxiosInstance]>([
    ['authApi', authApi],
    ['uxApi', uxApi],
  ])('%s emits "auth-modal:open" once without payload and still rejects with the status', async (_name, client) => {
    const heard = vi.fn();
    bus.on('auth-modal:open', heard);
    const { adapter } = server(401, '{"detail":"expired"}');
    // The rejection is turned into a value for inspection. Had the request succeeded, `failure`
    // would be a response and the `AxiosError` check would fail.
    const failure = await client.get('x', { adapter }).catch((error: unknown) => error);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledWith(undefined);
    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).response?.status).toBe(401);
  });

  // Each row breaks one condition for the sign-in prompt: a status other than 401, a client
  // without the response interceptor, or the opt-out flag.
  it.each<[string, AxiosInstance, number, object]>([
    ['a 403 of authApi', authApi, 403, {}],
    ['a 500 of uxApi', uxApi, 500, {}],
    ['a 401 of cmsApi', cmsApi, 401, {}],
    ['a 401 of apiOTP', apiOTP, 401, {}],
    ['a 401 of a request that opts out', authApi, 401, { skipAuthModal: true }],
  ])('%s asks for nothing and rejects', async (_name, client, status, extra) => {
    const heard = vi.fn();
    bus.on('auth-modal:open', heard);
    const { adapter } = server(status);
    // `extra` is spread into the request configuration; axios carries the unknown key along to
    // `error.config`, where the interceptor reads `skipAuthModal`.
    await expect(client.get('x', { adapter, ...extra })).rejects.toMatchObject({ response: { status } });
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('bodies', () => {
  it('apiOTP posts its fields as a form body', async () => {
    const { adapter, sent } = server();
    await apiOTP.post('/otp/email/send/', { email: 'ivan.petrov+kez@почта.рф' }, { adapter });
    // The "+" has to become %2B, because a form decoder reads a bare "+" as a space and would
    // change the address. The Cyrillic domain is written as percent-encoded UTF-8 bytes.
    expect(sent[0].data).toBe('email=ivan.petrov%2Bkez%40%D0%BF%D0%BE%D1%87%D1%82%D0%B0.%D1%80%D1%84');
    expect(new URLSearchParams(sent[0].data as string).get('email')).toBe('ivan.petrov+kez@почта.рф');
  });

  it('apiOTP sends one pair per field and leaves out empty ones', async () => {
    const { adapter, sent } = server();
    // The number goes through `String`, giving `code=123456`. The undefined and null fields are
    // skipped; converted the same way they would arrive as the words "undefined" and "null".
    await apiOTP.post('/otp/email/token/', { email: 'a@b.ru', code: 123456, skip: undefined, none: null }, { adapter });
    expect(sent[0].data).toBe('email=a%40b.ru&code=123456');
  });

  it('authApi sends JSON', async () => {
    const { adapter, sent } = server();
    await authApi.patch('users/user/', { terms_of_use: true }, { adapter });
    expect(JSON.parse(sent[0].data as string)).toEqual({ terms_of_use: true });
  });

  it('reads answers as JSON', async () => {
    const { adapter } = server(200, '{"results":[{"oid":"movie:1"}],"has_next":false}');
    const { data } = await cmsApi.get('/showcases/collections/a/content/', { adapter });
    expect(data).toEqual({ results: [{ oid: 'movie:1' }], has_next: false });
  });

  it('rejects an answer that is not JSON instead of handing over the text', async () => {
    const { adapter } = server(200, '<html>oops</html>');
    // The status is 200, so the rejection comes from parsing alone: with `silentJSONParsing` off
    // and a JSON response type, axios throws instead of returning the raw text.
    await expect(cmsApi.get('/config/mobile/', { adapter })).rejects.toMatchObject({ code: AxiosError.ERR_BAD_RESPONSE });
  });
});

describe('describeHttpError', () => {
  it('gives message and status, never the headers or the token', async () => {
    fake.secure.set('tokenData', JSON.stringify(TOKENS));
    const { adapter } = server(401);
    // `authApi` is used because its failure carries the request configuration, Authorization
    // header included; the summary has to leave that out.
    const failure = await authApi.get('users/user/', { adapter }).catch((error: unknown) => error);
    const text = describeHttpError(failure);
    expect(text).toBe('Request failed with status code 401 (HTTP 401)');
    expect(text).not.toContain('access-123');
  });

  // The second row throws a value that is not an `Error`, which is described through `String`.
  it.each([
    [new Error('boom'), 'boom'],
    ['plain', 'plain'],
  ])('describes %s', (error, text) => {
    expect(describeHttpError(error)).toBe(text);
  });
});
