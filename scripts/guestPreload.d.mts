/*
 * Types the plain JavaScript preload module for TypeScript importers: picture sources in, script
 * text or plugin out.
 */
import type { Plugin } from 'vite';
export const LOGIN_KEY: string;
export interface HintedPicture {
  type: string;
  srcSet: string;
  sizes: string;
}
export function preloadScript(picture: HintedPicture): string;
export function guestPreloadPlugin(options: { firstPicture: HintedPicture | undefined }): Plugin;
