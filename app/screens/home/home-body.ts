// The home screen's carousel and rows, in a chunk of their own (see home-body-loader.ts).
export { default as HomePageSlider } from './HomePageSlider.vue';
export { default as HomeHistory } from './HomeHistory.vue';
export { default as HomeSection } from './HomeSection.vue';
