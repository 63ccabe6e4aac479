/**
 * Class lists of the dashboard's templates, in the club's dark look. Written out in full so the
 * style compiler finds them.
 */
export const CARD =
  'rounded-2xl border border-white/10 bg-[#07223f]/85 shadow-xl shadow-black/30 [.theme-light_&]:border-slate-200 [.theme-light_&]:bg-white';

/**
 * The `[.theme-light_&]:` variant applies when an ancestor carries the theme-light class, so one
 * list serves both themes and no template has to choose.
 */
export const MUTED = 'text-slate-300/80 [.theme-light_&]:text-slate-500';

export const STRONG = 'text-white [.theme-light_&]:text-slate-900';

/**
 * The outline is removed on focus, so the focus-visible ring is what shows keyboard users where
 * they are. Keep the two together.
 */
export const BUTTON =
  'inline-flex items-center justify-center gap-1.5 rounded-xl border border-white/15 bg-white/5 px-3 py-2 text-sm font-bold text-slate-100 transition hover:bg-white/15 focus:outline-none focus-visible:ring-2 focus-visible:ring-amber-300/70 disabled:opacity-50 [.theme-light_&]:border-slate-300 [.theme-light_&]:bg-white [.theme-light_&]:text-slate-700';

/**
 * Carries no light-theme variants: the gold gradient and its dark text are the same in both
 * themes.
 */
export const BUTTON_GOLD =
  'inline-flex items-center justify-center gap-1.5 rounded-xl bg-gradient-to-b from-amber-300 to-amber-500 px-4 py-2 font-heading text-sm font-extrabold text-[#2b1700] shadow-lg shadow-amber-900/30 transition hover:brightness-110 focus:outline-none focus-visible:ring-2 focus-visible:ring-amber-200 disabled:opacity-50';

export const BUTTON_DANGER =
  'inline-flex items-center justify-center gap-1.5 rounded-xl bg-gradient-to-b from-rose-500 to-red-600 px-3 py-2 text-xs font-extrabold text-white shadow-lg shadow-red-950/40 transition hover:brightness-110 focus:outline-none focus-visible:ring-2 focus-visible:ring-rose-300 disabled:opacity-50';

export const FIELD =
  'w-full rounded-xl border border-white/15 bg-[#021629]/80 px-3 py-2.5 text-sm text-white placeholder:text-slate-400 focus:border-amber-400/70 focus:outline-none focus:ring-2 focus:ring-amber-400/40 [.theme-light_&]:border-slate-300 [.theme-light_&]:bg-slate-50 [.theme-light_&]:text-slate-800';

/**
 * Shape and text size only. It sets a border width but no colour, which the coloured badges below
 * add.
 */
export const BADGE = 'inline-flex items-center rounded-full border px-2 py-0.5 text-[11px] font-bold';

/**
 * BADGE is inserted as a whole list, so each class name still stands complete in the source.
 * Building a name from pieces, such as a colour put into `text-…-200`, would hide it from the
 * style compiler.
 */
export const BADGE_GREEN = `${BADGE} border-emerald-400/40 bg-emerald-500/15 text-emerald-200 [.theme-light_&]:text-emerald-700`;

export const BADGE_RED = `${BADGE} border-rose-400/40 bg-rose-500/15 text-rose-200 [.theme-light_&]:text-rose-700`;

export const BADGE_BLUE = `${BADGE} border-sky-400/40 bg-sky-500/15 text-sky-200 [.theme-light_&]:text-sky-700`;

/**
 * The minimum width of 44rem is wider than a phone, so the table needs a container that scrolls
 * sideways, as renderListTable gives it.
 */
export const TABLE = 'w-full min-w-[44rem] border-collapse text-left text-sm';

export const TH =
  'border-b border-white/10 px-3 py-2 text-[11px] font-bold uppercase tracking-wider text-slate-400 [.theme-light_&]:border-slate-200';

export const TD = 'border-b border-white/5 px-3 py-2.5 align-middle [.theme-light_&]:border-slate-100';

/**
 * Covers the viewport and centres its child; the padding keeps the dialog off the screen edges.
 */
export const OVERLAY =
  'fixed inset-0 z-[80] flex items-center justify-center bg-[#000b18]/75 p-3 backdrop-blur-sm sm:p-6';

export const DIALOG =
  'w-full max-w-md rounded-3xl border border-white/10 bg-gradient-to-b from-[#0b2d52] to-[#061a31] p-5 text-white shadow-2xl shadow-black/60 [.theme-light_&]:border-slate-200 [.theme-light_&]:from-white [.theme-light_&]:to-slate-50 [.theme-light_&]:text-slate-800';

export const LABEL =
  'mb-1.5 block text-xs font-bold uppercase tracking-wider text-slate-300 [.theme-light_&]:text-slate-600';
