import type { LegalTab } from '../../../platform/hashRoutes';
import type { LegalDocument } from './model';
import { PRIVACY_POLICY } from './privacy';
import { SECURITY_STATEMENT } from './security';
import { TERMS_OF_SERVICE } from './terms';

export interface LegalTabEntry {
  tab: LegalTab;
  emoji: string;
  label: string;
  document: LegalDocument;
}

/** The dialog's tabs, in the order the tab bar shows them. */
export const LEGAL_TAB_ENTRIES: readonly LegalTabEntry[] = [
  { tab: 'privacy', emoji: '🔒', label: 'Política de Privacidad', document: PRIVACY_POLICY },
  { tab: 'terms', emoji: '⚖', label: 'Términos y Juego Limpio', document: TERMS_OF_SERVICE },
  { tab: 'security', emoji: '🛡', label: 'Seguridad y Protección', document: SECURITY_STATEMENT },
];

export function legalEntryFor(tab: LegalTab): LegalTabEntry {
  const entry = LEGAL_TAB_ENTRIES.find((candidate) => candidate.tab === tab);
  // The list names every tab; a tab from outside has been read through `legalTabOf` already.
  return entry ?? (LEGAL_TAB_ENTRIES[0] as LegalTabEntry);
}

export type { LegalDocument } from './model';
export { OPERATOR } from './operator';
