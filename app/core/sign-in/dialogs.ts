import type { Component } from 'vue';
import { busDialog } from '@app/core/shell/lazy-dialog';
import { LazyAgreementPopup } from './lazy-agreement';

export const LazyAuthModal = busDialog('LazyAuthModal', ['auth-modal:open'], () => import('./AuthModal.vue'));
export const LazyEmailLoginModal = busDialog('LazyEmailLoginModal', ['email-modal:open'], () => import('./EmailLoginModal.vue'));

/** The sign-in choice, the e-mail sign-in and the consent popup, each loaded on first use. */
export const signInDialogs: Component[] = [LazyAuthModal, LazyEmailLoginModal, LazyAgreementPopup];
