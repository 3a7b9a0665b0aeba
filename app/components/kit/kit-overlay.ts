// A Vue component over one of the kit's inline overlays (modal, popover), for the dialogs that
// load after the first screen; see kit-element.ts for why the kit's own wrappers are not used.
import { camelize, defineComponent, h, onMounted, ref } from 'vue';
import { asProperties, classKeeper } from './element-data';

/** What an overlay of the kit tells of its life; each is also passed on with the overlay's name before it ("ionModalDidDismiss"). */
const OVERLAY_EVENTS = ['ionMount', 'willPresent', 'didPresent', 'willDismiss', 'didDismiss'] as const;

export interface KitOverlayOptions {
  /** The overlay's content sits in a full-size page of its own, as a modal's does. */
  delegateHost?: boolean;
  /** Events of the overlay besides those of its life (a modal's drag events). */
  events?: readonly string[];
}

/**
 * A component rendering one of the kit's inline overlays (`tag`, defined on first use). Its
 * content is rendered while the overlay is shown, or always with `keep-contents-mounted`; the
 * overlay itself is opened and closed by its `is-open` property, as the kit does it.
 */
export function kitOverlay(tag: string, define: () => void, options: KitOverlayOptions = {}) {
  const named = camelize(tag);
  const life = OVERLAY_EVENTS.map((event) => [event, `${named}${event[0].toUpperCase()}${event.slice(1)}`] as const);
  const others = [...(options.events ?? [])];
  return defineComponent({
    name: camelize(`-${tag}`),
    inheritAttrs: false,
    emits: [...life.flat(), ...others],
    setup(_props, { attrs, slots, emit }) {
      define();
      const element = ref<HTMLElement>();
      const shown = ref(false);
      onMounted(() => {
        for (const [event, prefixed] of life) {
          element.value?.addEventListener(event, (detail) => {
            if (event === 'ionMount' || event === 'willPresent') shown.value = true;
            if (event === 'didDismiss') shown.value = false;
            emit(event, detail);
            emit(prefixed, detail);
          });
        }
        for (const event of others) element.value?.addEventListener(event, (detail) => emit(event, detail));
      });
      const classes = classKeeper(element);
      return () => {
        const data: Record<string, unknown> = { ...asProperties(tag, attrs), class: classes(attrs.class), ref: element };
        const keep = data.keepContentsMounted ?? data['keep-contents-mounted'];
        const content = () => (options.delegateHost ? h('div', { class: 'ion-delegate-host ion-page' }, slots.default?.()) : slots.default?.());
        return h(tag, data, shown.value || (keep !== undefined && keep !== false) ? content() : undefined);
      };
    },
  });
}
