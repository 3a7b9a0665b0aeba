/**
 * The app's HTTP clients, built once. Components and stores use these instances and never
 * import axios themselves.
 *
 * - `cmsApi`: the CMS (the snapshot layer adds its own request interceptor to it).
 * - `authApi`: the account API of the authorisation server, with the access token.
 * - `apiOTP`: the e-mail code endpoints, with form bodies.
 * - `uxApi`: the user-experience server, with the id token.
 * - `http`: the shared client without base or defaults of its own.
 *
 * Nothing here logs a token or a request header; `describeHttpError` gives the safe summary
 * (message and status) that callers may write to the console.
 */
import axios, { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { bus } from '../bus';
import { API_PREFIX, AUTH_API_BASE, CMS_API_BASE, UX_API_BASE } from '../config';
import { DEFAULT_REQUEST_TIMEOUT } from '../constants';
import { native } from '../native';
import { joinUrl } from './paths';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** A 401 of this request does not ask for sign-in (the viewing heartbeat). */
    skipAuthModal?: boolean;
  }
}

/** The preference that holds the stored `TokenData` as JSON. */
export const TOKEN_DATA_KEY = 'tokenData';

type TokenField = 'access_token' | 'id_token';

/** Reads the stored tokens afresh: the "Authorization" value with one of them, or nothing. */
export async function readAuthorization(field: TokenField): Promise<string | undefined> {
  try {
    const stored = await native.secureStorage.get(TOKEN_DATA_KEY);
    if (!stored) return undefined;
    const data: unknown = JSON.parse(stored);
    if (typeof data !== 'object' || data === null) return undefined;
    const record = data as Record<string, unknown>;
    const token = record[field];
    if (typeof token !== 'string' || token === '') return undefined;
    const type = typeof record.token_type === 'string' && record.token_type.trim() ? record.token_type.trim() : 'Bearer';
    return `${type} ${token}`;
  } catch {
    // Unreadable or unavailable: the request goes out without the header.
    return undefined;
  }
}

function tokenHeader(field: TokenField) {
  return async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const authorization = await readAuthorization(field);
    if (authorization) config.headers.set('Authorization', authorization);
    return config;
  };
}

function askForSignInOn401(error: unknown): Promise<never> {
  if (axios.isAxiosError(error) && error.response?.status === 401 && !error.config?.skipAuthModal) {
    bus.emit('auth-modal:open');
  }
  return Promise.reject(error);
}

/** Each field of a plain body object becomes one name=value pair; other bodies pass unchanged. */
export function toFormBody(data: unknown): unknown {
  if (data === null || typeof data !== 'object') return data;
  if (data instanceof URLSearchParams || data instanceof FormData || data instanceof Blob || data instanceof ArrayBuffer) {
    return data;
  }
  const form = new URLSearchParams();
  for (const [name, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined || value === null) continue;
    form.append(name, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  return form.toString();
}

function createJsonClient(baseURL: string, contentType: string): AxiosInstance {
  return axios.create({
    baseURL,
    timeout: DEFAULT_REQUEST_TIMEOUT,
    headers: { 'Content-Type': contentType },
    responseType: 'json',
    // A body that is not JSON is a failure, not a string handed to callers that expect records.
    transitional: { silentJSONParsing: false },
  });
}

export const cmsApi: AxiosInstance = createJsonClient(joinUrl(CMS_API_BASE, API_PREFIX), 'application/json');

export const authApi: AxiosInstance = createJsonClient(joinUrl(AUTH_API_BASE, API_PREFIX), 'application/json');
authApi.interceptors.request.use(tokenHeader('access_token'));
authApi.interceptors.response.use(undefined, askForSignInOn401);

export const apiOTP: AxiosInstance = createJsonClient(AUTH_API_BASE, 'application/x-www-form-urlencoded');
apiOTP.defaults.transformRequest = [toFormBody];

export const uxApi: AxiosInstance = createJsonClient(UX_API_BASE, 'application/json');
uxApi.interceptors.request.use(tokenHeader('id_token'));
uxApi.interceptors.response.use(undefined, askForSignInOn401);

/** The shared client: callers set their own headers and time-outs. */
export const http: AxiosInstance = axios.create();

/** The HTTP status of a failed request, or nothing when no answer came (or it is no request failure). */
export function httpStatusOf(error: unknown): number | undefined {
  return axios.isAxiosError(error) ? error.response?.status : undefined;
}

/** A failure as it may be logged: message and status, never headers, bodies or tokens. */
export function describeHttpError(error: unknown): string {
  if (error instanceof AxiosError) {
    const status = error.response?.status;
    return status ? `${error.message} (HTTP ${status})` : error.message;
  }
  return error instanceof Error ? error.message : String(error);
}
