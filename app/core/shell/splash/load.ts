import type { Component } from 'vue';

let loading: Promise<Component> | null = null;

/**
 * The splash's code (with the vector-animation player) in a chunk of its own, so that it loads
 * beside the start-up work instead of before it. Start-up calls this early; the root layout
 * takes the same promise.
 */
export function loadSplash(): Promise<Component> {
  loading ??= import('../AnimatedSplash.vue').then((module) => module.default as Component);
  return loading;
}
