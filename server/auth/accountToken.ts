import type { Account } from '../store/records';
import type { Store } from '../store/store';
import type { TokenService } from './tokens';

export interface AccountTokenDeps {
  tokens: TokenService;
  store: Store;
}

export type AccountCheck = { ok: true; account: Account } | { ok: false; reason: 'invalid' | 'expired' };

export function signTokenFor(
  deps: AccountTokenDeps,
  account: Account,
  expiresInSeconds?: number,
): Promise<string> {
  const { id, username, role, avatar_url, country_code } = account.user;
  // An uploaded picture is a data URL of many kilobytes: in the token it would overflow request
  // headers and the socket address, so such a token names no picture (the profile read has it).
  const avatar = avatar_url.startsWith('data:') ? '' : avatar_url;
  return deps.tokens.sign(
    { sub: id, id, username, role, avatar_url: avatar, country_code, tv: account.tokenVersion },
    expiresInSeconds,
  );
}

/**
 * The account a login token signs in: a valid, unexpired token of an account that still
 * exists and whose tokens were not revoked since it was issued (a password change or reset).
 */
export async function authenticate(
  deps: AccountTokenDeps,
  token: string | null | undefined,
): Promise<AccountCheck> {
  const check = await deps.tokens.verify(token);
  if (!check.ok) return check;
  const account = deps.store.get(check.claims.sub);
  if (!account || account.tokenVersion !== check.claims.tv) return { ok: false, reason: 'invalid' };
  return { ok: true, account };
}
