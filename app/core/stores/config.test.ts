/*
 * Checks that the configuration store sends its request when it is first taken and then keeps the
 * outcome, a record or an error, for later readers. Each test gets a new Pinia, so the store's
 * setup and its request run afresh, while the fake server on cmsApi counts the requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { cmsApi } from '@app/core/api/clients';
import { CMS_API_BASE } from '@app/core/config';
import { createFakeHttp, deferred, type FakeAnswer, type FakeHttp } from '@app/core/api/testing';
import { useConfigStore } from './config';

const CONFIG_URL = `${CMS_API_BASE}/api/v1/config/mobile/`;
/**
 * EXTRA is not declared in MobileConfig; comparing the whole object shows that undeclared keys are
 * kept.
 */
const CONFIG = { MOBILE_RECOMMENDED_COLLECTION: 'semeynoe', MOBILE_MAIN_MENU_LINKS: [], EXTRA: 1 };

let server: FakeHttp;
let undo: () => void;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  setActivePinia(createPinia());
  server = createFakeHttp();
  undo = server.install(cmsApi);
});

afterEach(() => undo());

describe('config store', () => {
  it('reads the configuration once, shared by every reader', async () => {
    const answer = deferred<FakeAnswer>();
    server.on(CONFIG_URL, () => answer.promise);
    const first = useConfigStore();
    const second = useConfigStore();
    expect(first.isLoading).toBe(true);
    expect(first.config).toBeNull();
    answer.resolve({ data: CONFIG });
    await vi.waitFor(() => expect(second.config).toEqual(CONFIG));
    expect(first.isLoading).toBe(false);
    expect(first.error).toBeNull();
    useConfigStore();
    expect(server.requests).toHaveLength(1);
  });

  it.each([
    ['a 500', { status: 500 }],
    ['a body that is not an object', { data: '"config"' }],
    ['a network failure', { error: 'network' }],
  ] as Array<[string, FakeAnswer]>)('keeps the failure after %s and asks no more this launch', async (_case, answer) => {
    // The answer must be registered before the store is taken, because taking it already sends the
    // request.
    server.on(CONFIG_URL, answer);
    const store = useConfigStore();
    await vi.waitFor(() => expect(store.isLoading).toBe(false));
    expect(store.config).toBeNull();
    expect(store.error).toBeInstanceOf(Error);
    // The same Pinia returns the existing store without running its setup again, so the count
    // stays at one although config is still null.
    useConfigStore();
    expect(server.requests).toHaveLength(1);
  });
});
