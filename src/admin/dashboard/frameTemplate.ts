/*
 * Draws the dashboard's outer markup as a string and defines which tabs exist. The one tab list
 * feeds both the buttons and the check for valid tab names, so a new entry reaches both. The data
 * attributes on the buttons, badge and content area are the hooks for code that attaches
 * behaviour, and the content starts with the loading text until a tab is drawn.
 */
import { escapeHtml } from '../../platform/escapeHtml';
import { BADGE_BLUE, BUTTON, CARD, MUTED } from './classes';

export type DashboardTab = 'metrics' | 'tables' | 'users';

export const DASHBOARD_TABS: readonly { tab: DashboardTab; label: string }[] = [
  { tab: 'metrics', label: '📊 Métricas en Vivo' },
  { tab: 'tables', label: '🁡 Mesas Activas' },
  { tab: 'users', label: '👥 Usuarios y Sanciones' },
];

export const LOADING_TEXT = 'Cargando telemetría...';

/**
 * Narrows a value of unknown origin, such as an attribute's text: 'users' passes, while 'Users' or
 * undefined does not.
 */
export function isDashboardTab(value: unknown): value is DashboardTab {
  return DASHBOARD_TABS.some((entry) => entry.tab === value);
}

const TAB_BASE =
  'rounded-xl px-2 py-2 text-xs leading-tight font-bold transition sm:px-3 sm:text-sm focus:outline-none focus-visible:ring-2 focus-visible:ring-amber-300/70';
const TAB_IDLE = `${TAB_BASE} text-slate-300 hover:bg-white/10 [.theme-light_&]:text-slate-600`;
const TAB_CURRENT = `${TAB_BASE} bg-amber-400 text-[#2b1700] shadow-lg shadow-amber-900/30`;

/** The frame: header with the viewer's role, the tab bar and the content area the tabs draw into. */
export function renderFrame(role: string | null, current: DashboardTab): string {
  // A null or empty role leaves the badge out altogether. The role is escaped because it is data;
  // the tab labels are constants and go in as they are.
  const badge = role ? `<span class="${BADGE_BLUE}" data-dashboard-role>${escapeHtml(role)}</span>` : '';
  const tabs = DASHBOARD_TABS.map(
    ({ tab, label }) =>
      `<button type="button" role="tab" aria-selected="${tab === current}" class="${tab === current ? TAB_CURRENT : TAB_IDLE}" data-dashboard-tab="${tab}">${label}</button>`,
  ).join('');
  return `<div class="mx-auto flex min-h-dvh w-full max-w-7xl flex-col gap-4 p-3 text-white sm:p-6 [.theme-light_&]:text-slate-800">
  <header class="${CARD} flex flex-wrap items-center justify-between gap-3 px-4 py-3">
    <div class="flex min-w-0 items-center gap-2">
      <span class="text-2xl" aria-hidden="true">🛡️</span>
      <h1 class="font-heading text-lg font-extrabold tracking-wide sm:text-xl">Zorvana Backoffice</h1>
      ${badge}
    </div>
    <button type="button" class="${BUTTON}" data-dashboard-back>← Volver al Salón</button>
  </header>
  <nav class="${CARD} grid grid-cols-3 gap-1 p-1.5 sm:flex" role="tablist" aria-label="Secciones del panel">${tabs}</nav>
  <section class="min-w-0 flex-1" data-dashboard-content><p class="${MUTED} p-6 text-center">${LOADING_TEXT}</p></section>
</div>`;
}
