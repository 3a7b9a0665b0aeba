import type { Component } from 'vue';
import { LazyVideoModal } from '@app/core/playback/lazy-video-modal';

/**
 * Dialogs that the root layout holds above the screens, after the message dialog and before the
 * toast host and the splash: the video dialog, the sign-in choice, the e-mail sign-in and the
 * consent dialog, each added here as its module is written. They hear their bus events from
 * the moment the app is mounted, so they are imported directly, not loaded on first use (an
 * event emitted before a lazily loaded dialog subscribed would be lost). The video dialog is
 * the exception: a small listener stands for it, loads it on first use and hands over what it heard.
 */
export const rootDialogs: Component[] = [LazyVideoModal];
