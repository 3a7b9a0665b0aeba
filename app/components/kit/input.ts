import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import { kitElement } from './kit-element';

/** The kit's text field; `v-model` reads its value after each input. */
export const IonInput = kitElement('ion-input', defineCustomElement, {
  events: ['ionInput', 'ionChange', 'ionBlur', 'ionFocus'],
  model: { prop: 'value', event: 'ionInput' },
});
