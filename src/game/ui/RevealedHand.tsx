/** The tiles a seat kept when a hand ended, with their points, or the winner's badge. */
import type { ReactNode } from 'react';
import type { HandTile } from '../core/records';
import { DominoTile } from './DominoTile';

export interface RevealedHandProps {
  tiles?: readonly HandTile[];
  points?: number;
  /**
   * "horizontal": standing tiles side by side; "vertical": lying tiles one under the other, no
   * wider than one tile, for the side seats; "row": lying tiles side by side, as low as one tile,
   * for the partner's seat on a short screen.
   */
  layout?: 'horizontal' | 'vertical' | 'row';
  isWinner?: boolean;
}

export function RevealedHand({
  tiles = [],
  points = 0,
  layout = 'horizontal',
  isWinner = false,
}: RevealedHandProps): ReactNode {
  if (tiles.length === 0 && isWinner) {
    // It bounces, so it is restyled at every frame drawn while the hand's end is up: its looks are
    // plain values, not utilities that compose through registered custom properties.
    return (
      <span
        data-revealed="winner"
        className="inline-flex animate-bounce items-center gap-1 rounded-full [border-style:solid] [border-width:1px] border-emerald-300 bg-[linear-gradient(to_bottom_in_oklab,var(--color-emerald-400)_0%,var(--color-emerald-600)_100%)] px-2.5 py-1 font-heading text-[11px] [font-weight:800] text-emerald-950 [box-shadow:0_0_14px_rgba(52,211,153,0.6)] sm:[font-size:var(--text-xs)] sm:[line-height:var(--text-xs--line-height)]"
      >
        <span>🏆</span>
        <span>¡DOMINÓ!</span>
      </span>
    );
  }
  if (tiles.length === 0) {
    return (
      <span
        data-revealed="empty"
        className="inline-flex items-center gap-1 rounded-full [border-style:solid] [border-width:1px] border-white/10 bg-slate-950/80 px-2 py-0.5 text-[10px] font-semibold text-slate-200"
      >
        <span>0 fichas</span>
        <span className="text-slate-400">(0 pts)</span>
      </span>
    );
  }
  const vertical = layout === 'vertical';
  const row = layout === 'row';
  // The kept tiles take the place of the seat's rack: a side seat's column and the partner's row on
  // a short screen must not grow, or the board would be squeezed to make room for them.
  const frame = vertical ? 'flex-col p-1' : row ? 'flex-row p-1' : 'flex-col p-1.5';
  const tileGrid = vertical
    ? 'grid auto-cols-max grid-flow-col grid-rows-[repeat(7,auto)] gap-0.5 [@media(max-height:540px)]:grid-rows-[repeat(4,auto)]'
    : row
      ? 'flex flex-row gap-0.5'
      : 'flex flex-row flex-wrap justify-center gap-1';
  return (
    <div
      data-revealed="tiles"
      className={`flex items-center gap-1 rounded-xl [border-style:solid] [border-width:1px] border-amber-400/70 bg-[linear-gradient(180deg,#13254a,#0a1630)] [box-shadow:0_6px_14px_rgba(0,0,0,0.55)] ${frame}`}
    >
      {/* A side seat's heading is stacked to stay within one tile's width; on a short screen its
          tiles take two columns, wide enough for the heading on one line. */}
      <div
        className={`flex items-center gap-x-1 whitespace-nowrap ${vertical ? 'flex-col [@media(max-height:540px)]:flex-row' : row ? 'flex-col' : ''}`}
      >
        <span
          className={`font-bold text-amber-200 ${vertical || row ? 'text-[8px]' : 'text-[9px] [letter-spacing:0.025em] uppercase sm:text-[10px]'}`}
        >
          Quedaron
        </span>
        <span className="rounded-full bg-amber-400 px-1.5 text-[9px] leading-4 font-extrabold text-amber-950 sm:text-[10px]">
          {points} pts
        </span>
      </div>
      <div className={tileGrid}>
        {tiles.map((tile) => (
          <DominoTile
            key={tile.id || `rev_${tile.top}_${tile.bottom}`}
            top={tile.top}
            bottom={tile.bottom}
            orientation={vertical || row ? 'horizontal' : 'vertical'}
            size="xs"
          />
        ))}
      </div>
    </div>
  );
}
