/**
 * Parts of the root layout that load on their first use rather than with the first screen: the
 * dialogs opened by bus events (message, video, sign-in choice, e-mail sign-in), the consent
 * popup and the side menu. What stands in the layout from the start is a small listener: it
 * hears the dialog's bus events, loads the dialog and hands it what it heard meanwhile, in
 * order; once the dialog listens itself (it emits "listening"), the listener steps aside. A part
 * that fails to load is tried again at its next use.
 */
import { defineComponent, h, onBeforeUnmount, onMounted, shallowRef, type Component, type ShallowRef } from 'vue';
import { bus, type AppBusEvents } from '@app/core/bus';

type Loader = () => Promise<{ default: Component }>;

/** A bus event as a dialog's listener heard it before the dialog's own code had loaded. */
export type HeardEvent<E extends keyof AppBusEvents> = { [K in E]: { type: K; payload: AppBusEvents[K] } }[E];

export interface LazyPart {
  /** The loaded component, once loaded. */
  component: ShallowRef<Component | undefined>;
  /** Loads it (once; again after a failure); resolves with it, or with undefined on failure. */
  load(): Promise<Component | undefined>;
}

/** Loads a part's module on the first `load()`; a failed load may be tried again. */
export function loadOnce(loader: Loader, name: string): LazyPart {
  const component: ShallowRef<Component | undefined> = shallowRef();
  let loading: Promise<Component | undefined> | null = null;
  function load(): Promise<Component | undefined> {
    if (component.value) return Promise.resolve(component.value);
    loading ??= loader()
      .then((module) => {
        component.value = module.default;
        return module.default;
      })
      .catch((error: unknown) => {
        console.warn(`«${name}» не загрузился:`, error instanceof Error ? error.message : error);
        return undefined;
      })
      .finally(() => {
        loading = null;
      });
    return loading;
  }
  return { component, load };
}

/**
 * A dialog opened by bus events. It gets what was heard before it loaded as its `pending`
 * property and emits "listening" once it has its own listeners.
 */
export function busDialog<E extends keyof AppBusEvents>(name: string, events: readonly E[], loader: Loader): Component {
  const part = loadOnce(loader, name);
  return defineComponent({
    name,
    setup() {
      const pending = shallowRef<HeardEvent<E>[]>([]);
      const wanted = shallowRef(false);
      const handlers = events.map((type) => {
        const handler = (payload: AppBusEvents[E]): void => {
          pending.value = [...pending.value, { type, payload } as HeardEvent<E>];
          wanted.value = true;
          void part.load();
        };
        return [type, handler] as const;
      });
      let listening = false;

      function stop(): void {
        if (!listening) return;
        listening = false;
        for (const [type, handler] of handlers) bus.off(type, handler);
      }

      onMounted(() => {
        listening = true;
        for (const [type, handler] of handlers) bus.on(type, handler);
      });
      onBeforeUnmount(stop);

      return () =>
        part.component.value && wanted.value ? h(part.component.value, { pending: pending.value, onListening: stop }) : null;
    },
  });
}
