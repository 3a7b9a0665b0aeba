import { StatisticsEventType } from '../../constants';
import type { HttpClient } from '../../http/HttpClient';
import { PlayerLogger } from '../../logger/PlayerLogger';
import { errorMessage } from '../../utils/errorMessage';
import { isSendable, sendBeacon } from './beacon';
import type { StatisticsItem } from './types';

const TYPES: readonly string[] = Object.values(StatisticsEventType);

/** One content's beacon entries grouped by type, sent through one HTTP client. */
export class StatisticsEventDispatcher {
  private readonly itemsByType = new Map<string, StatisticsItem[]>();

  constructor(
    items: readonly StatisticsItem[],
    private readonly http: HttpClient,
  ) {
    for (const item of items) {
      if (!item || typeof item !== 'object' || !TYPES.includes(item.type)) continue;
      const list = this.itemsByType.get(item.type) ?? [];
      list.push(item);
      this.itemsByType.set(item.type, list);
    }
  }

  has(type: string): boolean {
    return (this.itemsByType.get(type)?.length ?? 0) > 0;
  }

  itemsOf(type: string): readonly StatisticsItem[] {
    return this.itemsByType.get(type) ?? [];
  }

  /** Sends every entry of the type at once; only a request that cannot be made is logged. */
  triggerEvent(type: string): void {
    for (const item of this.itemsOf(type)) {
      if (!isSendable(item)) continue;
      sendBeacon(this.http, item).catch((error: unknown) => PlayerLogger.getInstance().error(errorMessage(error)));
    }
  }
}
