import type { Account, PlayerStats, UserRecord } from '../store/records';

/** One account as the administrators' user list shows it: the record with its statistics flat in it. */
export type DirectoryEntry = UserRecord & PlayerStats;

export function directoryEntryOf(account: Account): DirectoryEntry {
  return { ...account.user, ...account.stats };
}

function normaliseQuery(q: string): string {
  return q.trim().replace(/^@/, '').toLowerCase();
}

/**
 * The accounts a search text finds: its letters anywhere in the user name, the e-mail address, the
 * full name, the phone or the nationality, or exactly the two-letter country code. An empty text
 * finds everyone. The password never leaves the store.
 */
export function searchDirectory(accounts: readonly Account[], q: string): DirectoryEntry[] {
  const wanted = normaliseQuery(q);
  const matches = (account: Account): boolean => {
    if (wanted === '') return true;
    const { username, email, nombre, apellidos, celular, nacionalidad, country_code } = account.user;
    if (country_code.toLowerCase() === wanted) return true;
    const haystacks = [username, email, `${nombre} ${apellidos}`, celular ?? '', nacionalidad];
    return haystacks.some((value) => value.toLowerCase().includes(wanted));
  };
  return accounts.filter(matches).map(directoryEntryOf);
}
