import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { kitElement } from './kit-element';

/** The kit's load-more-at-the-end. */
export const IonInfiniteScroll = kitElement('ion-infinite-scroll', defineInfiniteScroll, { events: ['ionInfinite'] });

/** What `IonInfiniteScroll` shows while loading more. */
export const IonInfiniteScrollContent = kitElement('ion-infinite-scroll-content', defineInfiniteScrollContent);
