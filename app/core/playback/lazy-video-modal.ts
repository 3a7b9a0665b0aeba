import { busDialog } from '@app/core/shell/lazy-dialog';

/**
 * Stands in the root layout for the video dialog, whose code (with the player SDK) loads on the
 * first "video:open" or "video:close"; what it hears meanwhile is handed over in order.
 */
export const LazyVideoModal = busDialog('LazyVideoModal', ['video:open', 'video:close'], () => import('./VideoModal.vue'));
