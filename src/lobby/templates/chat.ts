import { escapeHtml } from '../../platform/escapeHtml';
import { isSystemLine } from '../state/chat';
import type { LobbyChatMessage } from '../state/types';
import { PANEL, PANEL_HEAD, PANEL_TITLE } from './classes';

export const CHAT_PLACEHOLDER = '<-- Haz Click Aquí para chatear -->';

/**
 * One formatter for every bubble: building one per line cost more than the rest of the bubble, and
 * the page's first one costs more than a frame, so the lobby builds it ahead while the page is idle.
 */
let clock: Intl.DateTimeFormat | null = null;

export function prepareChatClock(): Intl.DateTimeFormat {
  clock ??= new Intl.DateTimeFormat([], { hour: '2-digit', minute: '2-digit' });
  return clock;
}

/** The largest distance from 1970 a date can hold, in milliseconds; the formatter throws beyond it. */
const DATE_RANGE_MS = 8.64e15;

function timeOf(line: LobbyChatMessage, now: number): string {
  const given = line.timestamp;
  const stamp = typeof given === 'number' && Math.abs(given) <= DATE_RANGE_MS ? given : now;
  return prepareChatClock().format(stamp);
}

/** The three looks of a bubble: a line of the system, the signed-in user's own, anyone else's. */
export type BubbleShape = 'system' | 'own' | 'other';

/** What a bubble shows: its look and its texts, in the order they stand in its markup. */
export interface BubbleContent {
  shape: BubbleShape;
  texts: readonly string[];
}

function wireText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Own lines are recognised by comparing ids as text, so a numeric sender id from the server still
 * matches the signed-in user's id.
 */
export function bubbleContent(line: LobbyChatMessage, ownKey: string, now: number): BubbleContent {
  const text = wireText(line.message);
  if (isSystemLine(line)) return { shape: 'system', texts: [text] };
  const own =
    ownKey !== '' &&
    line.senderId !== undefined &&
    line.senderId !== null &&
    String(line.senderId) === ownKey;
  return {
    shape: own ? 'own' : 'other',
    texts: [`@${wireText(line.username)}`, `• ${timeOf(line, now)}`, text],
  };
}

/**
 * The markup of a bubble of `shape` holding `texts`. Each text is the whole content of an element
 * of its own, in the order given, and nothing else in the bubble is text: a new line is built by
 * filling a parsed bubble's text holders in that order (see `regions/chatBubbles`).
 */
export function bubbleMarkup(shape: BubbleShape, texts: readonly string[]): string {
  const [first = '', second = '', third = ''] = texts.map(escapeHtml);
  if (shape === 'system') {
    return `<div class="chat-line flex justify-center"><p class="max-w-[92%] rounded-xl border border-amber-300/20 bg-amber-300/10 px-3 py-1.5 text-center text-xs italic text-amber-100/90 [.theme-light_&]:bg-amber-50 [.theme-light_&]:text-amber-800">${first}</p></div>`;
  }
  const own = shape === 'own';
  const head = `<div class="mb-0.5 flex items-baseline gap-1.5 text-[11px] ${own ? 'justify-end text-emerald-100/80' : 'text-sky-200/80 [.theme-light_&]:text-sky-700'}"><span class="font-bold">${first}</span><span class="opacity-70">${second}</span></div>`;
  const bubble = own
    ? 'rounded-2xl rounded-br-md bg-gradient-to-br from-emerald-500 to-emerald-700 text-white shadow-md shadow-emerald-950/40'
    : 'rounded-2xl rounded-bl-md border border-white/10 bg-white/10 text-slate-50 [.theme-light_&]:border-slate-200 [.theme-light_&]:bg-slate-100 [.theme-light_&]:text-slate-800';
  return `<div class="chat-line flex ${own ? 'chat-own justify-end' : 'justify-start'}"><div class="max-w-[85%] px-3 py-2 ${bubble}">${head}<p class="whitespace-pre-wrap break-words text-sm leading-snug">${third}</p></div></div>`;
}

export function renderMessageBubble(line: LobbyChatMessage, ownKey: string, now: number): string {
  const { shape, texts } = bubbleContent(line, ownKey, now);
  return bubbleMarkup(shape, texts);
}

export function chatTitle(roomName: string): string {
  return `💬 Chat del Salón (${roomName})`;
}

/** The pane sits in a wrapper so that a new line lays out the pane alone: a flex item's layout runs through its container. */
export function renderChatPanel(
  lines: readonly LobbyChatMessage[],
  roomName: string,
  ownKey: string,
  now: number,
): string {
  return `<section class="${PANEL} flex flex-col" aria-label="Chat del salón">
  <div class="${PANEL_HEAD}">
    <h2 id="lbl-chat-room-title" class="${PANEL_TITLE} text-sm sm:text-[15px]">${escapeHtml(chatTitle(roomName))}</h2>
    <span class="inline-flex shrink-0 items-center gap-1.5 rounded-full bg-emerald-500/15 px-2.5 py-1 text-[11px] font-bold text-emerald-300 [.theme-light_&]:text-emerald-700"><span class="h-1.5 w-1.5 animate-pulse rounded-full bg-emerald-400"></span>Canal Abierto</span>
  </div>
  <div><div id="chat-messages-container" class="flex h-56 [contain:strict] flex-col gap-2 overflow-y-auto overscroll-contain px-3 py-3 sm:h-64" role="log" aria-live="polite">${lines.map((line) => renderMessageBubble(line, ownKey, now)).join('')}</div></div>
  <form id="chat-form" class="flex items-center gap-2 border-t border-white/10 p-3 [.theme-light_&]:border-slate-200" autocomplete="off">
    <input id="chat-input-text" type="text" maxlength="250" autocomplete="off" placeholder="${escapeHtml(CHAT_PLACEHOLDER)}" aria-label="Mensaje para el salón" class="min-w-0 flex-1 rounded-xl border border-white/15 bg-[#021629]/80 px-3 py-2.5 text-sm text-white placeholder:text-slate-400 focus:border-amber-400/70 focus:outline-none focus:ring-2 focus:ring-amber-400/40 [.theme-light_&]:border-slate-300 [.theme-light_&]:bg-slate-50 [.theme-light_&]:text-slate-800">
    <button type="submit" class="inline-flex shrink-0 items-center gap-1.5 rounded-xl bg-gradient-to-b from-emerald-400 to-emerald-600 px-4 py-2.5 text-sm font-bold text-white shadow-md shadow-emerald-950/40 transition hover:brightness-110 active:scale-[0.97]"><span>Enviar</span><span>✉\uFE0F</span></button>
  </form>
</section>`;
}
