/** The user's own tiles in the south tray; a tap on any of them goes to the table's tap flow. */
import { memo, useCallback, useRef, type MouseEvent, type ReactNode } from 'react';
import type { HandTile } from '../core/records';
import type { DominoGame } from '../state/DominoGame';
import { DominoTile, SHOWN_IN_PLAYABLE_SLOT } from './DominoTile';
import { STATE_TRANSITION } from './plainLooks';
import { MAX_RACK_TILES } from './PlayerRack';
import { RackTile } from './RackTile';

export interface OwnHandProps {
  game: Pick<DominoGame, 'myHand' | 'isMultiplayer' | 'getPlayableEnds'>;
  /** The turn is the own seat's: only then is a tile playable. */
  isOwnTurn: boolean;
  onTileClick: (tile: HandTile) => void;
}

// A phone held sideways has too little height for the full-size hand.
const COMPACT = '[@media(max-height:540px)]:h-[60px]! [@media(max-height:540px)]:w-[30px]!';
// One filter written whole: Tailwind's filter utilities compose through nine registered properties.
const DIMMED_UNLESS_PLAYABLE = 'group-data-[playable=false]:[filter:brightness(0.88)_saturate(0.85)]';
const TILE_CLASSES = `${COMPACT} ${DIMMED_UNLESS_PLAYABLE}`;

function isPlayableNow(
  tile: HandTile,
  game: Pick<DominoGame, 'getPlayableEnds'>,
  isOwnTurn: boolean,
): boolean {
  return isOwnTurn && (tile.isPlayable === true || game.getPlayableEnds(tile).length > 0);
}

export function OwnHand({ game, isOwnTurn, onTileClick }: OwnHandProps): ReactNode {
  if (game.isMultiplayer && game.myHand.length === 0) {
    return (
      <p className="flex min-h-[56px] animate-pulse items-center gap-2 px-2 text-xs font-semibold text-amber-100 sm:text-sm">
        <span>⌛</span>
        <span>Esperando asignación de fichas y arranque de la mesa...</span>
      </p>
    );
  }
  return (
    <>
      {game.myHand.map((tile) => (
        <HandSlot
          key={tile.id}
          tile={tile}
          playable={isPlayableNow(tile, game, isOwnTurn)}
          onTileClick={onTileClick}
        />
      ))}
    </>
  );
}

interface HandSlotProps {
  tile: HandTile;
  playable: boolean;
  onTileClick: (tile: HandTile) => void;
}

/** The hand is built afresh after a move; a tile with the same faces and marks is the same slot. */
function sameSlot(before: HandSlotProps, after: HandSlotProps): boolean {
  return (
    before.playable === after.playable &&
    before.onTileClick === after.onTileClick &&
    before.tile.id === after.tile.id &&
    before.tile.top === after.tile.top &&
    before.tile.bottom === after.tile.bottom &&
    before.tile.isPlayable === after.tile.isPlayable
  );
}

/**
 * A tapped tile leaves the hand at once; had the tap focused it, taking the focused element out of
 * the page would make the browser lay the page out in the middle of the move. The keyboard still
 * reaches every tile.
 */
function keepFocusOffTile(event: MouseEvent): void {
  event.preventDefault();
}

/**
 * One tile of the hand; it draws again only when the tile or whether it may be played changes.
 * Its playable look (label, ring, hover lift, the dimming of the others) follows the slot's
 * `data-playable` through CSS: a turn change writes that attribute and draws nothing else.
 */
const HandSlot = memo(function HandSlot({ tile, playable, onTileClick }: HandSlotProps): ReactNode {
  // The slot draws again for a new playable mark with the hand's fresh tile record; the tile's
  // button keeps one handler, reading the latest record, so the tile itself is not drawn again.
  const latestTile = useRef(tile);
  latestTile.current = tile;
  const click = useCallback(() => onTileClick(latestTile.current), [onTileClick]);
  return (
    <span
      className="group relative shrink-0"
      data-hand-tile={tile.id}
      data-playable={playable}
      onMouseDown={keepFocusOffTile}
    >
      <span
        className={`pointer-events-none absolute -top-4 left-1/2 z-10 [translate:-50%_0] rounded-full bg-emerald-400 px-1.5 text-[9px] [line-height:1rem] [font-weight:900] whitespace-nowrap text-emerald-950 opacity-0 [box-shadow:0_1px_3px_0_#0000001a,0_1px_2px_-1px_#0000001a] ${STATE_TRANSITION} group-hover:[translate:-50%_-0.625rem] group-hover:opacity-100 ${SHOWN_IN_PLAYABLE_SLOT}`}
      >
        ¡JUGAR!
      </span>
      <DominoTile
        top={tile.top}
        bottom={tile.bottom}
        orientation="vertical"
        size="md"
        marksFollowSlot
        onClick={click}
        className={TILE_CLASSES}
      />
    </span>
  );
}, sameSlot);

/** What a watcher sees of the south seat's hand: its tiles lying face down. */
export function WatchedHand({ count }: { count: number }): ReactNode {
  return (
    <span data-watched-hand className="flex min-h-[56px] items-center gap-0.5 px-1">
      {Array.from({ length: Math.min(count, MAX_RACK_TILES) }, (_, index) => (
        <RackTile key={index} orientation="horizontal" />
      ))}
    </span>
  );
}
