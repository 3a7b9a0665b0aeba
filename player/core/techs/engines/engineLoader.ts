import type HlsEngine from 'hls.js';
import type { MediaPlayerClass } from 'dashjs';
import engineFiles from './engineFiles.json';

/** The DASH engine's global as its distributed build defines it (the parts the player uses). */
export interface DashEngine {
  MediaPlayer: {
    (): { create(): MediaPlayerClass };
    events: Record<string, string>;
    errors: Record<string, number>;
  };
  FactoryMaker: {
    getClassFactoryByName(name: string): ((context: object) => { create(config?: object): DashFileLoader }) | undefined;
    getSingletonFactoryByName(name: string): ((context: object) => { getInstance(): unknown }) | undefined;
  };
}

/** What the DASH engine's own file loaders (XMLHttpRequest and fetch) offer. */
export interface DashFileLoader {
  load(httpRequest: object): void;
  abort(httpRequest: object): void;
  setup?(config: object): void;
  reset?(): void;
}

export interface Engines {
  hls: typeof HlsEngine;
  dash: DashEngine;
}
export type EngineKind = keyof Engines;

/**
 * Each engine is its package's own distributed build, copied beside the player script by the
 * player build (vite.player.config.ts reads the same names), so the player script stays small.
 */
export const ENGINE_FILES: Readonly<Record<EngineKind, string>> = engineFiles;
const ENGINE_GLOBALS: Readonly<Record<EngineKind, string>> = { hls: 'Hls', dash: 'dashjs' };

/** The player script's own address, read while the script runs (later the document no longer tells). */
function playerScriptAddress(): string {
  if (typeof document === 'undefined') return '';
  const current = document.currentScript as HTMLScriptElement | null;
  if (current?.src) return current.src;
  const named = document.querySelector<HTMLScriptElement>('script[src*="kez-player"]');
  return named?.src ?? '';
}

const scriptAddress = playerScriptAddress();
const loaded: Partial<Engines> = {};
const pending: Partial<Record<EngineKind, Promise<unknown>>> = {};

/** The address of a file beside the player script (else beside the page). */
export function besidePlayerScript(file: string): string {
  const base = scriptAddress || (typeof location !== 'undefined' ? location.href : '');
  return new URL(file, base).href;
}

/** The address an engine file is loaded from. */
export function engineUrl(kind: EngineKind): string {
  return besidePlayerScript(ENGINE_FILES[kind]);
}

/**
 * Runs a script by a script element and resolves with the global it defines; a script that
 * fails to load is removed again.
 */
export function loadScriptGlobal<T>(url: string, globalName: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const script = document.createElement('script');
    script.async = true;
    script.src = url;
    script.onload = () => {
      const value = (globalThis as Record<string, unknown>)[globalName] as T | undefined;
      if (value) resolve(value);
      else reject(new Error(`${url} defines no ${globalName}`));
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`Can't load ${url}`));
    };
    document.head.appendChild(script);
  });
}

/** The engine when it is loaded already (synchronous use), else nothing. */
export function loadedEngine<K extends EngineKind>(kind: K): Engines[K] | undefined {
  return (loaded[kind] as Engines[K] | undefined) ?? undefined;
}

/**
 * Loads an engine once, on the first source that needs it, by a script element. A failed load
 * is forgotten, so that a later source may try again.
 */
export function loadEngine<K extends EngineKind>(kind: K): Promise<Engines[K]> {
  const ready = loadedEngine(kind);
  if (ready) return Promise.resolve(ready);
  const inFlight = pending[kind];
  if (inFlight) return inFlight as Promise<Engines[K]>;
  const promise = loadScriptGlobal<Engines[K]>(engineUrl(kind), ENGINE_GLOBALS[kind]).then((engine) => {
    loaded[kind] = engine;
    return engine;
  });
  pending[kind] = promise;
  promise.then(
    () => delete pending[kind],
    () => delete pending[kind],
  );
  return promise;
}

/** Tests put an engine (or a stand-in for one) in place; nothing is downloaded then. */
export function provideEngine<K extends EngineKind>(kind: K, engine: Engines[K] | undefined): void {
  if (engine) loaded[kind] = engine;
  else delete loaded[kind];
}
