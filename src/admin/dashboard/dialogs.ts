/*
 * Builds the role and sanction dialogs as overlays appended to the page body, outside the
 * dashboard's own markup. Each opener draws its HTML, looks up its controls and wires the buttons;
 * confirming sends one request through submitChange, which then reports, closes and reloads, or
 * reports and leaves the dialog open. Network access, alerts and reloading are passed in as
 * DialogActions, so the dialogs hold no dashboard state of their own.
 */
import { escapeHtml } from '../../platform/escapeHtml';
import { failureText, type AdminRequest } from '../adminHttp';
import { BUTTON, BUTTON_DANGER, BUTTON_GOLD, DIALOG, FIELD, LABEL, MUTED, OVERLAY } from './classes';
import type { AdminUser } from '../records';
import { DASHBOARD_ROLES, ROLE_LABELS, dashboardRoleOf } from './roles';

/**
 * Each id also serves to find and replace an open dialog of the same kind, so the two must stay
 * different.
 */
export const ROLE_DIALOG_ID = 'admin-role-modal';
export const SANCTION_DIALOG_ID = 'admin-sanction-modal';

export const ROLE_SAVED = 'Rol actualizado con éxito.';
export const SANCTION_APPLIED = 'Usuario sancionado y expulsado en caliente.';

/** What the dialogs need from the dashboard. */
export interface DialogActions {
  /** Resolves with the reply's JSON body; fails with the text to show. */
  fetchAdmin(url: string, options: Pick<AdminRequest, 'method' | 'body'>): Promise<unknown>;
  alert(message: string): void;
  /** Loads the current tab again after a change. */
  reload(): void;
}

/** An overlay of its own over the whole page; only its buttons close it. */
function openOverlay(id: string, label: string, markup: string): HTMLElement {
  // Opening the same dialog twice replaces the first one, so the page never holds two elements
  // with this id from here.
  document.getElementById(id)?.remove();
  const overlay = document.createElement('div');
  overlay.id = id;
  overlay.className = OVERLAY;
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', label);
  // The markup is parsed as HTML, so callers must escape whatever comes from data, as both openers
  // do with the username.
  overlay.innerHTML = `<div class="${DIALOG}">${markup}</div>`;
  document.body.appendChild(overlay);
  return overlay;
}

/**
 * Fails as soon as the dialog is opened if the template and a selector no longer match, instead of
 * leaving a button that does nothing.
 */
function required<T extends Element>(root: ParentNode, selector: string): T {
  const element = root.querySelector<T>(selector);
  if (!element) throw new Error(`Falta ${selector} en el diálogo.`);
  return element;
}

/**
 * Sends the dialog's change once at a time (its button waits for the reply). On success the alert,
 * the dialog goes and the tab reloads, also when "Cancelar" closed it meanwhile; on failure the
 * alert names the reason and the dialog stays with what was entered.
 */
async function submitChange(
  overlay: HTMLElement,
  button: HTMLButtonElement,
  send: () => Promise<unknown>,
  success: string,
  actions: DialogActions,
): Promise<void> {
  // Disabled before the first await, so a second click cannot send the change again. A disabled
  // submit button also stops the form from being submitted with Enter.
  button.disabled = true;
  try {
    await send();
  } catch (error) {
    // Enabled again before the alert, so the change can be retried with the values still in the
    // dialog.
    button.disabled = false;
    actions.alert(failureText(error, String(error)));
    return;
  }
  actions.alert(success);
  overlay.remove();
  actions.reload();
}

