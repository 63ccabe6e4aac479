/*
 * Checks the invitation dialog through the DOM it leaves in the page: its wording and fallbacks,
 * the escaping of values from the server, the replacement of an open dialog and the two buttons.
 * Each case builds an invitation from shared defaults, shows it and reads the returned element or
 * the document. Because the dialogs land in the one shared `document.body`, the body is emptied
 * after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TableInvitation } from '../../net/messages';
import { INVITATION_DIALOG_ID, showInvitationDialog } from './invitationDialog';

/**
 * The overrides are spread last, and an explicit `undefined` counts as an override: `{
 * targetScore: undefined }` really removes the 75.
 */
const invitation = (overrides: Partial<TableInvitation> = {}): TableInvitation => ({
  tableId: 't-1',
  tableName: 'Mesa de los Viernes',
  creatorUsername: 'ana',
  seatIndex: 2,
  targetScore: 75,
  ...overrides,
});

const noChoice = { accept: () => undefined, decline: () => undefined };

// Most cases never press a button, so their dialog would still be open, under the same id, when
// the next case starts.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the invitation dialog', () => {
  it('names the creator, the table, the seat and the target', () => {
    const dialog = showInvitationDialog(invitation(), noChoice);
    expect(dialog.id).toBe(INVITATION_DIALOG_ID);
    expect(dialog.textContent).toContain('¡Invitación a Partida!');
    expect(dialog.textContent).toContain('@ana te ha invitado a su mesa:');
    expect(dialog.textContent).toContain('Mesa de los Viernes');
    expect(dialog.textContent).toContain('🤝 Socio Frente (Silla 2)');
    expect(dialog.textContent).toContain('75 Puntos');
  });

  it.each([
    [1, '👤 Rival Der (Silla 1)'],
    [3, '👤 Rival Izq (Silla 3)'],
  ] as const)('labels seat %i as %j', (seatIndex, label) => {
    expect(showInvitationDialog(invitation({ seatIndex }), noChoice).textContent).toContain(label);
  });

  // The two fallbacks trigger differently: the empty name is replaced because it is falsy, the
  // target because it is undefined.
  it('falls back to "Mesa de Dominó" and 100 points', () => {
    const dialog = showInvitationDialog(invitation({ tableName: '', targetScore: undefined }), noChoice);
    expect(dialog.textContent).toContain('Mesa de Dominó');
    expect(dialog.textContent).toContain('100 Puntos');
  });

  // The cast puts a string where the type promises a number, since types do not check what arrives
  // at run time. Finding the exact source text in `textContent` shows the markup was escaped, not
  // stripped.
  it('shows hostile names and targets as text, never as markup', () => {
    const hostile = '<img src=x onerror="window.__pwned=1">';
    const dialog = showInvitationDialog(
      invitation({
        tableName: hostile,
        creatorUsername: `"><b>x</b>`,
        targetScore: '<i>9</i>' as unknown as number,
      }),
      noChoice,
    );
    expect(dialog.querySelector('img, b, i')).toBeNull();
    expect(dialog.textContent).toContain(hostile);
    expect(dialog.textContent).toContain('@"><b>x</b> te ha invitado');
    expect(dialog.textContent).toContain('<i>9</i> Puntos');
  });

  it('keeps one dialog at a time: a second invitation replaces the first', () => {
    showInvitationDialog(invitation({ tableName: 'Primera' }), noChoice);
    showInvitationDialog(invitation({ tableName: 'Segunda' }), noChoice);
    const open = document.querySelectorAll(`#${INVITATION_DIALOG_ID}`);
    expect(open).toHaveLength(1);
    expect(open[0]?.textContent).toContain('Segunda');
  });

  it.each([
    ['#btn-accept-invite', 'accept'],
    ['#btn-decline-invite', 'decline'],
  ] as const)('%s removes the dialog and calls %s once', (button, choice) => {
    // Both handlers are mocks so the case can also prove that the choice not taken stays silent.
    const handlers = { accept: vi.fn(), decline: vi.fn() };
    const dialog = showInvitationDialog(invitation(), handlers);
    dialog.querySelector<HTMLButtonElement>(button)!.click();
    expect(document.getElementById(INVITATION_DIALOG_ID)).toBeNull();
    expect(handlers[choice]).toHaveBeenCalledOnce();
    expect(handlers[choice === 'accept' ? 'decline' : 'accept']).not.toHaveBeenCalled();
  });
});
