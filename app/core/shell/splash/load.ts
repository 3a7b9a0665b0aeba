import type { SplashPlayer } from './player';

let loading: Promise<SplashPlayer> | null = null;

/** The splash's player and animations; a failed load may be asked for again. */
export function loadSplashPlayer(): Promise<SplashPlayer> {
  loading ??= import('./player').then(
    (module) => module.splashPlayer,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
