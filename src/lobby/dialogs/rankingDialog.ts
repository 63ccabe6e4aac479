/*
 * Shows the player ranking in a dialog: it loads the list, draws a podium and a table from it, and
 * filters it as the player types. `showRankingModal` keeps the last list that loaded, and
 * `renderRankingBody` turns that list and a filter text into the markup of the whole body. Loading
 * makes a request and draws unfiltered; typing only redraws the kept list. Names, counts and
 * picture addresses come from the reply, so they are escaped on their way into the markup.
 */
import { escapeHtml } from '../../platform/escapeHtml';
import { flagCode } from '../flags';
import type { FetchLike } from '../roomStateApi';
import {
  countOf,
  filterRanking,
  podiumOrder,
  readRanking,
  winRate,
  type RankingEntry,
} from '../state/ranking';
import { CLOSE_BUTTON, EMPTY_BLOCK, FIELD, SPINNER } from '../templates/classes';
import { closeOverlay, onClick, openOverlay } from './overlay';

/**
 * Lets `openOverlay` find and replace a ranking that is already open.
 */
export const RANKING_ID = 'modal-ranking';
export const RANKING_ERROR = 'Error al consultar el ranking. Intenta nuevamente más tarde.';
/**
 * Also the text for a ranking without players, since an empty list leaves no rows just as a filter
 * without matches does.
 */
export const RANKING_EMPTY = 'No se encontraron jugadores que coincidan con la búsqueda.';

/**
 * The index is the place minus one; `MEDAL_RINGS` follows the same order.
 */
const MEDALS = ['🥇', '🥈', '🥉'] as const;
const MEDAL_RINGS = [
  'border-amber-300 shadow-amber-500/30',
  'border-slate-300 shadow-slate-400/20',
  'border-orange-400 shadow-orange-700/30',
] as const;

/**
 * Draws the picture when there is an address, otherwise a circle with the first letter. The type
 * is tested at run time because the entry comes from a reply.
 */
function initialAvatar(entry: RankingEntry, size: string): string {
  if (typeof entry.avatar_url === 'string' && entry.avatar_url !== '') {
    return `<img src="${escapeHtml(entry.avatar_url)}" alt="${escapeHtml(entry.username ?? '')}" loading="lazy" class="${size} shrink-0 rounded-full bg-[#0b2d52] object-cover ring-2 ring-white/20">`;
  }
  // 'ana' gives 'A'; a missing or empty name gives 'U'.
  const initial = (
    typeof entry.username === 'string' && entry.username !== '' ? entry.username.charAt(0) : 'U'
  ).toUpperCase();
  return `<span class="${size} inline-flex shrink-0 items-center justify-center rounded-full bg-gradient-to-br from-sky-500 to-indigo-600 font-heading font-extrabold text-white ring-2 ring-white/20">${escapeHtml(initial)}</span>`;
}

/**
 * `place` counts from 0 and picks both medal and ring, so it stands for the rank and not for the
 * position on screen.
 */
function podiumCard(entry: RankingEntry | undefined, place: 0 | 1 | 2): string {
  // With fewer than three players the empty element still fills its column; without it the
  // remaining cards would slide over.
  if (!entry) return '<div class="podium-empty"></div>';
  // The winner's card is raised and enlarged, though only from the small breakpoint up.
  const lift = place === 0 ? 'sm:-translate-y-3 sm:scale-105' : '';
  return `<div class="podium-card flex flex-col items-center gap-1.5 rounded-2xl border-2 bg-white/[0.05] px-2 py-3 text-center shadow-lg ${MEDAL_RINGS[place]} ${lift} [.theme-light_&]:bg-white">
    <span class="text-3xl">${MEDALS[place]}</span>
    ${initialAvatar(entry, 'h-14 w-14 text-xl')}
    <span class="max-w-full truncate font-heading text-sm font-extrabold">@${escapeHtml(entry.username ?? '')}</span>
    <span class="rounded-full bg-amber-400/20 px-2 py-0.5 text-xs font-bold text-amber-200 [.theme-light_&]:text-amber-700">${escapeHtml(countOf(entry.elo_points))} ELO</span>
    <span class="text-[11px] text-slate-300/80 [.theme-light_&]:text-slate-500">${escapeHtml(`${countOf(entry.games_won)}V / ${countOf(entry.games_played)}P`)}</span>
  </div>`;
}

/**
 * `index` counts from 0: 1 gives '🥈 2', while 3 lies past the medals and gives a bare 4.
 */
