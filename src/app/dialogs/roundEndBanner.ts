/*
 * Shows the result of a hand over the table for a few seconds and then removes it. The server's
 * result and scores are translated to the viewer's side, rendered with the tiles each seat still
 * held, and appended to the page. Each banner has its own timer and no shared state, so
 * overlapping banners do not disturb one another.
 */
import type { RoundResult, TeamScores, TilePair } from '../../net/messages';
import { escapeHtml } from '../../platform/escapeHtml';
import { appendMarkup } from './overlay';
import { isOwnTeam, scoresFromSide, seatsAroundViewer, type ViewerSide } from './viewerTeams';

export const ROUND_END_BANNER_MS = 4000;

export function roundWinnerLabel(side: ViewerSide, winnerTeam: unknown): string {
  // This check must come before the team comparison: a value such as "DRAW" is not the viewer's
  // team either and would otherwise be announced as "Ellos".
  if (winnerTeam !== 0 && winnerTeam !== 1) return 'Empate';
  return isOwnTeam(side, winnerTeam) ? 'Nosotros (N/S)' : 'Ellos (E/O)';
}

/**
 * A hand of 6-6 and 2-4 becomes "[6|6] [2|4]". Both halves are escaped here, so the result can go
 * straight into the markup.
 */
function tilesText(tiles: readonly TilePair[]): string {
  return tiles.map(([a, b]) => `[${escapeHtml(a)}|${escapeHtml(b)}]`).join(' ');
}

function snapshotBlock(result: RoundResult, side: ViewerSide, isDomino: boolean): string {
  const snapshot = result.handsSnapshot;
  // Without a snapshot the block is left out entirely, its heading included.
  if (!snapshot) return '';
  const rows = seatsAroundViewer(side).map(({ seat, label }) => {
    // A seat missing from the snapshot is treated like an empty hand.
    const tiles = snapshot[seat] ?? [];
    let content: string;
    // Tiles take precedence; the trophy needs an empty hand, a Dominó and the winning seat
    // together. In a blocked hand an empty seat therefore reads "0 fichas".
    if (tiles.length > 0) content = `<span class="font-mono text-slate-100">${tilesText(tiles)}</span>`;
    else if (isDomino && result.winnerSeat === seat)
      content = '<span class="font-bold text-amber-300">🏆 ¡Dominó!</span>';
    else content = '<span class="text-slate-400">0 fichas</span>';
    // The attribute holds the server's seat number, while the label depends on who is looking.
    return `<li class="flex items-start justify-between gap-3 py-1" data-seat="${seat}">
        <span class="shrink-0 text-slate-400">${label}</span>
        <span class="min-w-0 break-words text-right">${content}</span>
      </li>`;
  });
  return `<div class="mt-4 rounded-2xl border border-white/10 bg-black/25 p-3 text-left text-xs">
      <p class="mb-1 font-semibold uppercase tracking-wider text-cyan-300">Fichas en mano:</p>
      <ul class="divide-y divide-white/5">${rows.join('')}</ul>
    </div>`;
}

export function roundEndMarkup(
  result: RoundResult,
  scores: TeamScores | undefined,
  side: ViewerSide,
): string {
  // Any reason other than "DOMINO" gets the lock and the blocked-hand title.
  const isDomino = result.reason === 'DOMINO';
  const { own, rival } = scoresFromSide(side, scores);
  // The banner covers the screen but lets pointer events through, so the page beneath can still be
  // used.
  return `<div role="status" aria-live="polite" data-round-end-banner
    class="pointer-events-none fixed inset-0 z-[9990] flex items-center justify-center bg-black/55 p-4">
  <div class="w-full max-w-sm rounded-3xl border border-cyan-400/40 bg-linear-to-b from-[#0d3358] to-[#00172e] p-6 text-center shadow-[0_20px_60px_rgba(0,0,0,0.6)]">
    <div class="text-5xl" aria-hidden="true">${isDomino ? '🁡' : '🔒'}</div>
    <h2 class="mt-2 font-display text-2xl font-black tracking-wide ${isDomino ? 'text-amber-300' : 'text-cyan-300'}">${isDomino ? '¡DOMINÓ!' : '¡TRANCA / CIERRE!'}</h2>
    <dl class="mt-4 space-y-2 text-sm">
      <div class="flex justify-between gap-3"><dt class="text-slate-400">Ganador de la mano:</dt><dd class="font-semibold text-white">${roundWinnerLabel(side, result.winnerTeam)}</dd></div>
      <div class="flex justify-between gap-3"><dt class="text-slate-400">Puntos Mano:</dt><dd class="font-bold text-emerald-300">+${escapeHtml(result.winningPoints)} pts</dd></div>
      <div class="flex justify-between gap-3"><dt class="text-slate-400">Marcador:</dt><dd class="font-display font-bold text-white">${escapeHtml(own)} - ${escapeHtml(rival)}</dd></div>
    </dl>
    ${snapshotBlock(result, side, isDomino)}
    <p class="mt-4 animate-pulse text-xs font-semibold uppercase tracking-widest text-slate-400">Preparando siguiente ronda...</p>
  </div>
</div>`;
}

/** Several banners may stand at once; each goes by itself. */
export function showRoundEndBanner(
  result: RoundResult,
  scores: TeamScores | undefined,
  side: ViewerSide,
  setTimer: (callback: () => void, ms: number) => unknown = setTimeout,
): HTMLElement {
  const banner = appendMarkup(roundEndMarkup(result, scores, side));
  // The callback holds this very element, so it cannot remove a newer banner. If the element has
  // already left the page, the removal does nothing.
  setTimer(() => banner.remove(), ROUND_END_BANNER_MS);
  return banner;
}
