/*
 * Checks the match-end dialog from both teams' viewpoints: champions, final score, hand count,
 * history rows, escaping and the return button. The same server scores are shown to viewers in
 * different seats, so a mix-up of own and rival would change the expected text. Each case reads
 * the rendered element with its whitespace collapsed, and the page body is emptied afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RoundHistoryEntry } from '../../net/messages';
import { showMatchEndDialog } from './matchEndDialog';
import { viewerSide } from './viewerTeams';

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * A valid first hand won by team 0, so that a case spells out only the fields it is about.
 */
const entry = (overrides: Partial<RoundHistoryEntry> = {}): RoundHistoryEntry => ({
  roundNumber: 1,
  winnerTeam: 0,
  winnerSeat: 0,
  type: 'Dominó',
  winningPoints: 30,
  scoreTeam0: 30,
  scoreTeam1: 0,
  ...overrides,
});

/**
 * The template's line breaks and indentation end up in `textContent`; collapsing them lets a case
 * compare whole phrases across neighbouring elements. A missing element reads as an empty string.
 */
const text = (element: Element | null | undefined): string =>
  element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

describe('the match-end dialog', () => {
  // Seat 1 belongs to team 1, so the server's 64 and 101 swap places: 101 is shown as "Nosotros"
  // and 64 as "Ellos".
  it('crowns the viewer’s team and writes the final score from the viewer’s side', () => {
    const dialog = showMatchEndDialog(1, { team0: 64, team1: 101 }, [], viewerSide(1), () => undefined);
    expect(text(dialog)).toContain('¡PARTIDA FINALIZADA!');
    expect(text(dialog)).toContain('Campeones de la mesa: Nosotros (Norte/Sur)');
    expect(text(dialog)).toContain('Nosotros 101 Norte / Sur');
    expect(text(dialog)).toContain('Ellos 64 Este / Oeste');
    expect(dialog.querySelector('img')?.getAttribute('src')).toBe('/logo.png');
  });

  it('names the rivals champions for a seat-0 viewer when team 1 won', () => {
    const dialog = showMatchEndDialog(1, { team0: 64, team1: 101 }, [], viewerSide(0), () => undefined);
    expect(text(dialog)).toContain('Campeones de la mesa: Ellos (Este/Oeste)');
  });

  it.each([
    ['one hand', [entry()], '1 mano'],
    ['three hands', [entry(), entry({ roundNumber: 2 }), entry({ roundNumber: 3 })], '3 manos'],
    ['no hands', [], '0 manos'],
  ])('counts %s as %j', (_label, history, label) => {
    // Passing no scores also shows that the dialog can be built without them.
    const dialog = showMatchEndDialog(0, undefined, history, viewerSide(0), () => undefined);
    expect(text(dialog.querySelector('[data-hand-count]'))).toBe(label);
  });

  it('shows the accumulated points when there is no history', () => {
    const dialog = showMatchEndDialog(0, { team0: 20, team1: 35 }, [], viewerSide(0), () => undefined);
    expect(text(dialog)).toContain('Puntos acumulados de partida: Nosotros 20 — Ellos 35');
  });

  // The viewer is in team 1, so the first hand's 0 and 12 read "12 - 0". Its round number 0 is
  // replaced by its position, 1. The second hand has an empty type, which is shown as "Tranca".
  it('writes each hand from the viewer’s side, numbering hands without a number by position', () => {
    const history = [
      entry({
        roundNumber: 0,
        winnerTeam: 1,
        type: 'TRANCA',
        winningPoints: 12,
        scoreTeam0: 0,
        scoreTeam1: 12,
      }),
      entry({ roundNumber: 2, winnerTeam: 0, type: '', winningPoints: 25, scoreTeam0: 25, scoreTeam1: 12 }),
    ];
    const rows = [
      ...showMatchEndDialog(0, undefined, history, viewerSide(1), () => undefined).querySelectorAll(
        '[data-hand-row]',
      ),
    ];
    expect(rows.map(text)).toEqual([
      'Mano 1 Nosotros (Tranca) +12 pts (12 - 0)',
      'Mano 2 Ellos (Tranca) +25 pts (12 - 25)',
    ]);
  });

  // The first two are codes that get translated; "Capicúa" is not in the word list and must come
  // through unchanged.
  it.each([
    ['DOMINO', 'Dominó'],
    ['TRANCA', 'Tranca'],
    ['Capicúa', 'Capicúa'],
  ])('shows the kind of hand %j as %j', (type, word) => {
    const dialog = showMatchEndDialog(0, undefined, [entry({ type })], viewerSide(0), () => undefined);
    expect(text(dialog.querySelector('[data-hand-row]'))).toContain(`Nosotros (${word})`);
  });

  it('escapes what the server wrote into the history and the scores, numbers included', () => {
    const hostile = (markup: string) => markup as unknown as number;
    const dialog = showMatchEndDialog(
      0,
      { team0: hostile('<u>3</u>'), team1: 2 },
      [entry({ type: '<img src=x>', winningPoints: hostile('<b>9</b>'), scoreTeam1: hostile('<i>1</i>') })],
      viewerSide(0),
      () => undefined,
    );
    // The dialog's own logo is an `img` as well, so the selector leaves it out and looks only for
    // elements created from the data.
    expect(dialog.querySelector('img:not([src="/logo.png"]), b, i, u')).toBeNull();
    // The 30 is the default `scoreTeam0` of `entry`, next to the hostile score of team 1.
    expect(text(dialog)).toContain('Nosotros (<img src=x>) +<b>9</b> pts (30 - <i>1</i>)');
    expect(text(dialog)).toContain('Nosotros <u>3</u> Norte / Sur');
  });

  // Both dialogs hold a button with the same id, so the click is looked up inside `first`. One
  // dialog must remain, which shows that the button removes its own dialog and not the other.
  it('returns to the lobby from its button, and each call shows a dialog of its own', () => {
    const onReturn = vi.fn();
    const first = showMatchEndDialog(0, undefined, [], viewerSide(0), onReturn);
    showMatchEndDialog(0, undefined, [], viewerSide(0), onReturn);
    expect(document.querySelectorAll('[data-match-end-dialog]')).toHaveLength(2);
    first.querySelector<HTMLButtonElement>('#btn-return-lobby')!.click();
    expect(onReturn).toHaveBeenCalledOnce();
    expect(document.querySelectorAll('[data-match-end-dialog]')).toHaveLength(1);
  });
});