function placeCell(index: number): string {
  const medal = MEDALS[index];
  return medal
    ? `<span class="font-extrabold text-amber-200 [.theme-light_&]:text-amber-700">${medal} ${index + 1}</span>`
    : `<span class="text-slate-300 [.theme-light_&]:text-slate-500">${index + 1}</span>`;
}

/**
 * `index` is the position among the rows being drawn, so under a filter the first match bears the
 * gold medal whatever its place in the full list.
 */
function tableRow(entry: RankingEntry, index: number): string {
  const rate = winRate(entry);
  // Name and flag come from two different fields: this text falls back to 'Venezuela' by itself,
  // while the flag is chosen from `country_code`.
  const country =
    typeof entry.nacionalidad === 'string' && entry.nacionalidad !== '' ? entry.nacionalidad : 'Venezuela';
  return `<tr class="ranking-row border-t border-white/5 [.theme-light_&]:border-slate-200">
    <td class="px-2 py-2 whitespace-nowrap">${placeCell(index)}</td>
    <td class="px-2 py-2"><span class="flex min-w-0 items-center gap-2">${initialAvatar(entry, 'h-8 w-8 text-sm')}<span class="truncate font-semibold">@${escapeHtml(entry.username ?? '')}</span></span></td>
    <td class="px-2 py-2"><span class="flex items-center gap-1.5"><img src="/flags/${flagCode(entry.country_code)}.svg" alt="${escapeHtml(country)}" loading="lazy" class="h-3.5 w-5 rounded-[2px] object-cover"><span class="hidden text-xs sm:inline">${escapeHtml(country)}</span></span></td>
    <td class="px-2 py-2 text-center"><span class="rounded-full bg-sky-500/20 px-2 py-0.5 text-xs font-bold text-sky-200 [.theme-light_&]:text-sky-700">${escapeHtml(countOf(entry.elo_points))}</span></td>
    <td class="px-2 py-2 text-center">${escapeHtml(countOf(entry.games_played))}</td>
    <td class="px-2 py-2 text-center">${escapeHtml(countOf(entry.games_won))}</td>
    <td class="ranking-rate px-2 py-2 text-center font-bold ${rate >= 50 ? 'rate-high text-emerald-300 [.theme-light_&]:text-emerald-600' : ''}">${rate}%</td>
    <td class="px-2 py-2 text-center">${escapeHtml(countOf(entry.shoes_given))}</td>
  </tr>`;
}

/** The dialog body for a list and a filter text (the filter is not trimmed). */
export function renderRankingBody(list: readonly RankingEntry[], filter: string): string {
  const rows = filterRanking(list, filter);
  // Returns before podium and table, so the message stands alone without an empty table head.
  if (rows.length === 0)
    return `<p class="${EMPTY_BLOCK} text-slate-300 [.theme-light_&]:text-slate-500">${RANKING_EMPTY}</p>`;
  // The podium is drawn from the full list and only when the filter is exactly empty; a single
  // space already hides it. `podiumOrder` gives the entries as they stand from left to right, and
  // `[1, 0, 2]` turns that slot into a rank: slot 0 holds the second place, slot 1 the winner,
  // slot 2 the third.
  const podium =
    filter === ''
      ? `<div class="ranking-podium mb-4 grid grid-cols-3 items-end gap-2 sm:gap-4">${podiumOrder(list)
          .map((entry, slot) => podiumCard(entry, ([1, 0, 2] as const)[slot] ?? 0))
          .join('')}</div>`
      : '';
  // Must keep the order and number of the cells in `tableRow`. The first three columns are aligned
  // to the left, the others centred, as their cells are.
  const heads = ['#', 'Jugador', 'País', 'Puntos ELO', 'Partidas', 'Victorias', 'Tasa %', 'Zapatos 👟'];
  // `map` hands `tableRow` the row's index as its second argument, which is where the shown place
  // comes from.
  return `${podium}<div class="overflow-x-auto rounded-2xl border border-white/10 [.theme-light_&]:border-slate-200"><table class="w-full min-w-[560px] text-sm"><thead class="bg-white/5 text-[11px] uppercase tracking-wider text-slate-300 [.theme-light_&]:bg-slate-100 [.theme-light_&]:text-slate-500"><tr>${heads.map((head, index) => `<th class="px-2 py-2 ${index < 3 ? 'text-left' : 'text-center'}">${escapeHtml(head)}</th>`).join('')}</tr></thead><tbody>${rows.map(tableRow).join('')}</tbody></table></div>`;
}

/**
 * Opens the ranking and starts its first load. The filter and the refresh
 * button work from the start, so a failed first load can be retried; a reply
 * that is not a success counts as a failure.
 */
