/*
 * Maps the app's paths to screens that are imported on demand, with two optional extras for a
 * record: path parameters handed over as component props, and a flag the layout reads from the
 * route's meta. vue-router ranks records by how specific their paths are, so a fixed path wins
 * over the catch-all wherever either stands.
 */
import type { RouteRecordRaw } from 'vue-router';

/**
 * Merges the field into vue-router's own `RouteMeta`, so `route.meta.hideBG` is type-checked
 * wherever routes are used.
 */
declare module 'vue-router' {
  interface RouteMeta {
    /** The root layout leaves out its background pattern on this route. */
    hideBG?: boolean;
  }
}

/**
 * One object shared by every record that uses it, so treat it as read-only. Records without it
 * leave `hideBG` undefined, which counts as false.
 */
const hideBG = { hideBG: true };

/**
 * The app's routes. Every screen is loaded when its route is first entered; the catch-all at
 * the end takes whatever no other entry matches. There are no guards: screens that need a
 * signed-in viewer ask for sign-in themselves.
 */
export const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/home' },
  { path: '/home', name: 'Home', component: () => import('@app/screens/home/HomePage.vue') },
  { path: '/favorites', name: 'Favorites', component: () => import('@app/screens/favorites/FavoritesPage.vue') },
  { path: '/search', name: 'Search', component: () => import('@app/screens/search/SearchPage.vue') },
  { path: '/account', name: 'Profile', component: () => import('@app/screens/account/ProfilePage.vue'), meta: hideBG },
  {
    path: '/account/edit/:id',
    name: 'Edit Profile',
    // Without `props: true` the screen gets no `id` prop; the value is found in `route.params.id`.
    component: () => import('@app/screens/account/EditProfile.vue'),
    meta: hideBG,
  },
  {
    path: '/account/create',
    name: 'Create Profile',
    component: () => import('@app/screens/account/CreateProfile.vue'),
    meta: hideBG,
  },
  { path: '/docs', name: 'Docs', component: () => import('@app/screens/info/DocsPage.vue'), meta: hideBG },
  { path: '/about', name: 'About', component: () => import('@app/screens/info/AboutPage.vue'), meta: hideBG },
  { path: '/person/:id', name: 'Person', component: () => import('@app/screens/person/PersonPage.vue'), props: true },
  {
    path: '/collections/:slug',
    name: 'Collection',
    // `/collections/novinki` reaches the screen as the prop `slug` with the value "novinki".
    component: () => import('@app/screens/collection/CollectionPage.vue'),
    props: true,
  },
  {
    path: '/content/:content_type/:content_id/',
    name: 'Content',
    // Matching is not strict by default, so `/content/movies/42` and `/content/movies/42/` both
    // open this screen.
    component: () => import('@app/screens/content/ContentPage.vue'),
    props: true,
  },
  {
    path: '/content/:content_type/:content_id/:episode_id',
    name: 'Episode',
    // The third parameter must not be empty: `/content/series/7/301` opens this screen with
    // `episode_id` "301", while `/content/series/7/` goes to the Content route.
    component: () => import('@app/screens/episode/EpisodePage.vue'),
    props: true,
  },
  { path: '/my', name: 'My', component: () => import('@app/screens/my/MyPage.vue'), props: true, meta: hideBG },
  { path: '/about-app', name: 'About App', component: () => import('@app/screens/info/AboutAppPage.vue'), meta: hideBG },
  { path: '/partners', name: 'Partners', component: () => import('@app/screens/info/PartnersPage.vue'), meta: hideBG },
  { path: '/privacy', name: 'Privacy', component: () => import('@app/screens/info/PrivacyPage.vue'), meta: hideBG },
  {
    path: '/delete-account',
    name: 'Delete Account',
    component: () => import('@app/screens/info/DeleteAccountPage.vue'),
    meta: hideBG,
  },
  { path: '/error', name: 'ServerError', component: () => import('@app/screens/errors/ErrorPage.vue') },
  { path: '/not-found', name: 'NotFound', component: () => import('@app/screens/errors/NotFoundPage.vue') },
  { path: '/:pathMatch(.*)*', name: 'NotMatch', component: () => import('@app/screens/errors/NotFoundPage.vue') },
];
