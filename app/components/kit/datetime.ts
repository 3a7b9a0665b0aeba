import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { kitElement } from './kit-element';

/** The kit's date picker; `v-model` reads its value once a date is chosen. */
export const IonDatetime = kitElement('ion-datetime', defineCustomElement, {
  events: ['ionChange', 'ionCancel', 'ionBlur', 'ionFocus'],
  model: { prop: 'value', event: 'ionChange' },
});
