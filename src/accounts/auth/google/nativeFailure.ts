/**
 * What a failed native Google sign-in means for the user. Error codes are compared whole: a
 * message that merely contains "10" or "16" somewhere (a port, a date, an id) is no code.
 */
import { NATIVE_CONFIGURATION_TEXT, NATIVE_FAILURE_FALLBACK } from './texts';

/** The user closed the account chooser: Android's 12501 (sign-in cancelled) and 16 (cancelled). */
const CANCEL_CODES = ['12501', '16'];
const CANCEL_WORDS = ['popup_closed', 'canceled', 'cancelado'];
/** Android's 10 (developer error): the app's signature or client id does not match the project. */
const CONFIGURATION_CODES = ['10'];
const CONFIGURATION_WORDS = ['origin_mismatch', 'developer_error', 'something went wrong'];

function messageOf(failure: unknown): string {
  // An Error's text form without a message would be the bare word "Error".
  if (failure instanceof Error) return failure.message;
  const message: unknown =
    typeof failure === 'object' && failure !== null ? Reflect.get(failure, 'message') : undefined;
  if (typeof message === 'string' && message !== '') return message;
  return failure === null || failure === undefined ? '' : String(failure);
}

/** The failure's code: its `code` field, else a status the message opens with ("10: ", "12501:"). */
function codeOf(failure: unknown, message: string): string {
  const code: unknown =
    typeof failure === 'object' && failure !== null ? Reflect.get(failure, 'code') : undefined;
  if (typeof code === 'string' && code.trim() !== '') return code.trim();
  if (typeof code === 'number' && Number.isFinite(code)) return String(code);
  return /^\s*(-?\d+)\s*:/.exec(message)?.[1] ?? '';
}

/** The text to show for the failure, or null when the user cancelled. */
export function nativeFailureText(failure: unknown): string | null {
  const message = messageOf(failure);
  const code = codeOf(failure, message);
  const probe = `${message} ${code}`.toLowerCase();
  const says = (codes: string[], words: string[]) =>
    codes.includes(code) || words.some((word) => probe.includes(word));
  if (says(CANCEL_CODES, CANCEL_WORDS)) return null;
  if (says(CONFIGURATION_CODES, CONFIGURATION_WORDS)) return NATIVE_CONFIGURATION_TEXT;
  return message === '' ? NATIVE_FAILURE_FALLBACK : message;
}
