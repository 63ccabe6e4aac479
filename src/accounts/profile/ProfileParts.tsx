/** The cards, figure boxes and badges the profile's tabs are built from. */
import type { ReactNode } from 'react';
import type { Tone } from './display';

/**
 * Text colours for a bare figure. The Record type demands an entry for each tone, here and in the
 * badge table below.
 */
export const TONE_TEXT: Record<Tone, string> = {
  good: 'text-emerald-300',
  warn: 'text-amber-300',
  bad: 'text-rose-300',
};

const TONE_BADGE: Record<Tone, string> = {
  good: 'border-emerald-400/40 bg-emerald-500/15 text-emerald-200',
  warn: 'border-amber-400/40 bg-amber-500/15 text-amber-200',
  bad: 'border-rose-400/40 bg-rose-500/15 text-rose-200',
};

/**
 * Without a tone the badge takes a neutral cyan, for labels that judge nothing. It neither wraps
 * nor shrinks, so in a crowded card header the title has to give way.
 */
export function Badge({ tone, children }: { tone?: Tone; children: ReactNode }) {
  const colours = tone ? TONE_BADGE[tone] : 'border-cyan-300/30 bg-cyan-400/10 text-cyan-200';
  return (
    <span
      className={`inline-flex shrink-0 items-center rounded-full border px-2.5 py-0.5 text-[11px] font-bold tracking-wide whitespace-nowrap ${colours}`}
    >
      {children}
    </span>
  );
}

interface CardProps {
  icon: string;
  title: string;
  /**
   * Drawn at the right end of the header, usually a Badge; it drops to a new line when the title
   * leaves no room.
   */
  aside?: ReactNode;
  children: ReactNode;
  className?: string;
}

/**
 * The icon is hidden from screen readers, so the heading is read as the title alone. The ''
 * default keeps the word "undefined" out of the class list.
 */
export function Card({ icon, title, aside, children, className = '' }: CardProps) {
  return (
    <section
      className={`rounded-2xl border border-white/10 bg-gradient-to-br from-white/[0.06] to-white/[0.02] p-4 shadow-lg shadow-black/20 sm:p-5 ${className}`}
    >
      <header className="mb-3.5 flex flex-wrap items-center justify-between gap-x-3 gap-y-2">
        <h3 className="flex min-w-0 items-center gap-2 font-heading text-[15px] font-bold text-white">
          <span aria-hidden="true">{icon}</span>
          <span className="leading-tight">{title}</span>
        </h3>
        {aside}
      </header>
      {children}
    </section>
  );
}

interface FigureProps {
  label: string;
  /**
   * A node and not just a number, so callers can pass text with a unit, such as '25.0%'.
   */
  value: ReactNode;
  icon?: string;
  note?: string;
  tone?: Tone;
  /**
   * Picks the smaller type size, useful for long values because the value line does not wrap.
   */
  small?: boolean;
}

/** One labelled figure inside a card. */
export function Figure({ label, value, icon, note, tone, small = false }: FigureProps) {
  // A missing tone leaves the value white. The label may break onto a second line, whereas a long
  // note is cut off with an ellipsis.
  return (
    <div className="min-w-0 rounded-xl border border-white/8 bg-[#050d1f]/60 px-3 py-2.5 text-center">
      <div className="text-[10px] leading-tight font-semibold tracking-[0.1em] break-words text-slate-400 uppercase">
        {icon && (
          <span className="mr-1" aria-hidden="true">
            {icon}
          </span>
        )}
        {label}
      </div>
      <div
        className={`mt-1 font-heading font-black whitespace-nowrap tabular-nums ${small ? 'text-base' : 'text-xl'} ${tone ? TONE_TEXT[tone] : 'text-white'}`}
      >
        {value}
      </div>
      {note && <div className="mt-0.5 truncate text-[11px] text-slate-500">{note}</div>}
    </div>
  );
}
