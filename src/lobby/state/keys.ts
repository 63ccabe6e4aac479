import type { LobbyCurrentUser, WireId } from './types';

function idText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function firstIdText(...values: unknown[]): string {
  for (const value of values) {
    const text = idText(value);
    if (text !== null) return text;
  }
  return '';
}

/** The key of a user or seat occupant: `userId` as text, else `id`, else empty (matches nothing). */
export function userKey(entry: { userId?: WireId; id?: WireId } | null | undefined): string {
  if (!entry || typeof entry !== 'object') return '';
  return firstIdText(entry.userId, entry.id);
}

/** The signed-in user's key: `id`, else `sub`, else `userId`, as text. */
export function signedInKey(user: LobbyCurrentUser | null | undefined): string {
  if (!user) return '';
  return firstIdText(user.id, user.sub, user.userId);
}

/** A table id as the markup carries it. */
export function tableIdText(id: unknown): string {
  return idText(id) ?? '';
}

export function isGuest(user: LobbyCurrentUser | null | undefined): boolean {
  return !user || user.role === 'guest';
}
