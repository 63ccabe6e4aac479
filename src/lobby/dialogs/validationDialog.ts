/*
 * Explains why a table cannot start yet: one function turns a failed seat check into Spanish
 * markup, and another shows such markup in a dialog with a single closing button. Seat names are
 * escaped on their way into the message, because the dialog inserts what it receives as it is.
 */
import { escapeHtml } from '../../platform/escapeHtml';
import type { AssemblyCheck } from '../state/assembly';
import { BTN_GOLD } from '../templates/classes';
import { closeOverlay, onClick, openOverlay } from './overlay';

export const VALIDATION_DIALOG_ID = 'modal-arma-validation-error';

/**
 * Leaves only the failing variants, so a caller has to rule out `ok: true` before asking for a
 * message.
 */
type FailedCheck = Exclude<AssemblyCheck, { ok: true }>;

function bold(text: string): string {
  return `<strong class="font-extrabold text-amber-200 [.theme-light_&]:text-amber-700">${escapeHtml(text)}</strong>`;
}

/** The dialog's message, built only from the lobby's own seat names. */
export function validationMessage(check: FailedCheck): string {
  // Lists every free seat, separated by commas; returning here leaves the duplicate-user case for
  // the code below.
  if (check.kind === 'free') {
    return `<p>Para comenzar la partida todas las sillas deben estar ocupadas.</p><p>Tienes marcada como <em>"Silla Libre"</em> en: ${check.seats.map((seat) => bold(seat.checkName)).join(', ')}.</p><p>Por favor selecciona un jugador conectado o asigna un Bot en cada silla.</p>`;
  }
  // Names exactly two seats, in the order the check supplies them.
  const [earlier, later] = check.seats;
  return `<p>No puedes asignar al mismo usuario humano en más de una silla (seleccionado en ${bold(earlier.checkName)} y ${bold(later.checkName)}). Por favor asigna usuarios diferentes o Bots.</p>`;
}

/**
 * Takes finished markup, not plain text: the caller must already have escaped any values in it, as
 * `validationMessage` does through `bold`.
 */
export function showArmaValidationError(messageMarkup: string): void {
  const overlay = openOverlay(
    VALIDATION_DIALOG_ID,
    `<div class="flex flex-col items-center gap-4 p-6 text-center">
      <div class="flex h-16 w-16 items-center justify-center rounded-full bg-amber-400/15 text-4xl ring-2 ring-amber-400/50">⚠\uFE0F</div>
      <h2 class="font-heading text-xl font-extrabold">Sillas Incompletas</h2>
      <div class="flex flex-col gap-2 text-sm leading-relaxed text-slate-200 [.theme-light_&]:text-slate-600">${messageMarkup}</div>
      <button type="button" id="btn-close-arma-validation" class="${BTN_GOLD} w-full">Entendido, Asignar Sillas</button>
    </div>`,
    'max-w-md',
    'Sillas Incompletas',
  );
  onClick(overlay, '#btn-close-arma-validation', () => closeOverlay(overlay));
}
