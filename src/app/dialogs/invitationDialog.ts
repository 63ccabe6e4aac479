/*
 * Builds the dialog that invites a player to a table, shows it and takes it away again. The
 * invitation becomes an escaped HTML string, which is appended to the page and then gets its two
 * buttons wired. The element's fixed id and its `data-table-id` are the only state: later calls
 * find the open dialog through them, so no variable has to be kept in step with the page.
 */
import type { TableInvitation } from '../../net/messages';
import { escapeHtml } from '../../platform/escapeHtml';
import { appendMarkup, onButton } from './overlay';

/**
 * Used both to write the element and to look it up, so replacing and closing depend on this one
 * value.
 */
export const INVITATION_DIALOG_ID = 'modal-table-invitation';

/** The invitee's seat as the table's creator (seat 0) sees it. */
export function invitationSeatLabel(seatIndex: unknown): string {
  // Seat 2 is the partner because it shares team 0 with the creator's seat 0. The comparisons are
  // strict, and the last label serves as the default.
  if (seatIndex === 2) return '🤝 Socio Frente (Silla 2)';
  if (seatIndex === 1) return '👤 Rival Der (Silla 1)';
  return '👤 Rival Izq (Silla 3)';
}

/**
 * Inserts both strings as they are, so callers must pass a value that is already escaped.
 */
function detailRow(label: string, value: string): string {
  return `<div class="flex items-center justify-between gap-4 py-2">
      <dt class="shrink-0 text-xs font-semibold uppercase tracking-wider text-slate-400">${label}</dt>
      <dd class="min-w-0 break-words text-right font-semibold text-white">${value}</dd>
    </div>`;
}

export function invitationMarkup(invitation: TableInvitation): string {
  // An empty name falls back here, while the target below uses `??` and falls back only on null or
  // undefined, so a target of 0 would be kept.
  const tableName = invitation.tableName || 'Mesa de Dominó';
  const target = invitation.targetScore ?? 100;
  // The browser decodes the escaped table id when it parses the attribute, so `closeInvitationFor`
  // can compare it with the raw id.
  return `<div id="${INVITATION_DIALOG_ID}" data-table-id="${escapeHtml(invitation.tableId)}" role="dialog" aria-modal="true" aria-labelledby="invite-title"
    class="fixed inset-0 z-[10000] flex items-center justify-center bg-black/75 p-4 backdrop-blur-sm">
  <div class="w-full max-w-sm rounded-3xl border border-amber-400/40 bg-linear-to-b from-[#0d3358] to-[#00172e] p-6 text-center shadow-[0_20px_60px_rgba(0,0,0,0.6)] sm:p-8">
    <div class="mx-auto flex h-20 w-20 items-center justify-center rounded-full bg-amber-400/15 text-5xl ring-2 ring-amber-400/50" aria-hidden="true">🁡</div>
    <h2 id="invite-title" class="mt-4 font-heading text-2xl font-extrabold text-amber-300">¡Invitación a Partida!</h2>
    <p class="mt-2 text-sm text-slate-300"><span class="font-semibold text-cyan-300">@${escapeHtml(invitation.creatorUsername)}</span> te ha invitado a su mesa:</p>
    <dl class="mt-5 divide-y divide-white/10 rounded-2xl border border-white/10 bg-white/5 px-4 text-sm">
      ${detailRow('Mesa:', escapeHtml(tableName))}
      ${detailRow('Tu Asiento:', escapeHtml(invitationSeatLabel(invitation.seatIndex)))}
      ${detailRow('Puntaje meta:', `${escapeHtml(target)} Puntos`)}
    </dl>
    <div class="mt-6 grid grid-cols-2 gap-3">
      <button type="button" id="btn-decline-invite"
        class="rounded-xl border border-white/15 bg-white/5 px-4 py-3 font-semibold text-slate-200 transition hover:bg-white/10 active:scale-95">Rechazar</button>
      <button type="button" id="btn-accept-invite"
        class="rounded-xl bg-linear-to-r from-amber-400 to-amber-500 px-4 py-3 font-heading font-extrabold text-[#00172e] shadow-lg shadow-amber-500/30 transition hover:brightness-110 active:scale-95">¡Entrar a la Mesa!</button>
    </div>
  </div>
</div>`;
}

/**
 * At most one of the two is called per dialog, and the dialog has already left the page by then. A
 * dialog that is replaced or closed with its table calls neither.
 */
export interface InvitationChoice {
  accept(): void;
  decline(): void;
}

/** At most one invitation is on screen: a new one replaces the one still open. */
export function showInvitationDialog(invitation: TableInvitation, choice: InvitationChoice): HTMLElement {
  // Must come before the append: with two elements under one id, the lookup would find the older
  // one.
  document.getElementById(INVITATION_DIALOG_ID)?.remove();
  const dialog = appendMarkup(invitationMarkup(invitation));
  onButton(dialog, '#btn-decline-invite', () => {
    dialog.remove();
    choice.decline();
  });
  onButton(dialog, '#btn-accept-invite', () => {
    // Removing first means the handler can open another screen or throw without this dialog
    // staying on top.
    dialog.remove();
    choice.accept();
  });
  return dialog;
}

/** The invitation on screen goes when its table does: there is no seat left to take. */
export function closeInvitationFor(tableId: string): void {
  const dialog = document.getElementById(INVITATION_DIALOG_ID);
  // An invitation to a different table stays open, and with none on screen the call does nothing.
  if (dialog && dialog.dataset.tableId === tableId) dialog.remove();
}
