/** One event on a bus: its definition's name and the payload given when publishing. */
export interface BusEvent<T extends string = string, P = unknown> {
  type: T;
  payload: P;
}

/** A named factory of events; calling it with a payload makes the event record. */
export interface EventDefinition<T extends string = string, P = unknown> {
  (payload: P): BusEvent<T, P>;
  readonly eventType: T;
}

export type Unsubscribe = () => void;

/** The payload type of a definition. */
export type PayloadOf<D> = D extends EventDefinition<string, infer P> ? P : never;

export function createEventDefinition<P = void>() {
  return <T extends string>(type: T): EventDefinition<T, P> => {
    const create = ((payload: P) => ({ type, payload })) as EventDefinition<T, P>;
    Object.defineProperty(create, 'eventType', { value: type, enumerable: true });
    create.toString = () => type;
    return create;
  };
}

interface Subscription {
  handler: (event: BusEvent) => void;
  active: boolean;
}

/**
 * A small typed bus: names match exactly (a dot is just a character), delivery is synchronous
 * in subscription order and re-entrant, and each unsubscribe function removes exactly its own
 * subscription, once (the same handler subscribed twice is two subscriptions).
 */
export class EventBus {
  private readonly subscriptions = new Map<string, Subscription[]>();

  publish(event: BusEvent): void {
    const list = this.subscriptions.get(event.type);
    if (!list) return;
    for (const subscription of list.slice()) {
      // one removed by an earlier handler of this same delivery is skipped
      if (subscription.active) subscription.handler(event);
    }
  }

  subscribe<T extends string, P>(definition: EventDefinition<T, P>, handler: (event: BusEvent<T, P>) => void): Unsubscribe;
  subscribe(type: string, handler: (event: BusEvent) => void): Unsubscribe;
  subscribe(definition: EventDefinition | string, handler: (event: BusEvent<string, never>) => void): Unsubscribe {
    const type = typeof definition === 'string' ? definition : definition.eventType;
    const subscription: Subscription = { handler: handler as (event: BusEvent) => void, active: true };
    const list = this.subscriptions.get(type) ?? [];
    list.push(subscription);
    this.subscriptions.set(type, list);
    return () => {
      if (!subscription.active) return;
      subscription.active = false;
      const current = this.subscriptions.get(type);
      if (!current) return;
      const index = current.indexOf(subscription);
      if (index !== -1) current.splice(index, 1);
      if (current.length === 0) this.subscriptions.delete(type);
    };
  }
}
