// The shared blocks of the screens on one page, in the kit, with the real carousel and sheet,
// and a recorder of the app bus on window.screenBlocks.
import '@ionic/vue/css/core.css';
import '@app/styles/theme.css';
import '@app/styles/global.css';
import { IonApp, IonContent, IonicVue } from '@ionic/vue';
import { createPinia } from 'pinia';
import { createApp, defineComponent, h } from 'vue';
import { createRouter, createWebHistory } from 'vue-router';
import AdditionalContentSlider from '@app/components/AdditionalContentSlider.vue';
import BaseCard from '@app/components/BaseCard.vue';
import PersonsSlide from '@app/components/PersonsSlide.vue';
import PlayButton from '@app/components/PlayButton.vue';
import ShareBlock from '@app/components/ShareBlock.vue';
import { bus } from '@app/core/bus';
import type { Participant } from '@app/core/records';
import { useMetaStore } from '@app/core/stores/meta';

declare global {
  interface Window {
    screenBlocks: { events: { type: string; payload: unknown }[] };
  }
}

const events: { type: string; payload: unknown }[] = [];
// The JSON round trip freezes the payload as it was at the emit, so later changes to the object
// don't alter the record. An undefined payload becomes null first, because
// JSON.stringify(undefined) gives no text to parse. Listening starts before the app is created, so
// events from setup and first render are kept too.
bus.on('*', (type, payload) => events.push({ type: String(type), payload: JSON.parse(JSON.stringify(payload ?? null)) }));
window.screenBlocks = { events };

/**
 * Six participants, person:1 to person:6, who share job:1. The job is only a reference here; its
 * name comes from the meta store filled below.
 */
const people: Participant[] = Array.from({ length: 6 }, (_, n) => ({
  person: { oid: `person:${n + 1}`, first_name: `Имя${n + 1}`, last_name: `Фамилия${n + 1}` },
  job: 'job:1',
}));

const Blocks = defineComponent({
  name: 'ScreenBlocks',
  setup() {
    // Children of the Ionic components are passed as slot functions. The share title contains &
    // and #, which must be escaped wherever it goes into a URL query, or the text after them is
    // lost.
    return () =>
      h(IonApp, () =>
        h(IonContent, () =>
          h('div', { class: 'screen-blocks', style: 'display:flex;flex-direction:column;gap:24px;padding:16px' }, [
            h('div', { style: 'width:144px' }, [
              h(BaseCard, {
                item: { oid: 'movie:101', url: '/content/movies/101/', title: 'Северный ветер', age: 12, air_year: 2021 },
                link: '/content/movies/101/',
                progress: 2700,
                duration: '01:30:00',
                vertically: true,
              }),
            ]),
            h(AdditionalContentSlider, {
              title: 'Трейлеры',
              parent: 'Северный ветер',
              content: [{ oid: 'trailer:7', url: '/content/movies/101/', title: 'Трейлер', versions: [{ playback_url: '/media/t.mp4', age: 0 }] }],
            }),
            h('div', { style: 'display:flex;align-items:center;gap:16px' }, [
              h(PlayButton, { payload: { context: { content_oid: 'movie:101', episode_oid: 'movie:101', url: '/content/movies/101/' } } }),
              h(ShareBlock, { title: 'Кот & пёс #1' }),
            ]),
            h(PersonsSlide, { items: people }),
          ]),
        ),
      );
  },
});

/**
 * `Blocks` has no router view, so following a link changes the address while the blocks stay on
 * screen. The catch-all gives this page's own path and the /content/… links a match; `Person` can
 * also be reached by name.
 */
const router = createRouter({
  history: createWebHistory(),
  routes: [
    { path: '/person/:id', name: 'Person', component: { render: () => null } },
    { path: '/:any(.*)*', component: { render: () => null } },
  ],
});
const pinia = createPinia();
const app = createApp(Blocks).use(IonicVue).use(router).use(pinia);
// The store is used outside a component, so it is given the Pinia instance explicitly. Filling the
// jobs before the mount lets the first render already find job:1.
useMetaStore(pinia).metaData.jobs = [{ oid: 'job:1', name: 'Актёр' }];
// Waits for the router's initial navigation, so the blocks first render with the current route
// resolved.
void router.isReady().then(() => app.mount('#app'));
