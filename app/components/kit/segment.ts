import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { kitElement } from './kit-element';

/** The kit's segmented control; `v-model` reads the chosen segment's value. */
export const IonSegment = kitElement('ion-segment', defineSegment, {
  events: ['ionChange'],
  model: { prop: 'value', event: 'ionChange' },
});

/** One segment of `IonSegment`. */
export const IonSegmentButton = kitElement('ion-segment-button', defineSegmentButton);
