/*
 * Joins the lobby's panels into one HTML string, passing each the snapshot or the fields it needs,
 * with `now` going to the chat alone so that the clock is read by the caller.
 */
import { renderAssemblyPanel } from './assembly';
import { renderChatPanel } from './chat';
import { renderHeader } from './header';
import type { LobbySnapshot } from './snapshot';
import { renderTablesPanel } from './tables';
import { renderUsersPanel } from './users';

/** The whole lobby page: header, chat and tables on the left, users and the assembly form on the right. */
export function renderPage(view: LobbySnapshot, now: number): string {
  // `minmax(0,1fr)` and `min-w-0` let the left column shrink below its content's width; below the
  // `lg` breakpoint the columns stack in source order.
  return `<div class="lobby-shell min-h-dvh bg-[radial-gradient(ellipse_at_top,#0b3a6b_0%,#00223f_45%,#00172e_100%)] text-white [.theme-light_&]:bg-[radial-gradient(ellipse_at_top,#ffffff_0%,#eef3f9_50%,#e2e9f2_100%)] [.theme-light_&]:text-slate-800">
  ${renderHeader(view)}
  <main class="mx-auto grid max-w-[1400px] gap-4 px-3 py-4 sm:px-5 lg:grid-cols-[minmax(0,1fr)_400px]">
    <div class="flex min-w-0 flex-col gap-4">${renderChatPanel(view.chatMessages, view.roomName, view.ownKey, now)}${renderTablesPanel(view)}</div>
    <div class="flex min-w-0 flex-col gap-4">${renderUsersPanel(view)}${renderAssemblyPanel(view)}</div>
  </main>
</div>`;
}
