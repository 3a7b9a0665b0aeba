// Vue components over single elements of the mobile-controls kit, for screens and dialogs that
// load after the first screen. The kit's own Vue wrappers all live in one module, which the
// first screen needs for its few elements; each wrapper there keeps its element's code in that
// module too. A wrapper made here brings its element's code only with the chunk that uses it.
import { camelize, defineComponent, h, onMounted, ref, withDirectives, type Directive, type PropType } from 'vue';
import { asProperties, classKeeper } from './element-data';

export interface KitElementOptions {
  /** The element's own events (such as "ionChange"), passed on under the same names. */
  events?: readonly string[];
  /** `v-model`: the element's property and the event after which it is read back. */
  model?: { prop: string; event: string };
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
      const classes = classKeeper(element);
      return () => {
        const data: Record<string, unknown> = { ...asProperties(tag, attrs), class: classes(attrs.class), ref: element };
        if (model && props.modelValue !== undefined) data[model.prop] = props.modelValue;
        const node = h(tag, data, slots.default?.());
        return readBack ? withDirectives(node, [[readBack]]) : node;
      };
    },
  });
}
