/*
 * Checks in which order the home screen loads its parts and when its spinner gives way to the
 * carousel. Two things are held back under the test's control: the first paint, which starts the
 * loading of the carousel's code, and the answer of the main page request. The tests release them
 * in both orders and compare what is shown after each step.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { cmsApi } from '@app/core/api/clients';
import { API_MAIN_PAGE } from '@app/core/api/paths';
import { createFakeHttp, type FakeHttp } from '@app/core/api/testing';
import { CMS_API_BASE } from '@app/core/config';

/**
 * Hoisted because the mock factories use it. The release function appears once the page waits for
 * the paint, and bodyLoads counts how often the code was asked for.
 */
const paint = vi.hoisted(() => ({ release: null as null | (() => void), bodyLoads: 0 }));

// the first screen's paint comes when the test lets it
vi.mock('@app/core/shell/first-paint', () => ({
  afterFirstScreenPaint: () => new Promise<void>((resolve) => (paint.release = resolve)),
}));

// the carousel and rows as plain stand-ins, loaded when asked for
vi.mock('./home-body-loader', () => {
  // Each part renders one div with its own class, so a test can tell from the class that the part
  // is shown.
  const part = (name: string) => defineComponent({ name, setup: () => () => h('div', { class: `stand-in-${name}` }) });
  const body = { HomePageSlider: part('slider'), HomeHistory: part('history'), HomeSection: part('section') };
  return {
    // Nothing counts as loaded in advance, so the page has to go through loadHomeBody in each
    // test.
    loadedHomeBody: () => null,
    loadHomeBody: () => {
      paint.bodyLoads += 1;
      return Promise.resolve(body);
    },
  };
});

/**
 * Imported here and not at the top because the loader's mock factory uses defineComponent and h
 * from vue, which must be imported before that factory runs.
 */
const { default: HomePage } = await import('./HomePage.vue');

let http: FakeHttp;
let undo: () => void;
/**
 * Set when the page sends its request; calling it before the page is mounted would not answer
 * anything.
 */
let answer: (value: { data: unknown }) => void;

beforeEach(() => {
  paint.release = null;
  paint.bodyLoads = 0;
  setActivePinia(createPinia());
  http = createFakeHttp();
  undo = http.install(cmsApi);
  // The request stays pending until a test calls answer, which makes the moment of the response
  // controllable.
  http.on(`${CMS_API_BASE}/api/v1${API_MAIN_PAGE}`, () => new Promise((resolve) => (answer = resolve)));
});

afterEach(() => undo());

async function mountHome() {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/home', component: HomePage }] });
  await router.push('/home');
  const wrapper = mount(HomePage, { global: { plugins: [router] } });
  await flushPromises();
  // Returned as a function so that each call reads the DOM anew.
  const shown = () => ({ spinner: wrapper.find('.home-page__loading').exists(), slider: wrapper.find('.stand-in-slider').exists() });
  return { wrapper, shown };
}

describe('HomePage', () => {
  it('asks for the carousel only after the first paint, and keeps the spinner until both it and the showcase are in', async () => {
    const { shown } = await mountHome();
    // Mounting alone must not load the carousel's code, even after pending promises have settled.
    expect(paint.bodyLoads).toBe(0);
    answer({ data: { slides: [], collections: [] } });
    await flushPromises();
    // the showcase is in, the carousel's code is not yet
    expect(shown()).toEqual({ spinner: true, slider: false });
    paint.release!();
    await flushPromises();
    expect(paint.bodyLoads).toBe(1);
    expect(shown()).toEqual({ spinner: false, slider: true });
  });

  it('shows the carousel once the showcase arrives after its code', async () => {
    const { shown } = await mountHome();
    // The reverse order: the code is in first, so the spinner now waits for the showcase alone.
    paint.release!();
    await flushPromises();
    expect(shown()).toEqual({ spinner: true, slider: false });
    answer({ data: { slides: [], collections: [] } });
    await flushPromises();
    expect(shown()).toEqual({ spinner: false, slider: true });
  });
});
