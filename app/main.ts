// The app's main module.
import { forwardDeepLinkIfOpenedByApp } from '@app/core/native';
import { startApp } from '@app/core/start-up';

// First of all: a page that the app's in-app browser landed on hands its URL to the app and
// closes; it starts nothing of its own.
if (!forwardDeepLinkIfOpenedByApp()) {
  startApp('#app');
}
