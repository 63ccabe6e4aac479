/** One legal document: its header card, then its sections and card grids. */
import { DocumentBlocks } from './DocumentBlocks';
import {
  headingText,
  numberParts,
  type CardGrid,
  type LegalDocument,
  type LegalSection,
} from './documents/model';
import { EMOJI_CLASSES } from './palette';
import { RichTextView } from './RichText';

/**
 * Shape and spacing only; each card adds its own border and background colours.
 * `print:break-inside-avoid` asks the printer layout not to split a card across two pages.
 */
const CARD_CLASSES = 'rounded-2xl border p-4 sm:p-5 print:break-inside-avoid';

/**
 * The emoji sits in a hidden span of its own, so the heading's accessible name is the text alone.
 * Level 4 fits below the document's `h3` title and above the `h5` titles of the ledger boxes.
 */
function Heading({ emoji, text }: { emoji: string; text: string }) {
  return (
    <h4 className="flex items-start gap-2.5 font-heading text-base leading-snug font-bold text-(--lg-strong) sm:text-lg">
      <span className={`shrink-0 ${EMOJI_CLASSES}`} aria-hidden="true">
        {emoji}
      </span>
      <span>{text}</span>
    </h4>
  );
}

/**
 * `number` is null for a section that is not counted, such as the opening clause of the terms,
 * whose heading then shows no numeral; a counted one reads like "1. Capacidad Legal y Registro".
 */
function SectionCard({ section, number }: { section: LegalSection; number: number | null }) {
  // One complete set of colours or the other, never both: with two background classes on one
  // element, the order in the stylesheet would decide which one wins.
  const look = section.highlighted
    ? 'border-amber-400/45 bg-amber-400/[0.07] [.theme-light_&]:bg-amber-50 print:bg-transparent'
    : 'border-(--lg-line) bg-(--lg-surface)';
  return (
    <section className={`${CARD_CLASSES} ${look}`}>
      <Heading emoji={section.emoji} text={headingText(section.title, number)} />
      {section.subtitle && (
        <p className="mt-1 pl-8 text-xs font-medium text-(--lg-muted) italic">{section.subtitle}</p>
      )}
      <div className="mt-3">
        <DocumentBlocks blocks={section.blocks} />
      </div>
    </section>
  );
}

/**
 * Cards are keyed by title, so two cards of one grid must not share a title. Their headings are
 * `h4`, the same level as section headings.
 */
function CardGridView({ grid }: { grid: CardGrid }) {
  return (
    <div className="grid gap-3 md:grid-cols-2">
      {grid.cards.map((card) => (
        <section key={card.title} className={`${CARD_CLASSES} border-(--lg-line) bg-(--lg-surface)`}>
          <span
            className={`mb-2 flex h-10 w-10 items-center justify-center rounded-xl bg-(--lg-raised) text-xl ${EMOJI_CLASSES}`}
            aria-hidden="true"
          >
            {card.emoji}
          </span>
          <h4 className="font-heading text-[15px] leading-snug font-bold text-(--lg-strong)">{card.title}</h4>
          <p className="mt-1.5 text-sm leading-relaxed text-(--lg-text)">
            <RichTextView text={card.text} />
          </p>
        </section>
      ))}
    </div>
  );
}

/**
 * `numberParts` runs over all parts in order and pairs each with its number. A grid makes no use
 * of its number; a section passes it on to its heading. The title is the article's first `h3`,
 * which the tests rely on to find it.
 */
export function LegalDocumentView({ document }: { document: LegalDocument }) {
  return (
    <article className="space-y-3.5">
      <header className="relative overflow-hidden rounded-2xl border border-cyan-400/25 bg-gradient-to-br from-cyan-500/15 via-sky-500/5 to-fuchsia-500/10 p-5 sm:p-6 [.theme-light_&]:from-cyan-50 [.theme-light_&]:via-white [.theme-light_&]:to-fuchsia-50 print:border-(--lg-line) print:bg-none">
        <p className="text-[11px] font-bold tracking-[0.2em] text-(--lg-accent) uppercase">
          {document.kicker}
        </p>
        <h3 className="mt-1.5 font-heading text-xl leading-tight font-extrabold text-(--lg-strong) sm:text-2xl">
          {document.title}
        </h3>
        <p className="mt-2 text-xs leading-relaxed text-(--lg-muted) sm:text-sm">{document.subtitle}</p>
      </header>
      {numberParts(document.parts).map(({ part, number }, index) =>
        part.kind === 'grid' ? (
          <CardGridView key={index} grid={part} />
        ) : (
          <SectionCard key={index} section={part} number={number} />
        ),
      )}
    </article>
  );
}
