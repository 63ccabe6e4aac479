import { decodeTokenClaims, userIdOfClaims } from '../platform/tokenClaims';

/**
 * Who a login token speaks for: its user id when the claims can be read, else the token itself. Queued
 * messages carry this, so a queue filled under one account never goes out on another account's socket,
 * while a reconnect of the same account (even with a renewed token) still delivers it.
 */
export function loginOwner(token: string): string {
  const reading = decodeTokenClaims(token);
  const userId = reading.kind === 'claims' ? userIdOfClaims(reading.claims) : undefined;
  return userId === undefined ? `token:${token}` : `user:${userId}`;
}
