/** Small pieces every tab and dialog of the back office draws with. */
import type { ReactNode } from 'react';
import { formatDateTime, splitDateTime } from '../formatDateTime';
import type { AdminUser } from '../records';
import { initialOf } from './metrics/stats';

/**
 * Tailwind finds class names by scanning source text, so each one in these constants is written
 * out whole; a name pieced together at run time would get no CSS.
 */
export const CARD = 'rounded-2xl border border-white/10 bg-slate-900/70 shadow-lg shadow-black/30';
/**
 * The base of the four button styles below. They add only colours and borders, so size, spacing
 * and the faded disabled look are changed here for all of them at once.
 */
export const BUTTON =
  'inline-flex items-center justify-center gap-1.5 rounded-xl px-3 py-2 text-sm font-bold transition disabled:cursor-not-allowed disabled:opacity-50';
export const PRIMARY = `${BUTTON} bg-blue-600 text-white hover:bg-blue-500`;
export const SECONDARY = `${BUTTON} border border-white/15 bg-white/5 text-slate-100 hover:bg-white/10`;
export const DANGER = `${BUTTON} border border-rose-400/40 bg-rose-500/10 text-rose-200 hover:bg-rose-500/20`;
export const ACCENT = `${BUTTON} bg-orange-500 text-white hover:bg-orange-400`;
/**
 * Used for selects as well as inputs, and it carries its own disabled look because it does not
 * build on BUTTON.
 */
export const FIELD =
  'w-full rounded-xl border border-white/15 bg-slate-950/70 px-3 py-2 text-sm text-white placeholder:text-slate-500 focus:border-blue-400 focus:outline-none disabled:opacity-60';
export const LABEL = 'mb-1 block text-xs font-bold uppercase tracking-wide text-slate-300';

/**
 * The tone picks the colours, the icon and the ARIA role together. An error gets role alert, which
 * screen readers announce at once; a success gets status, which waits for a pause.
 */
export function Banner({ tone, children }: { tone: 'success' | 'error'; children: ReactNode }) {
  const colours =
    tone === 'success'
      ? 'border-emerald-400/50 bg-emerald-500/10 text-emerald-100'
      : 'border-rose-500/50 bg-rose-500/10 text-rose-100';
  return (
    <div
      role={tone === 'error' ? 'alert' : 'status'}
      className={`rounded-xl border px-4 py-3 text-sm ${colours}`}
    >
      {tone === 'success' ? '✅ ' : '⚠️ '}
      {children}
    </div>
  );
}

/** A dialog over a dimmed backdrop that takes every click, so nothing behind it can be used. */
export function Dialog({
  label,
  children,
  width = 'max-w-lg',
  darker = false,
}: {
  /**
   * Read out as the dialog's name but not drawn, so a caller still supplies its own visible
   * heading.
   */
  label: string;
  children: ReactNode;
  /**
   * A Tailwind max-width class. The box is w-full, so it fills a narrow screen and stops growing
   * at this width.
   */
  width?: string;
  darker?: boolean;
}) {
  // Neither Escape nor a click on the backdrop closes it, since no handler is attached for either.
  // Each caller has to put a closing button among the children. Long content scrolls within the
  // overlay, and min-h-full keeps short content centred.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={label}
      className={`fixed inset-0 z-[1100] overflow-y-auto ${darker ? 'bg-black/85' : 'bg-black/70'} p-3 backdrop-blur-sm sm:p-6`}
    >
      <div className="flex min-h-full items-center justify-center">
        <div
          className={`w-full ${width} rounded-2xl border border-white/10 bg-[#0b1533] p-4 text-white shadow-2xl sm:p-6`}
        >
          {children}
        </div>
      </div>
    </div>
  );
}

/**
 * Both the picture and the fallback take the same size and rounded classes, so a row keeps its
 * layout whether or not the account has a picture.
 */
export function UserAvatar({
  user,
  size = 'h-10 w-10',
  rounded = 'rounded-full',
}: {
  user: AdminUser;
  size?: string;
  rounded?: string;
}) {
  // An empty string counts as no picture, just like a missing value, and falls through to the
  // initial.
  if (user.avatar_url) {
    return (
      <img
        src={user.avatar_url}
        alt=""
        className={`${size} ${rounded} shrink-0 object-cover ring-1 ring-white/20`}
      />
    );
  }
  return (
    <span
      className={`${size} ${rounded} flex shrink-0 items-center justify-center bg-blue-600/30 font-bold text-blue-100 ring-1 ring-white/20`}
    >
      {initialOf(user)}
    </span>
  );
}

/** A date on two lines: the day, then the time. */
function DateLines({ value }: { value: string | undefined }) {
  // The value goes through formatting first and is then cut in two, so the split depends on the
  // text layout formatDateTime produces; change the two together.
  const [day, time] = splitDateTime(formatDateTime(value));
  return (
    <span className="block leading-tight">
      <span className="block">{day}</span>
      <span className="block text-xs text-slate-400">{time}</span>
    </span>
  );
}

/**
 * The green pill with its pulsing dot is drawn for every recorded login, however old, so it does
 * not mean the user is online now.
 */
function LastLogin({ value }: { value: string | undefined }) {
  // Returning before the formatter runs gives an account without a login its own wording instead
  // of a formatted blank.
  if (!value) return <span className="text-xs italic text-slate-500">Sin registro</span>;
  const [day, time] = splitDateTime(formatDateTime(value));
  return (
    <span className="inline-flex items-center gap-2 rounded-full bg-emerald-600/80 px-2.5 py-1 text-xs text-white">
      <span className="h-2 w-2 animate-pulse rounded-full bg-white" />
      <span className="leading-tight">
        <span className="block">{day}</span>
        <span className="block opacity-80">{time}</span>
      </span>
    </span>
  );
}

/**
 * The comparison is exact: 'admin' draws the badge, while 'Admin', 'user' or undefined draw
 * nothing.
 */
export function AdminBadge({ role }: { role: string | undefined }) {
  if (role !== 'admin') return null;
  return (
    <span className="ml-1 rounded bg-amber-400/20 px-1.5 py-0.5 text-[10px] font-bold text-amber-200">
      ADMIN
    </span>
  );
}

export function TabHeader({
  icon,
  title,
  subtitle,
  children,
}: {
  icon: string;
  title: string;
  subtitle: string;
  /**
   * Optional buttons on the right. Only undefined leaves out their wrapper; a null or false child
   * would still draw an empty one.
   */
  children?: ReactNode;
}) {
  return (
    <header className="flex flex-col gap-3 lg:flex-row lg:items-center lg:justify-between">
      <div>
        <h2 className="font-heading text-xl font-extrabold sm:text-2xl">
          <span aria-hidden="true">{icon}</span> {title}
        </h2>
        <p className="mt-1 text-sm text-slate-400">{subtitle}</p>
      </div>
      {children !== undefined && <div className="flex flex-wrap gap-2">{children}</div>}
    </header>
  );
}

/** When the account was made and when it last signed in, as two cells of a row. */
export function AccountDateCells({ user }: { user: AdminUser }) {
  // Yields two bare cells, so it must sit directly inside a table row, and the table's headings
  // need two neighbouring columns in this order: creation, then last login.
  return (
    <>
      <td className="whitespace-nowrap px-3 py-2 text-xs">
        <DateLines value={user.created_at} />
      </td>
      <td className="whitespace-nowrap px-3 py-2">
        <LastLogin value={user.last_login} />
      </td>
    </>
  );
}
