/**
 * Class lists shared by the lobby's templates. The dark look is the default;
 * every `[.theme-light_&]:` utility applies while the page body carries the
 * class "theme-light". Written out in full so the style compiler finds them.
 */
export const PANEL =
  'rounded-2xl border border-white/10 bg-[#07223f]/85 shadow-xl shadow-black/30 backdrop-blur-sm [.theme-light_&]:border-slate-200 [.theme-light_&]:bg-white/95 [.theme-light_&]:shadow-slate-300/50';

/**
 * The fixed row heights in the tables and users panels count this padding and border: 1.5rem of
 * padding, 1px of border and a 2rem button give the tables head its 3.5rem + 1px. Those rows
 * ignore their content's height, so change both together.
 */
export const PANEL_HEAD =
  'flex items-center justify-between gap-2 border-b border-white/10 px-4 py-3 [.theme-light_&]:border-slate-200';

/**
 * `min-w-0` lets the title shrink below its text's width, so a long one gives way to the button
 * beside it.
 */
export const PANEL_TITLE =
  'flex min-w-0 items-center gap-2 font-heading text-[15px] font-bold tracking-wide text-white [.theme-light_&]:text-slate-800';

export const MUTED = 'text-slate-300/80 [.theme-light_&]:text-slate-500';

/**
 * Sets colour only, which lets it bring a line back to full contrast inside a `MUTED` block.
 */
export const STRONG = 'text-white [.theme-light_&]:text-slate-900';

/**
 * The users filter lays its own placeholder over this field and relies on these sizes: 1px of
 * border plus 12px of padding puts the text 13px from the left, and a 20px line, 20px of padding
 * and 2px of border make 42px of height.
 */
export const FIELD =
  'w-full rounded-xl border border-white/15 bg-[#021629]/80 px-3 py-2.5 text-sm text-white placeholder:text-slate-400 transition focus:border-amber-400/70 focus:outline-none focus:ring-2 focus:ring-amber-400/40 [.theme-light_&]:border-slate-300 [.theme-light_&]:bg-slate-50 [.theme-light_&]:text-slate-800 [.theme-light_&]:placeholder:text-slate-400';

export const BTN_GOLD =
  'inline-flex items-center justify-center gap-2 rounded-xl bg-gradient-to-b from-amber-300 to-amber-500 px-4 py-2.5 font-heading text-sm font-extrabold text-[#2b1700] shadow-lg shadow-amber-900/30 transition hover:brightness-110 active:scale-[0.98] focus:outline-none focus-visible:ring-2 focus-visible:ring-amber-200';

export const BTN_BLUE =
  'inline-flex items-center justify-center gap-2 rounded-xl bg-gradient-to-b from-sky-500 to-blue-600 px-4 py-2.5 font-heading text-sm font-bold text-white shadow-lg shadow-blue-950/40 transition hover:brightness-110 active:scale-[0.98] focus:outline-none focus-visible:ring-2 focus-visible:ring-sky-300';

export const BADGE_BLUE =
  'inline-flex shrink-0 items-center gap-1 rounded-full border border-sky-400/40 bg-sky-500/15 px-2 py-0.5 text-[11px] font-bold text-sky-200 [.theme-light_&]:bg-sky-50 [.theme-light_&]:text-sky-700';

/**
 * Marks a full table in the list, and a game in play in the preview.
 */
export const BADGE_RED =
  'inline-flex shrink-0 items-center gap-1 rounded-full border border-rose-400/40 bg-rose-500/15 px-2 py-0.5 text-[11px] font-bold text-rose-200 [.theme-light_&]:bg-rose-50 [.theme-light_&]:text-rose-700';

export const BADGE_AMBER =
  'inline-flex shrink-0 items-center gap-1 rounded-full border border-amber-400/40 bg-amber-500/15 px-2 py-0.5 text-[11px] font-bold text-amber-200 [.theme-light_&]:bg-amber-50 [.theme-light_&]:text-amber-700';

/**
 * Stacks at 60, above the sticky header's 40, so an open dialog covers the header too.
 */
export const OVERLAY =
  'fixed inset-0 z-[60] flex items-center justify-center bg-[#000b18]/75 p-3 backdrop-blur-sm sm:p-6';

export const DIALOG_PANEL =
  'relative flex max-h-[92dvh] w-full flex-col overflow-hidden rounded-3xl border border-white/10 bg-gradient-to-b from-[#0b2d52] to-[#061a31] text-white shadow-2xl shadow-black/60 [.theme-light_&]:border-slate-200 [.theme-light_&]:from-white [.theme-light_&]:to-slate-50 [.theme-light_&]:text-slate-800';

export const CLOSE_BUTTON =
  'inline-flex h-9 w-9 shrink-0 items-center justify-center rounded-full border border-white/15 bg-white/5 text-lg text-slate-200 transition hover:bg-white/15 [.theme-light_&]:border-slate-300 [.theme-light_&]:bg-white [.theme-light_&]:text-slate-600';

export const EMPTY_BLOCK = 'flex flex-col items-center justify-center gap-2 px-4 py-8 text-center text-sm';

/**
 * One opaque edge on a faint ring is what makes the rotation visible.
 */
export const SPINNER =
  'inline-block h-6 w-6 animate-spin rounded-full border-2 border-amber-300/30 border-t-amber-300';
