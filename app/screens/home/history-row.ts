import type { ContentCollection } from '@app/core/records';

/** The continue-watching row is drawn as a section of this fixed pseudo collection. */
export const HISTORY_COLLECTION: ContentCollection = Object.freeze({
  oid: '',
  slug: '',
  name: 'Продолжить просмотр',
  kind: 'horizontal',
  new_window: false,
  substrate: false,
});

/** The history screen's part that the row's heading opens. */
export const HISTORY_LINK = '/my#history';

/** How many of the latest titles the row shows. */
export const HISTORY_ROW_LIMIT = 5;
