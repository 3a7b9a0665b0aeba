import { defineCustomElement } from '@ionic/core/components/ion-skeleton-text.js';
import { kitElement } from './kit-element';

/** The kit's placeholder bar shown while content loads. */
export const IonSkeletonText = kitElement('ion-skeleton-text', defineCustomElement);
