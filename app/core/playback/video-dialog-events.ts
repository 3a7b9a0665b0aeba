import type { HeardEvent } from '@app/core/shell/lazy-dialog';

/** A bus event of the video dialog, as heard before the dialog's own code had loaded. */
export type VideoDialogEvent = HeardEvent<'video:open' | 'video:close'>;
