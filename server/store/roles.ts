import type { Account } from './records';

/** Stored roles that may use the administration API and enter every room. */
const ADMIN_ROLES: ReadonlySet<string> = new Set(['admin', 'ADMIN']);

/** An administrator by the stored role, never by a token's claim. */
export function isAdministratorAccount(account: Account): boolean {
  return ADMIN_ROLES.has(account.user.role);
}
