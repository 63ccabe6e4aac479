/*
 * Renders the summary shown when a match is over and returns the player to the lobby. Server
 * values arrive by team number and are first turned round to the viewer's side, so the markup
 * speaks only of own and rival. Each hand of the history becomes one row, and the rows, the two
 * score columns and the champion line are joined into one string. That string is appended to the
 * page and its single button wired; nothing is kept between calls.
 */
import type { RoundHistoryEntry, TeamScores } from '../../net/messages';
import { escapeHtml } from '../../platform/escapeHtml';
import { appendMarkup, onButton } from './overlay';
import { isOwnTeam, scoresFromSide, type ViewerSide } from './viewerTeams';

/**
 * Every value other than the viewer's own team reads as the rivals. The compass words are relative
 * too: the viewer is drawn in the south, so the own team is Norte/Sur even for a viewer in seat 1.
 */
export function championLabel(side: ViewerSide, winningTeam: unknown): string {
  return isOwnTeam(side, winningTeam) ? 'Nosotros (Norte/Sur)' : 'Ellos (Este/Oeste)';
}

/**
 * Zero takes the plural, as Spanish does: "0 manos".
 */
export function handCountLabel(count: number): string {
  return count === 1 ? '1 mano' : `${count} manos`;
}

/** The server writes the kind of hand as a code or as a word; the dialog always shows the word. */
const HAND_TYPE_WORDS: Record<string, string> = { DOMINO: 'Dominó', TRANCA: 'Tranca' };

function handType(entry: RoundHistoryEntry): string {
  // Tried in order: the word for a known code, then the server's own text, then "Tranca" for an
  // empty type. The result may be raw server text, so it has to be escaped where it is inserted.
  return HAND_TYPE_WORDS[entry.type] ?? (entry.type || 'Tranca');
}

/**
 * Builds one list item; `index` is the entry's position in the history, counted from 0.
 */
function historyRow(entry: RoundHistoryEntry, index: number, side: ViewerSide): string {
  const own = isOwnTeam(side, entry.winnerTeam);
  // A hand without a positive number is numbered by position: an entry with `roundNumber` 0 at
  // index 0 becomes "Mano 1".
  const number = entry.roundNumber > 0 ? entry.roundNumber : index + 1;
  const badgeClass = own
    ? 'border-sky-400/40 bg-sky-500/15 text-sky-300'
    : 'border-amber-400/40 bg-amber-500/15 text-amber-300';
  // Reordered for the viewer: with 25 for team 0 and 12 for team 1, a viewer in team 1 reads "12 -
  // 25".
  const totals = scoresFromSide(side, { team0: entry.scoreTeam0, team1: entry.scoreTeam1 });
  // Points and totals are escaped although they are typed as numbers, because the type does not
  // check what the server sent.
  return `<li class="flex items-center justify-between gap-3 py-2" data-hand-row>
      <div class="flex min-w-0 flex-wrap items-center gap-x-2 gap-y-1">
        <span class="font-semibold text-slate-200">Mano ${escapeHtml(number)}</span>
        <span class="rounded-full border px-2 py-0.5 text-xs font-semibold ${badgeClass}">${own ? 'Nosotros' : 'Ellos'} (${escapeHtml(handType(entry))})</span>
      </div>
      <div class="shrink-0 text-right leading-tight">
        <span class="block font-bold text-emerald-300">+${escapeHtml(entry.winningPoints)} pts</span>
        <span class="block font-mono text-xs text-slate-400">(${escapeHtml(totals.own)} - ${escapeHtml(totals.rival)})</span>
      </div>
    </li>`;
}

/**
 * Only the score is escaped. Name, compass and colour go in as they are, which holds as long as
 * callers pass fixed text.
 */
function scoreColumn(name: string, score: number, compass: string, colour: string): string {
  return `<div class="rounded-2xl border border-white/10 bg-white/5 px-3 py-3">
      <p class="text-xs font-semibold uppercase tracking-wider ${colour}">${name}</p>
      <p class="font-display text-4xl font-black text-white">${escapeHtml(score)}</p>
      <p class="text-[11px] text-slate-400">${compass}</p>
    </div>`;
}

