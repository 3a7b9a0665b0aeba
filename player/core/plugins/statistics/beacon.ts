import { HttpMethod } from '../../constants';
import type { HttpClient } from '../../http/HttpClient';
import type { HttpResult } from '../../http/types';
import type { StatisticsItem } from './types';

const METHODS: readonly string[] = [HttpMethod.GET, HttpMethod.POST];

/** Only "get" and "post" beacons with a URL are ever sent (without one the request would go to the page itself). */
export function isSendable(item: StatisticsItem): boolean {
  return METHODS.includes(item.method) && typeof item.url_template === 'string' && item.url_template !== '';
}

/** A beacon is the bare request: no query, no body, the default headers and time-out. */
export function sendBeacon(http: HttpClient, item: StatisticsItem): Promise<HttpResult> {
  return http.request(item.method, item.url_template);
}
