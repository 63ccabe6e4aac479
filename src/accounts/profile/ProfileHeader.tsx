/*
 * Draws the top of the profile dialog from a user record: picture with flag, name, role, full
 * name, coin balance and the close button. Role, flag, full name and balance pass through helpers
 * from the display module, so the markup itself holds little logic. It keeps no state, so a new
 * user record is all it takes to refresh it.
 */
import { CountryFlag } from '../../platform/countries';
import type { UserRecord } from '../../platform/accountRecords';
import { balanceOf, flagOf, fullNameLine, roleLabel } from './display';

/**
 * A null, undefined or empty url gives the placeholder figure, which is hidden from screen
 * readers. The size string carries the width and height classes and goes on both variants, so the
 * layout stays put when a picture appears or goes.
 */
export function AvatarPicture({ url, size }: { url: string | null | undefined; size: string }) {
  return url ? (
    <img src={url} alt="Avatar" className={`${size} rounded-2xl object-cover`} draggable={false} />
  ) : (
    <span
      className={`${size} flex items-center justify-center rounded-2xl bg-slate-800 text-3xl`}
      aria-hidden="true"
    >
      👤
    </span>
  );
}

/**
 * Closing is left to the caller: the button only calls onClose.
 */
export function ProfileHeader({ user, onClose }: { user: UserRecord; onClose: () => void }) {
  // The title is used twice, as the tooltip around the flag and as the image's alternative text.
  const flag = flagOf(user);
  // The || on the username also catches an empty string, so the heading never shows a bare "@".
  // The balance box is hidden below the sm breakpoint, which leaves the width of small screens to
  // the name.
  return (
    <header className="flex items-center gap-3 border-b border-white/10 px-4 py-4 sm:gap-4 sm:px-6">
      <div className="relative shrink-0">
        <div className="rounded-2xl bg-gradient-to-br from-cyan-300 via-sky-500 to-fuchsia-500 p-[2px] shadow-[0_0_24px_rgba(34,211,238,0.35)]">
          <div className="rounded-[14px] bg-[#07112a]">
            <AvatarPicture url={user.avatar_url} size="h-14 w-14 sm:h-16 sm:w-16" />
          </div>
        </div>
        <span
          className="absolute -right-1.5 -bottom-1.5 flex rounded-md bg-[#07112a] p-0.5"
          title={flag.title}
        >
          <CountryFlag code={flag.code} alt={flag.title} className="h-3.5 w-5 rounded-[3px] object-cover" />
        </span>
      </div>
      <div className="min-w-0 flex-1">
        <div className="flex min-w-0 flex-wrap items-center gap-x-2 gap-y-1">
          <h2 className="truncate font-heading text-lg font-black text-white sm:text-2xl">
            @{user.username || 'testplayer'}
          </h2>
          <span className="rounded-md border border-fuchsia-300/40 bg-fuchsia-500/15 px-1.5 py-0.5 text-[10px] font-bold tracking-[0.16em] text-fuchsia-200">
            {roleLabel(user.role)}
          </span>
        </div>
        <p className="truncate text-xs text-slate-400 sm:text-sm">{fullNameLine(user)}</p>
      </div>
      <div className="hidden shrink-0 rounded-xl border border-amber-300/30 bg-amber-400/10 px-4 py-2 text-right sm:block">
        <div className="text-[10px] font-bold tracking-[0.16em] text-amber-200/80 uppercase">
          Saldo Monedas
        </div>
        <div className="font-display text-lg font-black text-amber-100 tabular-nums">
          {balanceOf(user)} 🪙
        </div>
      </div>
      <button
        type="button"
        onClick={onClose}
        title="Cerrar panel"
        aria-label="Cerrar perfil"
        className="flex h-10 w-10 shrink-0 items-center justify-center rounded-full border border-white/15 bg-black/40 text-lg text-slate-200 transition hover:border-cyan-300/70 hover:text-white"
      >
        ✕
      </button>
    </header>
  );
}
