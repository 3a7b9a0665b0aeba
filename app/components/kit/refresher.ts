import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { kitElement } from './kit-element';

/** The kit's pull-to-refresh. */
export const IonRefresher = kitElement('ion-refresher', defineRefresher, { events: ['ionRefresh', 'ionPull', 'ionStart'] });

/** What `IonRefresher` shows while pulled and refreshing. */
export const IonRefresherContent = kitElement('ion-refresher-content', defineRefresherContent);
