import { onBeforeUnmount, onMounted, ref, unref, type MaybeRef, type Ref } from 'vue';

/**
 * Whether an element is on screen: an intersection observer of the given threshold reports it
 * from mount on (false until its first report) and stops watching that element at unmount.
 */
export function useElementVisibility(element: MaybeRef<Element | null | undefined>, threshold = 0.1): { isElementVisible: Ref<boolean> } {
  const isElementVisible = ref(false);
  let observer: IntersectionObserver | null = null;
  let observed: Element | null = null;

  onMounted(() => {
    const el = unref(element);
    if (!el || typeof IntersectionObserver === 'undefined') return;
    observed = el;
    observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (entry.target === observed) isElementVisible.value = entry.isIntersecting;
        }
      },
      { threshold },
    );
    observer.observe(el);
  });

  onBeforeUnmount(() => {
    if (observer && observed) observer.unobserve(observed);
    observer?.disconnect();
    observer = null;
    observed = null;
  });

  return { isElementVisible };
}
