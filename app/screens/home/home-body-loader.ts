import type { HomeHistory, HomePageSlider, HomeSection } from './home-body';

export interface HomeBody {
  HomePageSlider: typeof HomePageSlider;
  HomeHistory: typeof HomeHistory;
  HomeSection: typeof HomeSection;
}

let loaded: HomeBody | null = null;

/** The carousel and rows once loaded, so that a later home screen shows them at once. */
export function loadedHomeBody(): HomeBody | null {
  return loaded;
}

/** Loads the carousel and rows (with the swiper); a failed load may be tried again. */
export async function loadHomeBody(): Promise<HomeBody> {
  const { HomePageSlider, HomeHistory, HomeSection } = await import('./home-body');
  loaded ??= { HomePageSlider, HomeHistory, HomeSection };
  return loaded;
}
