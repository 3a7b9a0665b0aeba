import type * as HomeBodyModule from './home-body';

export type HomeBody = typeof HomeBodyModule;

let loaded: HomeBody | null = null;

/** The carousel and rows once loaded, so that a later home screen shows them at once. */
export function loadedHomeBody(): HomeBody | null {
  return loaded;
}

/** Loads the carousel and rows (with the swiper); a failed load may be tried again. */
export async function loadHomeBody(): Promise<HomeBody> {
  loaded ??= await import('./home-body');
  return loaded;
}
