/*
 * Types the module that renders the sign-in dialog during the build and turns the result into page
 * tags.
 */
import type { HtmlTagDescriptor, Plugin } from 'vite';
export interface RenderedDialog {
  markup: string;
  rootId: string;
  templateId: string;
  attribute: string;
}
export function firstPaintScript(templateId: string): string;
export function firstPaintTags(rendered: RenderedDialog): HtmlTagDescriptor[];
export function signInFirstPaintPlugin(): Plugin;
