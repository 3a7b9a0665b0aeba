/**
 * The sign-in dialogs of the root layout, each loaded on its first use rather than with the
 * first screen. What stands in the layout from the start is a small listener per dialog: it
 * hears the dialog's bus event (or, for the consent popup, the state that shows it), loads the
 * dialog and hands it the opening that it heard meanwhile; once the dialog listens itself the
 * listener steps aside. A dialog that fails to load is tried again at its next opening.
 */
import { defineComponent, h, onBeforeUnmount, onMounted, shallowRef, type Component, type ShallowRef } from 'vue';
import { bus, type AppBusEvents } from '@app/core/bus';

type Loader = () => Promise<{ default: Component }>;

/** Loads a dialog's module on the first `load()`; a failed load may be tried again. */
export function loadOnce(loader: Loader, name: string) {
  const component: ShallowRef<Component | undefined> = shallowRef();
  let loading = false;
  function load(): void {
    if (component.value || loading) return;
    loading = true;
    loader()
      .then((module) => {
        component.value = module.default;
      })
      .catch((error: unknown) => {
        console.warn(`Диалог «${name}» не загрузился:`, error instanceof Error ? error.message : error);
      })
      .finally(() => {
        loading = false;
      });
  }
  return { component, load };
}

/** A dialog opened by a bus event; it gets the first opening as its `opening` property. */
export function busDialog<E extends keyof AppBusEvents>(name: string, event: E, loader: Loader): Component {
  return defineComponent({
    name,
    setup() {
      const { component, load } = loadOnce(loader, name);
      const opening = shallowRef<{ payload: AppBusEvents[E] } | null>(null);
      let listening = false;

      function onEvent(payload: AppBusEvents[E]): void {
        opening.value = { payload };
        load();
      }
      function stop(): void {
        if (listening) bus.off(event, onEvent);
        listening = false;
      }

      onMounted(() => {
        bus.on(event, onEvent);
        listening = true;
      });
      onBeforeUnmount(stop);

      return () => (component.value && opening.value ? h(component.value, { opening: opening.value, onReady: stop }) : null);
    },
  });
}

