/** The body of a section: paragraphs, bullet lists, boxed paragraphs and the gains/losses boxes. */
import type { Block, LedgerColumn } from './documents/model';
import { EMOJI_CLASSES } from './palette';
import { RichTextView } from './RichText';

/**
 * Shared by paragraphs, bullet items and callouts, so running text looks the same in all three;
 * notes are smaller and have classes of their own.
 */
const PARAGRAPH_CLASSES = 'text-sm leading-relaxed text-(--lg-text)';

/**
 * Each look covers the default colours, those under a `.theme-light` ancestor, and print, where
 * the tinted background is dropped. The `Record` type makes a trend without a look a type error.
 */
const TREND_LOOKS: Record<LedgerColumn['trend'], { box: string; title: string }> = {
  up: {
    box: 'border-emerald-400/30 bg-emerald-400/[0.06] [.theme-light_&]:bg-emerald-50 print:bg-transparent',
    title: 'text-emerald-300 [.theme-light_&]:text-emerald-700 print:text-emerald-800',
  },
  down: {
    box: 'border-rose-400/30 bg-rose-400/[0.06] [.theme-light_&]:bg-rose-50 print:bg-transparent',
    title: 'text-rose-300 [.theme-light_&]:text-rose-700 print:text-rose-800',
  },
};

/**
 * The colours follow `column.trend`, not the side the box stands on. Both emoji are hidden from
 * screen readers, which leaves the title, the rule names and their texts to be read out.
 */
function LedgerBox({ column }: { column: LedgerColumn }) {
  const look = TREND_LOOKS[column.trend];
  return (
    <div className={`rounded-xl border p-3.5 ${look.box}`}>
      <h5 className={`mb-2.5 flex items-center gap-2 text-xs font-extrabold tracking-[0.12em] ${look.title}`}>
        <span className={`text-base ${EMOJI_CLASSES}`} aria-hidden="true">
          {column.emoji}
        </span>
        {column.title}
      </h5>
      <ul className="space-y-2">
        {column.rules.map((rule, index) => (
          <li key={index} className="flex gap-2 text-sm leading-snug text-(--lg-text)">
            <span className={`shrink-0 ${EMOJI_CLASSES}`} aria-hidden="true">
              {rule.emoji}
            </span>
            <span>
              <strong className="font-semibold text-(--lg-strong)">{rule.name}</strong> {rule.text}
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * `kind` decides which other fields exist: `items` for bullets, `gains` and `losses` for a ledger,
 * `text` for the rest. Each case may read only its own.
 */
function BlockView({ block }: { block: Block }) {
  switch (block.kind) {
    case 'paragraph':
      return (
        <p className={PARAGRAPH_CLASSES}>
          <RichTextView text={block.text} />
        </p>
      );
    // The dot is an absolutely placed span, not a list marker. The item needs `relative` to anchor
    // it and `pl-5` to keep the text clear of it.
    case 'bullets':
      return (
        <ul className="space-y-2">
          {block.items.map((item, index) => (
            <li key={index} className={`relative pl-5 ${PARAGRAPH_CLASSES}`}>
              <span
                className="absolute top-[0.6em] left-1 h-1.5 w-1.5 rounded-full bg-(--lg-accent)"
                aria-hidden="true"
              />
              <RichTextView text={item} />
            </li>
          ))}
        </ul>
      );
    case 'callout':
      return (
        <p
          className={`rounded-xl border border-cyan-400/25 bg-cyan-400/[0.06] p-3.5 [.theme-light_&]:bg-cyan-50 print:bg-transparent ${PARAGRAPH_CLASSES}`}
        >
          <RichTextView text={block.text} />
        </p>
      );
    // Gains come first: on the left from the `sm` width on, on top below it.
    case 'ledger':
      return (
        <div className="grid gap-3 sm:grid-cols-2">
          <LedgerBox column={block.gains} />
          <LedgerBox column={block.losses} />
        </div>
      );
    case 'note':
      return (
        <p className="border-t border-(--lg-line) pt-3 text-xs leading-relaxed text-(--lg-muted)">
          <RichTextView text={block.text} />
        </p>
      );
  }
}

/**
 * Blocks are keyed by position. That suits a fixed text; when another document is shown, a view
 * may be reused for the block now at its place, which `BlockView` allows because it keeps no
 * state.
 */
export function DocumentBlocks({ blocks }: { blocks: readonly Block[] }) {
  return (
    <div className="space-y-3">
      {blocks.map((block, index) => (
        <BlockView key={index} block={block} />
      ))}
    </div>
  );
}
