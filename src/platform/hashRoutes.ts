/** The address fragments the client follows and writes. */
export const HASHES = {
  lobby: '#/lobby',
  game: '#/game',
  profile: '#/perfil',
  adminUsers: '#/admin/usuarios',
  privacy: '#/privacidad',
  terms: '#/terminos',
  security: '#/seguridad',
} as const;

export type LegalTab = 'privacy' | 'terms' | 'security';

export type HashRoute =
  | { kind: 'adminUsers' }
  | { kind: 'profile' }
  | { kind: 'legal'; tab: LegalTab }
  | { kind: 'lobby' }
  | { kind: 'none' };

const LEGAL_TABS: Record<string, LegalTab> = {
  [HASHES.privacy]: 'privacy',
  [HASHES.terms]: 'terms',
  [HASHES.security]: 'security',
};

const TAB_NAMES: readonly LegalTab[] = ['privacy', 'terms', 'security'];

/** A tab name from outside, or null when it names none of the three. */
export function legalTabOf(value: unknown): LegalTab | null {
  return TAB_NAMES.find((tab) => tab === value) ?? null;
}

/** The legal tab a fragment names, or null. */
export function legalTabOfHash(hash: string): LegalTab | null {
  return LEGAL_TABS[hash] ?? null;
}

/** What a change of the fragment asks for. "#/game" is written by the client only and leads nowhere. */
export function routeForHash(hash: string): HashRoute {
  if (hash === HASHES.adminUsers) return { kind: 'adminUsers' };
  if (hash === HASHES.profile) return { kind: 'profile' };
  const tab = legalTabOfHash(hash);
  if (tab) return { kind: 'legal', tab };
  if (hash === HASHES.lobby || hash === '' || hash === '#') return { kind: 'lobby' };
  return { kind: 'none' };
}

/** Only the legal texts are followed when the page opens; every other fragment shows the lobby. */
export function startRouteForHash(hash: string): HashRoute {
  const tab = legalTabOfHash(hash);
  return tab ? { kind: 'legal', tab } : { kind: 'none' };
}

/** The return to the lobby rewrites only the fragments of the table and of the back office. */
export function shouldRewriteToLobby(hash: string): boolean {
  return hash === HASHES.game || hash.startsWith('#/admin');
}
