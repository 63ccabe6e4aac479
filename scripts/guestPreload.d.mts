import type { Plugin } from 'vite';
export const LOGIN_KEY: string;
export function chunkFiles(
  bundle: Record<string, { type: string; fileName?: string; imports?: string[] }>,
  chunk: { fileName: string },
  alreadyLoaded: Set<string>,
): string[];
export function preloadScript(files: string[], base?: string): string;
export function guestPreloadPlugin(): Plugin;
