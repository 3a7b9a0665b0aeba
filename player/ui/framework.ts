import videojs from 'video.js';
import type VjsComponent from 'video.js/dist/types/component';
import type { FrameworkPlayer } from '../core/framework';
import { deviceDetector } from '../core/player/deviceDetector';

/** The framework's base component, from which every piece of the skin derives. */
export const FrameworkComponent = videojs.getComponent('Component') as typeof VjsComponent;
export type FrameworkComponentInstance = VjsComponent;

/** Options of a skin component: the framework's own plus what each component reads. */
export type SkinOptions = Record<string, unknown> & { children?: unknown[]; className?: string };

/** The framework's class prefix before a suffix ("vjs-" + suffix). */
export function vjsClass(suffix: string): string {
  return `vjs-${suffix}`;
}

/** Touch screens get no tooltips (there is no pointer to hover with). */
export function hasTouchInput(): boolean {
  return Boolean(videojs.browser.TOUCH_ENABLED);
}

/**
 * iOS by the framework's detection or by the user agent's system: the framework trusts the
 * client hints where a browser has them, and those name the host system, not the one claimed.
 */
export function isIOS(): boolean {
  return Boolean(videojs.browser.IS_IOS) || deviceDetector.getOS().name === 'iOS';
}

/** The framework player of a component, typed as the player's own. */
export function playerOf(component: VjsComponent): FrameworkPlayer {
  return component.player() as FrameworkPlayer;
}

/** Registers a skin class under a name, replacing the framework's component of that name. */
export function registerSkinComponent(name: string, component: unknown): void {
  videojs.registerComponent(name, component as typeof VjsComponent);
}

type ListenTarget = VjsComponent | EventTarget;

/**
 * Listens on another target through the component, so that its disposal removes the listener
 * (the framework's three-argument `on`, which its types leave out).
 */
export function listenTo(component: VjsComponent, target: ListenTarget, type: string | string[], listener: (event: never) => void): void {
  (component.on as unknown as (target: ListenTarget, type: string | string[], listener: (event: never) => void) => void).call(component, target, type, listener);
}
