/**
 * The legal documents as plain data, so that the dialog and the static pages draw the same words.
 *
 * A document opens with a header card and goes on with parts: sections (a heading and blocks) and,
 * in the security statement, a grid of short cards. Sections marked `numbered` get a running number.
 */
import type { LegalTab } from '../../../platform/hashRoutes';

/** A run of text: plain, bold, a link to a web page (opened in a new window) or a mail link. */
export type Inline = string | { strong: string } | { link: string; href: string } | { mail: string };

export type RichText = readonly Inline[];

export interface LedgerRule {
  emoji: string;
  name: string;
  text: string;
}

/** One of the two side-by-side boxes of gains and losses. */
export interface LedgerColumn {
  emoji: string;
  title: string;
  trend: 'up' | 'down';
  rules: readonly LedgerRule[];
}

export type Block =
  | { kind: 'paragraph'; text: RichText }
  | { kind: 'bullets'; items: readonly RichText[] }
  /** A paragraph set apart in a box. */
  | { kind: 'callout'; text: RichText }
  | { kind: 'ledger'; gains: LedgerColumn; losses: LedgerColumn }
  /** A closing line under a ledger. */
  | { kind: 'note'; text: RichText };

export interface LegalSection {
  kind: 'section';
  emoji: string;
  title: string;
  numbered: boolean;
  /** Drawn as a warning card: the clause every reader must see. */
  highlighted?: boolean;
  subtitle?: string;
  blocks: readonly Block[];
}

export interface GridCard {
  emoji: string;
  title: string;
  text: RichText;
}

export interface CardGrid {
  kind: 'grid';
  cards: readonly GridCard[];
}

export type DocumentPart = LegalSection | CardGrid;

export interface LegalDocument {
  tab: LegalTab;
  kicker: string;
  title: string;
  subtitle: string;
  parts: readonly DocumentPart[];
}

/** The heading of a section: numbered ones carry their running number and a point before the title. */
export interface NumberedPart {
  part: DocumentPart;
  number: number | null;
}

export function numberParts(parts: readonly DocumentPart[]): NumberedPart[] {
  let count = 0;
  return parts.map((part) => {
    if (part.kind !== 'section' || !part.numbered) return { part, number: null };
    count += 1;
    return { part, number: count };
  });
}

export function headingText(title: string, number: number | null): string {
  return number === null ? title : `${number}. ${title}`;
}
