import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { kitOverlay } from './kit-overlay';

/** The kit's modal dialog, opened by its `is-open`. */
export const IonModal = kitOverlay('ion-modal', defineCustomElement, { delegateHost: true, events: ['ionDragStart', 'ionDragMove', 'ionDragEnd'] });
