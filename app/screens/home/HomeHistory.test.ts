/*
 * Mounts the continue-watching row with mocked auth and ux stores and follows it from signed out
 * through loading to the drawn entries. A test decides when and how the history request is
 * answered through a shared hoisted object, which also logs the queries. Signing in means setting
 * the profile key on the mocked auth store, before or after mounting. Taps are checked through the
 * payloads that arrive on the bus.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { bus, type VideoOpenPayload } from '@app/core/bus';
import type { HistoryEntry } from '@app/core/records';
import { useAuthStore } from '@app/core/stores/auth';
import HomeHistory from './HomeHistory.vue';

/**
 * Hoisted so that the mock factories below, which are hoisted too, can reach it. The answer is a
 * function, so its promise is created when the component asks and not earlier.
 */
const history = vi.hoisted(() => ({ answer: null as (() => Promise<HistoryEntry[]>) | null, calls: [] as unknown[] }));

// The mock starts signed out. isUserAuthorized is computed from the key, so setting the key is
// enough to sign in and notify the component.
vi.mock('@app/core/stores/auth', async () => {
  const { defineStore } = await import('pinia');
  const { computed, ref } = await import('vue');
  return {
    useAuthStore: defineStore('auth', () => {
      const currentProfileKey = ref<string | null>(null);
      return { currentProfileKey, isUserAuthorized: computed(() => currentProfileKey.value !== null) };
    }),
  };
});

vi.mock('@app/core/stores/ux', async () => {
  const { defineStore } = await import('pinia');
  return {
    useUxStore: defineStore('ux', () => ({
      // The query is logged before the answer is chosen, so a request that later fails still
      // counts. With no answer set, the history is empty.
      getProfileHistory: (query: unknown) => {
        history.calls.push(query);
        return history.answer ? history.answer() : Promise.resolve([]);
      },
    })),
  };
});

/**
 * 25 s watched of a one-minute episode is 41.67 %, which the progress bar shows as 42 %.
 */
const ENTRY: HistoryEntry = {
  content_type: 'episode',
  content_id: '20113',
  duration: 25,
  content: { oid: 'episode:20113', url: '/content/series/201/20113', title: 'Ярмарка', duration: '00:01:00', assets: [{ type: 'Screenshot', url: '/s.jpg' }] },
};

/** The stand-in auth store above keeps the profile key as a plain value. */
function signIn(): void {
  // Pinia unwraps refs on the store, so the key is assigned directly. The cast is needed because
  // the types still describe the store that was replaced.
  (useAuthStore() as unknown as { currentProfileKey: string | null }).currentProfileKey = 'key-1';
}

/**
 * Flushing after the mount lets a request that is already answered settle, so callers see the
 * result and not the loading state.
 */
async function mountRow() {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] });
  await router.push('/home');
  const wrapper = mount(HomeHistory, { global: { plugins: [router] } });
  await flushPromises();
  return wrapper;
}

beforeEach(() => {
  setActivePinia(createPinia());
  history.answer = null;
  history.calls = [];
  // Keeps warnings, such as one about a failed request, out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  bus.all.clear();
});

describe('the continue-watching row', () => {
  it('is absent while signed out; a sign-in shows the skeletons, then the row', async () => {
    const wrapper = await mountRow();
    // This comment is the placeholder Vue renders for a false v-if, so the row leaves no element
    // behind.
    expect(wrapper.html()).toBe('<!--v-if-->');
    expect(history.calls).toEqual([]);

    // Assigned inside the promise below, which is created when the component sends its request. It
    // can be called only after the sign-in has been flushed.
    let answer!: (entries: HistoryEntry[]) => void;
    history.answer = () => new Promise((resolve) => (answer = resolve));
    signIn();
    await flushPromises();
    // Nothing was asked while signed out, so this single query is the one the sign-in caused.
    expect(history.calls).toEqual([{ short: true, limit: 5 }]);
    expect(wrapper.findAll('ion-skeleton-text')).toHaveLength(4);

    // entries without their record are left out
    answer([ENTRY, { content_type: 'movie', content_id: '9', duration: 3 }]);
    await flushPromises();
    expect(wrapper.find('.base-section__heading').text()).toBe('Продолжить просмотр');
    expect(wrapper.findAll('.home-history__item').map((item) => item.attributes('aria-label'))).toEqual(['Ярмарка']);
    expect(wrapper.find('.base-card__bar').attributes('style')).toContain('width: 42%');
  });

  // The two numbers are the expected skeletons and sections. A failure leaves four skeletons
  // standing, while an empty answer removes them and draws no section.
  it.each([
    ['a failed first request keeps the skeletons', () => Promise.reject(new Error('500')), 4, 0],
    ['an empty history shows nothing', () => Promise.resolve([]), 0, 0],
  ])('%s', async (_name, answer, skeletons, sections) => {
    // Signing in before the mount covers the other order: the key is already there when the
    // component is set up.
    signIn();
    history.answer = answer;
    const wrapper = await mountRow();
    expect(wrapper.findAll('ion-skeleton-text')).toHaveLength(skeletons);
    expect(wrapper.findAll('.base-section')).toHaveLength(sections);
  });

  it('a tap plays the entry from its saved position', async () => {
    signIn();
    history.answer = () => Promise.resolve([ENTRY]);
    const opened: VideoOpenPayload[] = [];
    bus.on('video:open', (payload) => opened.push(payload));
    const wrapper = await mountRow();
    await wrapper.find('.home-history__item').trigger('click');
    // Enter on a focused item must do the same as a click, so two equal payloads are expected
    // below.
    await wrapper.find('.home-history__item').trigger('keydown', { key: 'Enter' });
    // The position is the entry's 25 s, not the episode's length. The series oid is an empty
    // string here, and the address and pictures come from the entry's record.
    const payload: VideoOpenPayload = {
      context: { content_oid: '', episode_oid: 'episode:20113', url: '/content/series/201/20113', assets: ENTRY.content?.assets, duration: 25 },
    };
    expect(opened).toEqual([payload, payload]);
  });
});
