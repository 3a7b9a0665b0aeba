import { defineCustomElement } from '@ionic/core/components/ion-popover.js';
import { kitOverlay } from './kit-overlay';

/** The kit's popover, opened by its trigger or its `is-open`. */
export const IonPopover = kitOverlay('ion-popover', defineCustomElement);
