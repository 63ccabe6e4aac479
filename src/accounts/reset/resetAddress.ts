/**
 * Taking the link's token out of the page address once the reset dialog is left by one of its
 * buttons, so that a reload starts the page normally. Other query parameters and the fragment
 * stay exactly as they were.
 */

/** The query parameters a recovery link may carry its token in. */
export const RESET_TOKEN_PARAMS: readonly string[] = ['reset_token', 'token'];

export interface AddressParts {
  pathname: string;
  search: string;
  hash: string;
}

/** A parameter's name as the page reads it: "+" is a blank, escapes are decoded. */
function parameterName(pair: string): string {
  const raw = (pair.split('=')[0] ?? '').replace(/\+/g, ' ');
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** Path, the query without the token parameters (left out when empty), and fragment. */
export function addressWithoutResetToken({ pathname, search, hash }: AddressParts): string {
  const kept = search
    .replace(/^\?/, '')
    .split('&')
    .filter((pair) => pair !== '' && !RESET_TOKEN_PARAMS.includes(parameterName(pair)));
  return pathname + (kept.length > 0 ? `?${kept.join('&')}` : '') + hash;
}

/** Rewrites the current history entry: no new entry, no reload, no hash change. */
export function removeResetTokenFromAddress(): void {
  try {
    window.history.replaceState(window.history.state, '', addressWithoutResetToken(window.location));
  } catch {
    // An address that cannot be rewritten only means a reload shows the dialog again.
  }
}
