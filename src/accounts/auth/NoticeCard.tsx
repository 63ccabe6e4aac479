/** A card that replaces a form once it has said its last word: a mark, the text and one way on. */

export type NoticeTone = 'success' | 'warning';

/**
 * Keyed by `NoticeTone`, so a new tone does not compile until it has an entry here. The class
 * names are written out whole because Tailwind finds them by scanning the source text. `status` is
 * announced politely, while `alert` interrupts a screen reader.
 */
const TONES: Record<NoticeTone, { card: string; mark: string; icon: string; text: string; role: string }> = {
  success: {
    card: 'border-emerald-400/30 bg-emerald-500/10',
    mark: 'bg-emerald-400/20 text-emerald-300 ring-emerald-300/40',
    icon: 'fa-check',
    text: 'text-emerald-50',
    role: 'status',
  },
  warning: {
    card: 'border-amber-400/35 bg-amber-500/10',
    mark: 'bg-amber-400/20 text-amber-300 ring-amber-300/40',
    icon: 'fa-triangle-exclamation',
    text: 'text-amber-50',
    role: 'alert',
  },
};

/**
 * `heading` may be left out, and an empty string shows no heading either. The action is required,
 * so a card that has replaced a form is never a dead end.
 */
interface NoticeCardProps {
  tone: NoticeTone;
  heading?: string;
  text: string;
  actionLabel: string;
  onAction: () => void;
}

/**
 * The live role sits on the paragraph alone, which keeps the heading and the button label out of
 * the announced region. The button has type `button`, so it would not submit a form placed around
 * it.
 */
export function NoticeCard({ tone, heading, text, actionLabel, onAction }: NoticeCardProps) {
  const look = TONES[tone];
  return (
    <div className={`flex flex-col items-center rounded-2xl border px-5 py-6 text-center ${look.card}`}>
      <span
        className={`mb-3 flex h-12 w-12 items-center justify-center rounded-full text-xl ring-1 ${look.mark}`}
      >
        <i className={`fa-solid ${look.icon}`} aria-hidden="true" />
      </span>
      {heading && (
        <h3 className="mb-2 font-display text-base font-bold tracking-[0.12em] text-white">{heading}</h3>
      )}
      <p role={look.role} className={`text-sm leading-relaxed ${look.text}`}>
        {text}
      </p>
      <button
        type="button"
        onClick={onAction}
        className="mt-5 h-11 w-full rounded-xl border border-cyan-400/50 bg-cyan-400/10 font-display text-xs font-bold tracking-[0.2em] text-cyan-100 transition hover:bg-cyan-400/20"
      >
        {actionLabel}
      </button>
    </div>
  );
}
