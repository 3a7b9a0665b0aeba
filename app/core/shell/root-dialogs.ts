import type { Component } from 'vue';
import { LazyVideoModal } from '@app/core/playback/lazy-video-modal';
import { signInDialogs } from '@app/core/sign-in/dialogs';
import { busDialog } from './lazy-dialog';

/** The message dialog, loaded with the first message. */
const LazyBaseModal = busDialog('LazyBaseModal', ['base-modal:open', 'base-modal:close'], () => import('@app/components/BaseModal.vue'));

/**
 * Dialogs that the root layout holds above the screens, before the toast host and the splash:
 * the message dialog, the video dialog, the sign-in choice, the e-mail sign-in and the consent
 * dialog. They hear their bus events from the moment the app is mounted: a dialog loaded
 * on first use stands here as a small listener that hands it the opening it heard, so no event
 * is lost.
 */
export const rootDialogs: Component[] = [LazyBaseModal, LazyVideoModal, ...signInDialogs];
