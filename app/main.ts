// The app's main module; the start-up sequence is built on top of this.
import { createApp, h } from 'vue';

createApp({ render: () => h('div') }).mount('#app');
