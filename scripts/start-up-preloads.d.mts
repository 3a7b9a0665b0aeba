/*
 * Gives TypeScript callers types for the plain JavaScript preload module, whose exports these
 * declarations have to match.
 */
import type { Plugin } from 'vite';

export interface PreloadChunk {
  fileName: string;
  imports: string[];
  moduleIds: string[];
}

export const START_UP_MODULES: readonly RegExp[];
export function startUpPreloads(chunks: readonly PreloadChunk[], entry: string, modules?: readonly RegExp[]): string[];
export function startUpPreloadsPlugin(): Plugin;
