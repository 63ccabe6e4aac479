/*
 * Shows a short message in a dialog of its own, with one button to dismiss it. Title and message
 * are escaped before they enter the markup, and `openOverlay` adds the closing by Escape and by a
 * click on the dimmed area.
 */
import { escapeHtml } from '../../platform/escapeHtml';
import { BTN_GOLD } from '../templates/classes';
import { closeOverlay, onClick, openOverlay } from './overlay';

/**
 * One id for all notices, so a new notice replaces one still open instead of queuing behind it.
 */
export const NOTICE_DIALOG_ID = 'modal-lobby-notice';

/** Tells the player something that happened to them (a refused room, a table gone); plain text only. */
export function showLobbyNotice(title: string, message: string): void {
  // The title is passed twice: escaped for the heading, and as it is for the label, which is set
  // as an attribute and not parsed as markup.
  const overlay = openOverlay(
    NOTICE_DIALOG_ID,
    `<div class="flex flex-col items-center gap-4 p-6 text-center">
      <div class="flex h-16 w-16 items-center justify-center rounded-full bg-amber-400/15 text-4xl ring-2 ring-amber-400/50">ℹ\uFE0F</div>
      <h2 class="font-heading text-xl font-extrabold">${escapeHtml(title)}</h2>
      <p class="text-sm leading-relaxed text-slate-200 [.theme-light_&]:text-slate-600" data-notice-message>${escapeHtml(message)}</p>
      <button type="button" id="btn-close-lobby-notice" class="${BTN_GOLD} w-full">Entendido</button>
    </div>`,
    'max-w-md',
    title,
  );
  onClick(overlay, '#btn-close-lobby-notice', () => closeOverlay(overlay));
}
