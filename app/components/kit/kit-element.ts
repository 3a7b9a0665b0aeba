// Vue components over single elements of the mobile-controls kit, for screens and dialogs that
// load after the first screen. The kit's own Vue wrappers all live in one module, which the
// first screen needs for its few elements; each wrapper there keeps its element's code in that
// module too. A wrapper made here brings its element's code only with the chunk that uses it.
import { camelize, defineComponent, h, normalizeClass, onMounted, ref, withDirectives, type Directive, type PropType } from 'vue';

export interface KitElementOptions {
  /** The element's own events (such as "ionChange"), passed on under the same names. */
  events?: readonly string[];
  /** `v-model`: the element's property and the event after which it is read back. */
  model?: { prop: string; event: string };
}

/** Attributes that stay attributes: ARIA, data and event listeners. */
const KEPT_AS_ATTRIBUTE = /^(aria-|data-|on[A-Z])/;

/**
 * Attributes written in kebab case (`prefer-wheel`, `clear-input`) go to the element as its
 * camel-case property when it has one, so that booleans, numbers and lists arrive as values
 * rather than as attribute texts, as the kit's own wrappers pass them.
 */
function asProperties(tag: string, attrs: Record<string, unknown>): Record<string, unknown> {
  const prototype = (customElements.get(tag) as { prototype: object } | undefined)?.prototype;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(attrs)) {
    const property = key.includes('-') && !KEPT_AS_ATTRIBUTE.test(key) ? camelize(key) : key;
    out[property !== key && !(prototype && property in prototype) ? key : property] = value;
  }
  return out;
}

/**
 * A component rendering the kit's `tag`, defined by `define` on first use. Listeners for the
 * element's own events must be named in `events` (the framework would otherwise listen for their
 * kebab-case names, which the kit never sends).
 */
export function kitElement(tag: string, define: () => void, options: KitElementOptions = {}) {
  const events = [...(options.events ?? [])];
  const model = options.model;
  return defineComponent({
    name: camelize(`-${tag}`),
    inheritAttrs: false,
    props: { modelValue: { type: null as unknown as PropType<unknown>, default: undefined as unknown } },
    emits: model ? [...events, 'update:modelValue'] : events,
    setup(props, { attrs, slots, emit }) {
      define();
      const element = ref<HTMLElement>();
      onMounted(() => {
        for (const name of events) element.value?.addEventListener(name, (event) => emit(name, event));
      });
      // Set when the element is created, so that it runs before any listener of the screen's own.
      const readBack: Directive<HTMLElement> | undefined = model && {
        created(el) {
          el.addEventListener(model.event, (event) => {
            if (event.target === el) emit('update:modelValue', (el as unknown as Record<string, unknown>)[model.prop]);
          });
        },
      };
      // The kit sets classes of its own on the element (its mode, "hydrated" once drawn, its
      // states); a render replaces the whole class list, so theirs are carried over.
      let ours = new Set<string>();
      const classes = (): string => {
        const next = new Set(normalizeClass(attrs.class).split(/\s+/).filter(Boolean));
        const theirs = [...(element.value?.classList ?? [])].filter((name) => !ours.has(name) && !next.has(name));
        ours = next;
        return [...theirs, ...next].join(' ');
      };
      return () => {
        const data: Record<string, unknown> = { ...asProperties(tag, attrs), class: classes(), ref: element };
        if (model && props.modelValue !== undefined) data[model.prop] = props.modelValue;
        const node = h(tag, data, slots.default?.());
        return readBack ? withDirectives(node, [[readBack]]) : node;
      };
    },
  });
}
