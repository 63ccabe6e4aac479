/*
 * Types the font splitting module for TypeScript: the Vite plugin, and the text and range helpers
 * that its unit test calls directly.
 */
import type { Plugin } from 'vite';
export const CORE_TEXT: string;
export const CORE_TEXT_OF_FACE: Record<string, string>;
export const LAYOUT_FEATURES: string[];
export function coreTextOf(url: string): string;
export function parseUnicodeRange(value: string): Set<number>;
export function formatUnicodeRange(points: Iterable<number>): string;
/**
 * Without coreText the split follows CORE_TEXT; a face's narrower core has to be passed in from
 * coreTextOf.
 */
export function splitRange(points: Set<number>, coreText?: string): { core: Set<number>; rest: Set<number> };
export function retarget(rule: string, url: string, points: Set<number>): string;
export function splitFontFaces(
  css: string,
  subset: (url: string, part: string, points: Set<number>) => Promise<string>,
): Promise<string>;
export function fontSubsetPlugin(): Plugin;
