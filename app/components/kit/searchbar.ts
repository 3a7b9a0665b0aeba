import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';
import { kitElement } from './kit-element';

/** The kit's search field; `v-model` reads its value after each input. */
export const IonSearchbar = kitElement('ion-searchbar', defineCustomElement, {
  events: ['ionInput', 'ionChange', 'ionCancel', 'ionClear', 'ionBlur', 'ionFocus'],
  model: { prop: 'value', event: 'ionInput' },
});
