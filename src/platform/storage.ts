/**
 * Every key this client keeps in the page's local storage, with its one reader and writer.
 *
 * Other modules never touch `localStorage` directly: they call these functions, so the list of
 * keys stays complete in one place and a storage that refuses access (private browsing, a
 * sandboxed web view, a full quota) degrades to "nothing stored" instead of throwing.
 *
 * | key                     | value                                   |
 * |-------------------------|-----------------------------------------|
 * | `zorvana_jwt`           | the login token (a JWT)                 |
 * | `zorvana_avatar_url`    | the user's picture address              |
 * | `zorvana_chips_balance` | the last known coin balance, as text    |
 * | `zorvana_theme`         | "light" or "dark"                       |
 * | `zorvana_token`         | a login token this client only reads    |
 */

export const STORAGE_KEYS = {
  loginToken: 'zorvana_jwt',
  avatarUrl: 'zorvana_avatar_url',
  chipsBalance: 'zorvana_chips_balance',
  theme: 'zorvana_theme',
  legacyToken: 'zorvana_token',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

export type Theme = 'light' | 'dark';

function backend(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function read(key: StorageKey): string | null {
  try {
    return backend()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function write(key: StorageKey, value: string): void {
  try {
    backend()?.setItem(key, value);
  } catch {
    // A refused write leaves the previous value; the page keeps working from memory.
  }
}

function remove(key: StorageKey): void {
  try {
    backend()?.removeItem(key);
  } catch {
    // Nothing to undo when the storage cannot be reached.
  }
}

/** The stored login token, or null when none (an empty value counts as none). */
export function readLoginToken(): string | null {
  return read(STORAGE_KEYS.loginToken) || null;
}

export function writeLoginToken(token: string): void {
  write(STORAGE_KEYS.loginToken, token);
}

export function removeLoginToken(): void {
  remove(STORAGE_KEYS.loginToken);
}

/** The second place a login token may sit; this client never writes it. */
export function readLegacyToken(): string | null {
  return read(STORAGE_KEYS.legacyToken) || null;
}

/** The token the game reports send: `zorvana_jwt`, else `zorvana_token`. */
export function readReportToken(): string | null {
  return readLoginToken() ?? readLegacyToken();
}

/** The stored avatar address, or null when none (an empty value counts as none). */
export function readAvatarUrl(): string | null {
  return read(STORAGE_KEYS.avatarUrl) || null;
}

export function writeAvatarUrl(url: string): void {
  write(STORAGE_KEYS.avatarUrl, url);
}

export function removeAvatarUrl(): void {
  remove(STORAGE_KEYS.avatarUrl);
}

/** The last known coin balance, or null when none is stored or the stored text is no number. */
export function readChipsBalance(): number | null {
  const text = read(STORAGE_KEYS.chipsBalance);
  if (text === null || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** Stores the balance as decimal text; a value that is no finite number is not stored. */
export function writeChipsBalance(balance: number): void {
  if (Number.isFinite(balance)) write(STORAGE_KEYS.chipsBalance, String(balance));
}

/** Forgets the balance, so the next account never sees the previous one's coins. */
export function removeChipsBalance(): void {
  remove(STORAGE_KEYS.chipsBalance);
}

/** The stored theme, or null when none or an unknown word is stored. */
export function readTheme(): Theme | null {
  const text = read(STORAGE_KEYS.theme);
  return text === 'light' || text === 'dark' ? text : null;
}

/** True only when "light" is stored: the dark theme is the default. */
export function isLightThemeStored(): boolean {
  return readTheme() === 'light';
}

export function writeTheme(theme: Theme): void {
  write(STORAGE_KEYS.theme, theme);
}