export function showRankingModal(fetchImpl: FetchLike = fetch): void {
  // The markup already holds the loading text, so there is something to read until the first reply
  // is drawn.
  const overlay = openOverlay(
    RANKING_ID,
    `<div class="flex items-start justify-between gap-3 border-b border-white/10 p-4 sm:p-5 [.theme-light_&]:border-slate-200">
      <div class="flex items-center gap-3"><span class="text-3xl">🏆</span><div><h2 class="font-heading text-lg font-extrabold sm:text-xl">Ranking y Estadísticas Generales</h2><p class="text-xs text-slate-300/80 [.theme-light_&]:text-slate-500">Tabla de clasificación ELO y desempeño de jugadores en la comunidad</p></div></div>
      <button type="button" id="btn-close-ranking" title="Cerrar" class="${CLOSE_BUTTON}">✕</button>
    </div>
    <div class="flex gap-2 px-4 pt-4 sm:px-5"><input id="input-ranking-filter" type="text" autocomplete="off" placeholder="🔍 Buscar jugador en el ranking..." class="${FIELD}"><button type="button" id="btn-refresh-ranking" class="inline-flex shrink-0 items-center gap-1.5 rounded-xl border border-white/15 bg-white/5 px-3 text-sm font-semibold transition hover:bg-white/10 [.theme-light_&]:border-slate-300 [.theme-light_&]:bg-white"><span>🔄</span><span class="hidden sm:inline">Actualizar</span></button></div>
    <div id="ranking-body-container" class="min-h-[12rem] overflow-y-auto p-4 sm:p-5"><div class="${EMPTY_BLOCK} text-slate-300 [.theme-light_&]:text-slate-500"><span class="${SPINNER}"></span><p>Cargando ranking y estadísticas en vivo...</p></div></div>
    <div class="flex items-center justify-between gap-3 border-t border-white/10 p-4 [.theme-light_&]:border-slate-200"><span class="text-xs font-bold text-amber-200 [.theme-light_&]:text-amber-700">👑 Sistema ELO Oficial Zorvana</span><button type="button" id="btn-exit-ranking" class="rounded-xl border border-white/15 px-4 py-2 text-sm font-bold transition hover:bg-white/10 [.theme-light_&]:border-slate-300">Cerrar</button></div>`,
    'max-w-4xl',
    'Ranking y Estadísticas Generales',
  );
  // Both elements are looked up inside this overlay and kept. A reply that arrives after the
  // dialog was closed or replaced then writes into the removed element and not into a newer
  // dialog.
  const body = overlay.querySelector<HTMLElement>('#ranking-body-container');
  const filterField = overlay.querySelector<HTMLInputElement>('#input-ranking-filter');
  // The list of the last load that succeeded, empty until then. A failed refresh leaves it alone,
  // so typing in the filter afterwards draws these players again.
  let current: RankingEntry[] = [];
  const draw = (filter: string) => {
    if (body) body.innerHTML = renderRankingBody(current, filter);
  };
  // Used for the first load and for the refresh button; each call makes its own request. Failures
  // end inside it, so its callers need not handle any.
  const load = async () => {
    try {
      const response = await fetchImpl('/api/ranking', { headers: { Accept: 'application/json' } });
      // Read before the status is checked: a body that is no JSON throws here, whatever its
      // status, and ends in the same message.
      const json: unknown = await response.json();
      // fetch does not reject on an error status, so without this line a 500 with a JSON body
      // would be read as a ranking.
      if (!response.ok) throw new Error(`ranking ${response.status}`);
      current = readRanking(json);
      // Draws the full list even if the filter field holds text. The field keeps that text, and it
      // takes effect again with the next input.
      draw('');
    } catch {
      // One message for a failed request, an unreadable body and an error status. It replaces the
      // whole body, including a list drawn earlier.
      if (body)
        body.innerHTML = `<p class="${EMPTY_BLOCK} text-rose-300 [.theme-light_&]:text-rose-600">${RANKING_ERROR}</p>`;
    }
  };
  onClick(overlay, '#btn-close-ranking', () => closeOverlay(overlay));
  onClick(overlay, '#btn-exit-ranking', () => closeOverlay(overlay));
  onClick(overlay, '#btn-refresh-ranking', () => void load());
  // Works on the kept list alone, so typing sends no request.
  filterField?.addEventListener('input', () => draw(filterField.value));
  // Starts the first load without waiting for it: the function returns while the loading text is
  // still showing.
  void load();
}
