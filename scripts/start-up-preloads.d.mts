import type { Plugin } from 'vite';

export interface PreloadChunk {
  fileName: string;
  imports: string[];
  moduleIds: string[];
  viteMetadata?: { importedCss: Set<string> };
}

export const START_UP_MODULES: readonly RegExp[];
export function startUpPreloads(chunks: readonly PreloadChunk[], entry: string, modules?: readonly RegExp[]): { scripts: string[]; styles: string[] };
export function startUpPreloadsPlugin(): Plugin;