export function matchEndMarkup(
  winningTeam: unknown,
  scores: TeamScores | undefined,
  history: readonly RoundHistoryEntry[],
  side: ViewerSide,
): string {
  // Missing scores come back as 0 for both sides, so the columns below can always be filled.
  const { own, rival } = scoresFromSide(side, scores);
  // An empty history gives a single row with the accumulated points, so the list is not left
  // blank.
  const rows =
    history.length > 0
      ? history.map((entry, index) => historyRow(entry, index, side)).join('')
      : `<li class="flex flex-wrap justify-between gap-2 py-2"><span class="text-slate-400">Puntos acumulados de partida:</span>
        <span class="font-semibold text-white">Nosotros ${escapeHtml(own)} — Ellos ${escapeHtml(rival)}</span></li>`;
  // The root carries a data attribute instead of an id because several of these dialogs may be in
  // the page at once.
  return `<div role="dialog" aria-modal="true" aria-labelledby="match-end-title" data-match-end-dialog
    class="fixed inset-0 z-[10001] flex items-center justify-center overflow-y-auto bg-black/80 p-4 backdrop-blur-sm">
  <div class="my-auto w-full max-w-md rounded-3xl border border-amber-400/40 bg-linear-to-b from-[#0d3358] to-[#00172e] p-6 text-center shadow-[0_20px_60px_rgba(0,0,0,0.6)] sm:p-8">
    <img src="/logo.png" alt="Zorvana" class="mx-auto h-12 w-auto object-contain" />
    <div class="mt-3 text-5xl" aria-hidden="true">🏆</div>
    <h2 id="match-end-title" class="mt-2 font-display text-2xl font-black tracking-wide text-amber-300">¡PARTIDA FINALIZADA!</h2>
    <p class="mt-2 text-sm text-slate-300">Campeones de la mesa: <span class="font-bold text-white">${championLabel(side, winningTeam)}</span></p>
    <div class="mt-5 grid grid-cols-2 gap-3">
      ${scoreColumn('Nosotros', own, 'Norte / Sur', 'text-sky-300')}
      ${scoreColumn('Ellos', rival, 'Este / Oeste', 'text-amber-300')}
    </div>
    <div class="mt-5 rounded-2xl border border-white/10 bg-black/25 p-4 text-left text-sm">
      <div class="flex items-center justify-between gap-2">
        <p class="font-semibold text-slate-200"><span aria-hidden="true">📋</span> Resumen de la partida</p>
        <span class="text-xs text-slate-400" data-hand-count>${handCountLabel(history.length)}</span>
      </div>
      <ul class="mt-2 max-h-56 divide-y divide-white/5 overflow-y-auto pr-1">${rows}</ul>
    </div>
    <button type="button" id="btn-return-lobby"
      class="mt-6 w-full rounded-xl bg-linear-to-r from-amber-400 to-amber-500 px-4 py-3 font-heading text-lg font-extrabold text-[#00172e] shadow-lg shadow-amber-500/30 transition hover:brightness-110 active:scale-95">Volver al Salón</button>
  </div>
</div>`;
}

/** Each call shows a new dialog; its one button returns to the lobby. */
export function showMatchEndDialog(
  winningTeam: unknown,
  scores: TeamScores | undefined,
  history: readonly RoundHistoryEntry[],
  side: ViewerSide,
  onReturn: () => void,
): HTMLElement {
  // The whole summary is fixed at this moment; later changes to the scores or the history do not
  // reach a dialog already shown.
  const dialog = appendMarkup(matchEndMarkup(winningTeam, scores, history, side));
  // The button is searched for inside this dialog, since another open one would have a button with
  // the same id.
  onButton(dialog, '#btn-return-lobby', () => {
    // The dialog goes before the callback runs, so it is off the page even if returning to the
    // lobby throws.
    dialog.remove();
    onReturn();
  });
  return dialog;
}
