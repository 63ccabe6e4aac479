/*
 * Types the build-time compression module for TypeScript importers; `precompress` returns the
 * number of copies written.
 */
import type { Plugin } from 'vite';
export const COMPRESSIBLE: Set<string>;
export function precompress(dir: string): number;
export function precompressPlugin(): Plugin;
