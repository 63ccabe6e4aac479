/*
 * Turns the server's figures into a grid of cards, returned as an HTML string. Each figure passes
 * through value, which gives either the escaped number with its unit or a dash with an explanatory
 * title, and card then wraps the result in the common layout.
 */
import { escapeHtml } from '../../platform/escapeHtml';
import { CARD, MUTED } from './classes';
import type { ServerMetrics } from '../records';

/** What a card shows for a figure the server did not send. */
export const MISSING_VALUE = '—';
export const MISSING_NOTE = 'Sin dato del servidor';

/**
 * Only undefined counts as missing, so a real zero is still shown: 0 with ' MB' gives "0 MB".
 */
function value(figure: number | undefined, unit = ''): string {
  if (figure === undefined) {
    return `<span title="${MISSING_NOTE}" data-metric-missing>${MISSING_VALUE}</span>`;
  }
  return `${escapeHtml(figure)}${unit}`;
}

/**
 * Inserts its arguments without escaping, so they must be finished markup; figures are escaped in
 * value beforehand.
 */
function card(title: string, figure: string, beside: string, below: string, valueClass = ''): string {
  return `<article class="${CARD} flex flex-col gap-2 p-4" data-metric-card>
  <h3 class="text-[11px] font-bold uppercase tracking-wider ${MUTED}">${title}</h3>
  <div class="flex items-center gap-3"><span class="font-heading text-3xl font-extrabold ${valueClass}" data-metric-value>${figure}</span>${beside}</div>
  <p class="text-xs ${MUTED}">${below}</p>
</article>`;
}

/**
 * Missing is tested first, so an unknown count is not reported as zero disconnections.
 */
function botsLine(bots: number | undefined): string {
  if (bots === undefined) return MISSING_NOTE;
  return bots > 0 ? 'Asientos sustituidos por IA' : 'Cero desconexiones activas';
}

/** The four live cards; each figure stands alone, so a missing one leaves the others drawn. */
export function renderMetrics(metrics: ServerMetrics): string {
  const { connectedUsers, activeMatches, activeBots, heapUsedMb, heapTotalMb } = metrics;
  const dot =
    '<span class="h-3 w-3 animate-pulse rounded-full bg-emerald-400 shadow-[0_0_10px_rgba(52,211,153,0.8)]" aria-hidden="true"></span>';
  const icon = (emoji: string) => `<span class="text-2xl" aria-hidden="true">${emoji}</span>`;
  const total = `<span class="text-xs ${MUTED}">Total: ${value(heapTotalMb, 'MB')}</span>`;
  // Amber marks at least one active bot; zero and a missing figure keep the normal colour.
  const botsClass =
    activeBots !== undefined && activeBots > 0 ? 'text-amber-300 [.theme-light_&]:text-amber-600' : '';
  return `<div class="grid grid-cols-1 gap-3 sm:grid-cols-2 xl:grid-cols-4">
${card('Usuarios Conectados', value(connectedUsers), dot, 'Sockets activos en tiempo real')}
${card('Partidas en Curso', value(activeMatches), icon('🁡'), 'Mesas en estado PLAYING')}
${card('Bots de Relevo Activos', value(activeBots), icon('🤖'), botsLine(activeBots), botsClass)}
${card('Memoria Heap (cPanel)', value(heapUsedMb, ' MB'), total, 'Límite LVE seguro (&lt;256 MB)')}
</div>`;
}