export function openRoleDialog(user: AdminUser, actions: DialogActions): HTMLElement {
  // An account without a role is passed on as empty text; dashboardRoleOf decides which option
  // starts selected.
  const selected = dashboardRoleOf(user.role ?? '');
  const options = DASHBOARD_ROLES.map(
    (role) => `<option value="${role}"${role === selected ? ' selected' : ''}>${ROLE_LABELS[role]}</option>`,
  ).join('');
  const overlay = openOverlay(
    ROLE_DIALOG_ID,
    'Modificar rol',
    `<h2 class="font-heading text-lg font-extrabold">Modificar Rol de @${escapeHtml(user.username)}</h2>
<label class="mt-4 block"><span class="${LABEL}">Rol Asignado</span><select class="${FIELD}" data-role-choice>${options}</select></label>
<div class="mt-5 flex justify-end gap-2"><button type="button" class="${BUTTON}" data-dialog-cancel>Cancelar</button><button type="button" class="${BUTTON_GOLD}" data-dialog-save>Guardar</button></div>`,
  );
  const choice = required<HTMLSelectElement>(overlay, '[data-role-choice]');
  const save = required<HTMLButtonElement>(overlay, '[data-dialog-save]');
  required<HTMLButtonElement>(overlay, '[data-dialog-cancel]').addEventListener('click', () =>
    overlay.remove(),
  );
  save.addEventListener('click', () => {
    // The choice is read at the click, so a retry after a failure sends what is selected by then.
    const body = { role: choice.value };
    // Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb" and cannot change the
    // route.
    const url = `/api/admin/users/${encodeURIComponent(user.id)}/role`;
    void submitChange(
      overlay,
      save,
      () => actions.fetchAdmin(url, { method: 'PATCH', body }),
      ROLE_SAVED,
      actions,
    );
  });
  return overlay;
}

export function openSanctionDialog(user: AdminUser, actions: DialogActions): HTMLElement {
  const overlay = openOverlay(
    SANCTION_DIALOG_ID,
    'Sancionar usuario',
    `<form data-sanction-form novalidate>
<h2 class="flex items-center gap-2 font-heading text-lg font-extrabold text-rose-200 [.theme-light_&]:text-rose-700"><span aria-hidden="true">⛔</span>Sancionar y Expulsar a @${escapeHtml(user.username)}</h2>
<p class="mt-2 text-sm ${MUTED}">La sanción desconectará inmediatamente el socket del jugador (Hot Kick) y desalojará cualquier mesa activa.</p>
<label class="mt-4 block"><span class="${LABEL}">Tipo de Bloqueo</span><select class="${FIELD}" name="ban_type"><option value="REPUTATION" selected>BANNED_REPUTATION (Conducta Antideportiva)</option></select></label>
<label class="mt-3 block"><span class="${LABEL}">Motivo de Sanción</span><textarea class="${FIELD}" name="reason" rows="3" required placeholder="Describe el motivo de la sanción..."></textarea></label>
<div class="mt-5 flex justify-end gap-2"><button type="button" class="${BUTTON}" data-dialog-cancel>Cancelar</button><button type="submit" class="${BUTTON_DANGER} px-4 text-sm" data-dialog-save>Aplicar y Expulsar</button></div>
</form>`,
  );
  const form = required<HTMLFormElement>(overlay, '[data-sanction-form]');
  const save = required<HTMLButtonElement>(overlay, '[data-dialog-save]');
  const kind = required<HTMLSelectElement>(form, '[name="ban_type"]');
  const reason = required<HTMLTextAreaElement>(form, '[name="reason"]');
  required<HTMLButtonElement>(overlay, '[data-dialog-cancel]').addEventListener('click', () =>
    overlay.remove(),
  );
  form.addEventListener('submit', (event) => {
    // Without this the browser would submit the form itself and leave the page. The form is marked
    // novalidate, so the submit event arrives even with an empty reason and the check has to be
    // made here.
    event.preventDefault();
    // The page's own message for a required field, and no request.
    if (!form.reportValidity()) return;
    const body = { ban_type: kind.value, reason: reason.value };
    const url = `/api/admin/users/${encodeURIComponent(user.id)}/sanction`;
    // The promise can be dropped because submitChange handles a failed request itself.
    void submitChange(
      overlay,
      save,
      () => actions.fetchAdmin(url, { method: 'POST', body }),
      SANCTION_APPLIED,
      actions,
    );
  });
  return overlay;
}
