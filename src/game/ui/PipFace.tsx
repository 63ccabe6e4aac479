/** One half of a tile: its pips, or the sponsor's picture on the double blank. */
import { memo, type ReactNode } from 'react';
import type { TileOrientation } from '../core/records';
import { pipCells } from './pips';
import { SPONSOR_IMAGE, SPONSOR_NAME } from './sponsor';

export interface PipFaceProps {
  value: number;
  isSmall?: boolean;
  isExtraSmall?: boolean;
  /** The orientation of the whole tile. */
  orientation?: TileOrientation;
  /** The tile is the double blank. */
  isDoubleZero?: boolean;
}

const PIP_LOOK =
  'pointer-events-none rounded-full bg-[radial-gradient(circle_at_35%_30%,#3a3a3a,#0b0b0b_70%)] [box-shadow:inset_0_1px_1.5px_rgba(0,0,0,0.9),0_0.5px_0_rgba(255,255,255,0.85)]';

// A pip's cell as a class rather than an inline style: one attribute for the tile's new pips
// (a move makes one to twelve of them), not two style properties each.
const ROW_START: Record<number, string> = { 1: 'row-start-1', 2: 'row-start-2', 3: 'row-start-3' };
const COLUMN_START: Record<number, string> = { 1: 'col-start-1', 2: 'col-start-2', 3: 'col-start-3' };

function pipSizeClasses(isSmall: boolean, isExtraSmall: boolean): string {
  if (isExtraSmall) return 'h-[4px] w-[4px] sm:h-[4.5px] sm:w-[4.5px]';
  if (isSmall) return 'h-[6px] w-[6px]';
  return 'h-[8px] w-[8px] sm:h-[7.5px] sm:w-[7.5px]';
}

function sponsorSizeClasses(isSmall: boolean, isExtraSmall: boolean): string {
  if (isExtraSmall) return 'h-[12px] w-[12px]';
  if (isSmall) return 'h-[16px] w-[16px]';
  return 'h-[24px] w-[24px] sm:h-[28px] sm:w-[28px]';
}

function PipFaceView({
  value,
  isSmall = false,
  isExtraSmall = false,
  orientation = 'vertical',
  isDoubleZero = false,
}: PipFaceProps): ReactNode {
  if (value === 0 && isDoubleZero) {
    return (
      <span className="flex h-full w-full items-center justify-center" data-pip-face="sponsor">
        <img
          src={SPONSOR_IMAGE}
          alt={SPONSOR_NAME}
          draggable={false}
          className={`pointer-events-none object-contain [filter:drop-shadow(0_1px_1px_rgba(0,0,0,0.35))] ${sponsorSizeClasses(isSmall, isExtraSmall)}`}
        />
      </span>
    );
  }
  const size = pipSizeClasses(isSmall, isExtraSmall);
  return (
    <span
      className="grid h-full w-full grid-cols-3 grid-rows-3 place-items-center p-[14%]"
      data-pip-face={value}
    >
      {pipCells(value, orientation).map(([row, column]) => (
        <span
          key={`${row}-${column}`}
          data-pip={`${row},${column}`}
          className={`${PIP_LOOK} ${size} ${ROW_START[row]} ${COLUMN_START[column]}`}
        />
      ))}
    </span>
  );
}

// A tile drawn again for its look (a playable ring, an end's ring) keeps its pips.
export const PipFace = memo(PipFaceView);
