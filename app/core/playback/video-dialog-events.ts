import type { VideoOpenPayload } from '@app/core/bus';

/** A bus event of the video dialog, as heard before the dialog's own code had loaded. */
export type VideoDialogEvent = { type: 'video:open'; payload: VideoOpenPayload } | { type: 'video:close' };
