import emblaCarouselVue from 'embla-carousel-vue';
import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';
import { onBeforeUnmount, ref, watch, type Ref } from 'vue';

/**
 * A page carousel of the carousel package with the index of the first page in view, for the
 * dots of paged rows. Only its own listener is removed at the end; the package destroys the
 * carousel itself.
 */
export function usePageCarousel(options?: EmblaOptionsType): {
  viewport: ReturnType<typeof emblaCarouselVue>[0];
  carousel: Ref<EmblaCarouselType | undefined>;
  current: Ref<number>;
} {
  const [viewport, carousel] = emblaCarouselVue(options);
  const current = ref(0);

  function onSlidesInView(api: EmblaCarouselType): void {
    const inView = api.slidesInView();
    if (inView.length) current.value = Math.min(...inView);
  }

  watch(
    carousel,
    (api, before) => {
      before?.off('slidesInView', onSlidesInView);
      api?.on('slidesInView', onSlidesInView);
    },
    { immediate: true },
  );

  onBeforeUnmount(() => carousel.value?.off('slidesInView', onSlidesInView));

  return { viewport, carousel, current };
}
