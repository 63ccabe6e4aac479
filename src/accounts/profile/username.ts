/** The user-name rules of the personal-data form: what typing keeps and what the live check says. */

export const USERNAME_MAX_LENGTH = 30;

export type UsernameStatusKind = 'idle' | 'invalid' | 'same' | 'checking' | 'available' | 'taken';

export interface UsernameStatus {
  status: UsernameStatusKind;
  message: string;
}

export const IDLE_STATUS: UsernameStatus = { status: 'idle', message: '' };
export const CHECKING_STATUS: UsernameStatus = { status: 'checking', message: 'Comprobando si ya existe...' };

/** What the field keeps of typed text: lower case a-z, digits and "_", at most 30 of them. */
export function filterUsernameInput(typed: string): string {
  return typed
    .toLowerCase()
    .replace(/[^a-z0-9_]/g, '')
    .slice(0, USERNAME_MAX_LENGTH);
}

export function normaliseUsername(value: string): string {
  return value.trim().toLowerCase();
}

/**
 * The status a name gets without asking the server, or null when the server must be asked.
 * `current` is the account's present name, already in lower case.
 */
export function localUsernameStatus(name: string, current: string): UsernameStatus | null {
  if (name === '') return { status: 'invalid', message: 'Ingresa un nombre de usuario.' };
  if (name === current) return { status: 'same', message: 'Es tu nombre de usuario actual.' };
  if (name.length < 3) return { status: 'invalid', message: 'Mínimo 3 caracteres alfanuméricos.' };
  if (name.length > USERNAME_MAX_LENGTH) {
    return { status: 'invalid', message: 'Máximo 30 caracteres permitidos.' };
  }
  return null;
}

export function checkedUsernameStatus(reply: {
  available: boolean;
  cleanUsername: string;
  message?: string;
}): UsernameStatus {
  return reply.available
    ? { status: 'available', message: `✓ @${reply.cleanUsername} está disponible` }
    : { status: 'taken', message: `✕ ${reply.message ?? 'Ya existe este nombre de usuario'}` };
}
