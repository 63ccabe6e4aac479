/**
 * The two window globals of the page. The controller publishes them; the game state falls back to
 * them when it was not handed a socket client or a table id.
 *
 * - `zorvanaClient`: the one socket client, set by the controller at start.
 * - `zorvanaCurrentTableId`: the id of the last server table entered; never cleared.
 */
import type { SocketClient } from './SocketClient';

declare global {
  interface Window {
    zorvanaClient?: SocketClient;
    zorvanaCurrentTableId?: string;
  }
}

function pageWindow(): Window | null {
  return typeof window === 'undefined' ? null : window;
}

export function publishSocketClient(client: SocketClient): void {
  const target = pageWindow();
  if (target) target.zorvanaClient = client;
}

export function readPublishedSocketClient(): SocketClient | null {
  return pageWindow()?.zorvanaClient ?? null;
}

/** Records the table id as text: ids travel and are compared as text. */
export function publishCurrentTableId(tableId: string | number): void {
  const target = pageWindow();
  if (target) target.zorvanaCurrentTableId = String(tableId);
}

export function readPublishedTableId(): string | null {
  return pageWindow()?.zorvanaCurrentTableId ?? null;
}
