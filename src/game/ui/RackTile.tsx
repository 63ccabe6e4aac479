/** A tile standing in a seat's rack, seen edge on: an ivory block without pips. */
import { memo, type ReactNode } from 'react';

export interface RackTileProps {
  /** "horizontal" or "north" lie flat; anything else stands. */
  orientation?: string;
  className?: string;
}

const BLOCK =
  'relative flex shrink-0 items-center justify-center bg-[linear-gradient(180deg,#fffdf4,#eee2c2)] [box-shadow:inset_0_1px_0_rgba(255,255,255,0.95),inset_0_-1px_0_rgba(120,90,40,0.35),0_1px_2px_rgba(0,0,0,0.45)]';
const PIN = 'absolute rounded-full bg-[radial-gradient(circle_at_35%_30%,#fff3b0,#d4a017_55%,#7a5200)]';

function RackTileView({ orientation = 'vertical', className = '' }: RackTileProps): ReactNode {
  if (orientation === 'horizontal' || orientation === 'north') {
    return (
      <span
        title="Ficha horizontal del socio"
        data-rack-tile="lying"
        className={`${BLOCK} h-[18px] w-[36px] rounded-[3px] sm:h-[20px] sm:w-[40px] md:h-[22px] md:w-[44px] ${className}`}
      >
        <span className="h-full w-px bg-[#bfae85]" />
        <span className={`${PIN} h-[6px] w-[6px]`} />
      </span>
    );
  }
  return (
    <span
      title="Ficha lateral en atril"
      data-rack-tile="standing"
      className={`${BLOCK} h-[30px] w-[14px] rounded-[2px] sm:h-[32px] ${className}`}
    >
      <span className="h-px w-full bg-[#bfae85]" />
      <span className={`${PIN} h-[4px] w-[4px] sm:h-[6px] sm:w-[6px]`} />
    </span>
  );
}

// A rack drawn again for its frame or its count keeps the tiles it still shows.
export const RackTile = memo(RackTileView);
