// The app's main module; the start-up sequence is built on top of this.
import { forwardDeepLinkIfOpenedByApp } from '@app/core/native';
import { createApp, h } from 'vue';

// First of all: a page that the app's in-app browser landed on hands its URL to the app and closes.
forwardDeepLinkIfOpenedByApp();

createApp({ render: () => h('div') }).mount('#app');
