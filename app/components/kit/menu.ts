import { defineCustomElement } from '@ionic/core/components/ion-menu.js';
import { kitElement } from './kit-element';

/** The kit's side menu. */
export const IonMenu = kitElement('ion-menu', defineCustomElement, { events: ['ionWillOpen', 'ionWillClose', 'ionDidOpen', 'ionDidClose'] });
