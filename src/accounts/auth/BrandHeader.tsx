/** The brand block the form panel shows on narrow screens, where the welcome panel is hidden. */
import { BRAND_SEAL } from '../../game/core/pictures';
import { Picture } from '../../platform/pictures/Picture';

export function OfficialBadge() {
  return (
    <span className="rounded-md border border-amber-300/50 bg-amber-400/15 px-1.5 py-0.5 font-sans text-[9px] font-bold tracking-[0.18em] text-amber-200">
      OFICIAL
    </span>
  );
}

/** The club's crest with its cyan glow. */
export function BrandPicture() {
  return (
    <Picture
      picture={BRAND_SEAL}
      alt="Zorvana"
      className="h-20 w-20 drop-shadow-[0_0_18px_rgba(34,211,238,0.35)]"
      width={80}
      height={80}
    />
  );
}

export function BrandHeader({ withTagline }: { withTagline: boolean }) {
  return (
    <div className="mb-5 flex flex-col items-center text-center md:hidden">
      <BrandPicture />
      <div className="mt-2 flex items-center gap-2">
        <span className="font-display text-2xl font-black tracking-[0.22em] text-white">ZORVANA</span>
        <OfficialBadge />
      </div>
      {withTagline && (
        <p className="mt-1 text-xs tracking-wide text-slate-400">Club Oficial de Dominó en Línea</p>
      )}
    </div>
  );
}
