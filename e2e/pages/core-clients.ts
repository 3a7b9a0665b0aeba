// The page of the HTTP-client and deep-link browser tests. It exposes the app's own clients, its
// bus and its shell adapter through window.coreClients, which the tests drive with page.evaluate.
import { AxiosError, type AxiosInstance } from 'axios';
import { apiOTP, authApi, cmsApi, uxApi } from '@app/core/api/clients';
import { API_CONTENTS } from '@app/core/api/paths';
import { bus } from '@app/core/bus';
import { native } from '@app/core/native';

export type ClientName = 'cms' | 'auth' | 'otp' | 'ux';

export interface RequestSpec {
  client: ClientName;
  method?: 'get' | 'post' | 'patch' | 'delete';
  path: string;
  body?: unknown;
  /** A shorter time-out than the clients' 5000 ms, for the time-out test. */
  timeout?: number;
}

export type Outcome =
  | { ok: true; status: number; data: unknown }
  | { ok: false; status: number | null; code: string | null; message: string };

const CLIENTS: Record<ClientName, AxiosInstance> = { cms: cmsApi, auth: authApi, otp: apiOTP, ux: uxApi };

const authModalOpens: unknown[] = [];
bus.on('auth-modal:open', (payload) => authModalOpens.push(payload ?? null));

const urlOpens: string[] = [];
const listening = native.app.onUrlOpen((url) => urlOpens.push(url));

let signInUrl = '';
document.getElementById('sign-in')?.addEventListener('click', () => {
  void native.browser.open(signInUrl);
});

async function request(spec: RequestSpec): Promise<Outcome> {
  const client = CLIENTS[spec.client];
  try {
    const response = await client.request({
      method: spec.method ?? 'get',
      url: spec.path,
      data: spec.body,
      ...(spec.timeout ? { timeout: spec.timeout } : {}),
    });
    return { ok: true, status: response.status, data: response.data };
  } catch (error) {
    if (error instanceof AxiosError) {
      return { ok: false, status: error.response?.status ?? null, code: error.code ?? null, message: error.message };
    }
    return { ok: false, status: null, code: null, message: String(error) };
  }
}

const driver = {
  request,
  moviePath: (id: string) => API_CONTENTS.movies(id),
  async setTokens(tokens: unknown): Promise<void> {
    if (tokens === null) await native.secureStorage.remove('tokenData');
    else await native.secureStorage.set('tokenData', JSON.stringify(tokens));
  },
  authModalOpens: () => [...authModalOpens],
  urlOpens: () => [...urlOpens],
  /** Where the page's "Войти" button sends the in-app browser. */
  setSignInUrl(url: string): void {
    signInUrl = url;
  },
  ready: listening.then(() => true),
};

declare global {
  interface Window {
    coreClients: typeof driver;
  }
}

window.coreClients = driver;
