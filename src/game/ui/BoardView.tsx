/**
 * The line of play in the middle of the felt: laid out as a snake by the
 * layout engine, drawn at its own fitting scale about the centre of the
 * board area, with the two open ends ringed and tagged. While the line is
 * empty it shows who opens the hand.
 *
 * Memoised: the table redraws every second for the turn clock, and the
 * board must not be laid out again for that.
 */
import { memo, useMemo, useRef, type ReactNode } from 'react';
import type { BoardTile, Seat, TileOrientation } from '../core/records';
import {
  boardViewFitScale,
  boardViewLayoutOptions,
  boardViewMargin,
  getBoardLayout,
  windowBoardArea,
} from '../core/layout';
import {
  drawBoard,
  type BoardDrawing,
  END_TAG_GAP,
  END_TAG_HALF_WIDTH,
  endTagOffset,
  endTagPlace,
  endTagText,
} from './boardDrawing';
import { DominoTile } from './DominoTile';
import { useLayoutRehearsal } from './useLayoutRehearsal';
import { useMeasuredSize } from './useMeasuredSize';
import { CARD_SHOWN_FRAME } from './handEndFrames';
import { useOnsetFramesAfterPaint } from './useOnsetAfterPaint';
import { useViewport } from './useViewport';

export interface BoardViewProps {
  boardTiles?: readonly BoardTile[];
  starterName?: string;
  /** Accepted for the caller's convenience; nothing drawn depends on it. */
  starterSeat?: Seat;
  bottomSeat?: Seat;
  /** A watcher never opens: the prompt then only waits for the opener. */
  isSpectator?: boolean;
  handNumber?: number;
  currentTurn?: Seat;
  leftEnd?: number | null;
  rightEnd?: number | null;
  /** The hand has ended: its last tile, the kept tiles and the card come a frame each. */
  handEnded?: boolean;
  /** The lines a hand played out on the side passes through, laid out ahead while the page is idle. */
  rehearseHand?: () => readonly (readonly BoardTile[])[];
}

const NO_TILES: readonly BoardTile[] = [];

function EmptyBoardPrompt({
  isOwnTurn,
  starterName,
  handNumber,
}: {
  isOwnTurn: boolean;
  starterName: string;
  handNumber: number;
}): ReactNode {
  return (
    <div className="pointer-events-none absolute inset-0 flex items-center justify-center p-3">
      <div
        data-board-prompt
        className="flex max-w-[22rem] animate-pulse sm:max-w-[28rem] flex-col items-center gap-1 rounded-2xl border border-amber-200/25 bg-black/25 px-5 py-4 text-center shadow-[inset_0_0_24px_rgba(0,0,0,0.35)] backdrop-blur-[1px]"
      >
        <span className="text-4xl leading-none text-amber-100/90 drop-shadow sm:text-5xl">🁡</span>
        <span className="font-heading text-base font-extrabold tracking-wide text-amber-200 sm:text-lg">
          {isOwnTurn ? '¡Es tu turno de salir!' : 'Esperando la salida...'}
        </span>
        <span className="text-xs font-medium text-emerald-50/85 sm:text-sm">
          {handNumber === 1
            ? `${starterName} sale obligatoriamente con el [6|6]`
            : `${starterName} sale con cualquier ficha`}
        </span>
      </div>
    </div>
  );
}

const SCALE_TRANSITION = '0.3s cubic-bezier(0.2, 0.8, 0.2, 1)';

/**
 * An open end's tag, drawn over the board area rather than inside the scaled
 * line so that it stays readable, and kept whole inside the area. It glides
 * to its new place by a transform, which the compositor moves on its own.
 * Restyled at every move, it writes its border, weight and shadow as plain
 * values rather than through Tailwind's registered custom properties.
 */
function Tag({
  place,
  side,
  value,
}: {
  place: { left: number; top: number };
  side: 'left' | 'right';
  value: number | null | undefined;
}) {
  const look =
    side === 'left'
      ? 'border-blue-400 bg-blue-950/95 text-blue-100'
      : 'border-emerald-400 bg-emerald-950/95 text-emerald-100';
  return (
    <span
      data-end-tag={side}
      className={`pointer-events-none absolute top-0 left-0 z-30 box-border rounded-md [border-style:solid] [border-width:1px] text-center font-mono text-[11px] [line-height:18px] [font-weight:700] whitespace-nowrap [box-shadow:0_4px_6px_-1px_#0000001a,0_2px_4px_-2px_#0000001a] ${look}`}
      style={{
        width: END_TAG_HALF_WIDTH * 2,
        height: END_TAG_GAP,
        transform: `translate(${place.left}px, ${place.top}px)`,
        transition: `transform ${SCALE_TRANSITION}`,
      }}
    >
      {endTagText(value)}
    </span>
  );
}

type TileEnd = 'left' | 'right' | 'both' | undefined;

function endOf(tile: { isEndLeft?: boolean; isEndRight?: boolean }): TileEnd {
  if (tile.isEndLeft) return tile.isEndRight ? 'both' : 'left';
  return tile.isEndRight ? 'right' : undefined;
}

/**
 * The open ends' rings (and their place above the other tiles) follow the slot's `data-end`: a
 * move that hands an end on to the new tile writes that attribute on the old one and draws it
 * no further. Each ring is written whole with the tile's own shadow beneath it (a ring utility
 * would compose the two through registered custom properties, dear to restyle).
 */
const END_RING =
  'group-data-[end=left]/slot:[box-shadow:0_0_0_2px_var(--color-blue-400),0_2px_0_#c9b47f,0_4px_8px_rgba(0,0,0,0.35)] group-data-[end=both]/slot:[box-shadow:0_0_0_2px_var(--color-blue-400),0_2px_0_#c9b47f,0_4px_8px_rgba(0,0,0,0.35)] group-data-[end=right]/slot:[box-shadow:0_0_0_2px_var(--color-emerald-400),0_2px_0_#c9b47f,0_4px_8px_rgba(0,0,0,0.35)]';

interface BoardTileSlotProps {
  id: string;
  left: number;
  top: number;
  width: number;
  height: number;
  faces: readonly [number, number];
  orientation: TileOrientation;
  end: TileEnd;
}

function sameSlot(before: BoardTileSlotProps, after: BoardTileSlotProps): boolean {
  return (
    before.id === after.id &&
    before.left === after.left &&
    before.top === after.top &&
    before.width === after.width &&
    before.height === after.height &&
    before.faces[0] === after.faces[0] &&
    before.faces[1] === after.faces[1] &&
    before.orientation === after.orientation &&
    before.end === after.end
  );
}

/** One tile of the line; a move leaves every tile that kept its place and its ring as it was. */
const BoardTileSlot = memo(function BoardTileSlot({
  id,
  left,
  top,
  width,
  height,
  faces,
  orientation,
  end,
}: BoardTileSlotProps): ReactNode {
  return (
    <span
      data-board-tile={id}
      data-end={end}
      className="group/slot absolute z-10 data-[end]:z-20"
      style={{ left, top, width, height }}
    >
      <DominoTile
        top={faces[0]}
        bottom={faces[1]}
        orientation={orientation}
        size="custom"
        className={END_RING}
        style={{ width, height }}
      />
    </span>
  );
}, sameSlot);

type DrawnTile = BoardDrawing<BoardTile>['tiles'][number];

interface KeptSlot {
  props: BoardTileSlotProps;
  element: ReactNode;
}

/**
 * The line's slots, each the very element drawn before while its tile keeps its place and its
 * ring: a move makes one or two new slots, and the diff passes the others by without comparing
 * their props.
 */
function useSlotElements(tiles: readonly DrawnTile[]): ReactNode[] {
  const kept = useRef(new Map<string, KeptSlot>());
  return useMemo(() => {
    const next = new Map<string, KeptSlot>();
    const elements = tiles.map(({ key, fromOrigin, width, height, tile }) => {
      const props: BoardTileSlotProps = {
        id: key,
        left: fromOrigin.left,
        top: fromOrigin.top,
        width,
        height,
        faces: [tile.top, tile.bottom],
        orientation: tile.orientation,
        end: endOf(tile),
      };
      const before = kept.current.get(key);
      const slot =
        before && sameSlot(before.props, props)
          ? before
          : { props, element: <BoardTileSlot key={key} {...props} /> };
      next.set(key, slot);
      return slot.element;
    });
    kept.current = next;
    return elements;
  }, [tiles]);
}

/**
 * True from the hand's end until the frame after its card: the own hand emptied and the kept tiles
 * change the board's room, and re-fitted in those frames the board was drawn anew beside each part.
 */
function useHeldThroughHandEnd(handEnded: boolean): boolean {
  const cardPainted = useOnsetFramesAfterPaint(handEnded, CARD_SHOWN_FRAME + 1);
  return handEnded && !cardPainted;
}

function BoardViewImpl({
  boardTiles = NO_TILES,
  starterName = 'Tú',
  bottomSeat = 0,
  isSpectator = false,
  handNumber = 1,
  currentTurn = 0,
  leftEnd,
  rightEnd,
  handEnded = false,
  rehearseHand,
}: BoardViewProps): ReactNode {
  const viewport = useViewport();
  const portrait = viewport.isPortrait;
  const [areaRef, measured] = useMeasuredSize<HTMLDivElement>(useHeldThroughHandEnd(handEnded));
  const assumed = windowBoardArea(viewport, portrait);
  const areaWidth = measured?.width ?? assumed.width;
  const areaHeight = measured?.height ?? assumed.height;
  const area = { width: areaWidth, height: areaHeight };

  const layout = useMemo(
    () =>
      getBoardLayout(boardTiles, boardViewLayoutOptions({ width: areaWidth, height: areaHeight }, portrait)),
    [boardTiles, portrait, areaWidth, areaHeight],
  );
  const margin = boardViewMargin(portrait);
  const drawing = useMemo(() => drawBoard(layout, margin), [layout, margin]);
  const slots = useSlotElements(drawing.tiles);
  useLayoutRehearsal(
    rehearseHand ? { lines: rehearseHand, options: boardViewLayoutOptions(area, portrait), margin } : null,
  );
  const scale = boardViewFitScale(layout, { width: areaWidth, height: areaHeight }, portrait);
  const empty = boardTiles.length === 0;

  return (
    <div
      ref={areaRef}
      data-board-area
      data-board-scale={empty ? undefined : scale.toFixed(3)}
      className="relative h-full min-h-[140px] w-full min-w-0 overflow-hidden select-none sm:min-h-[220px] [@media(max-height:540px)]:min-h-0!"
    >
      {empty ? (
        <EmptyBoardPrompt
          isOwnTurn={!isSpectator && currentTurn === bottomSeat}
          starterName={starterName}
          handNumber={handNumber}
        />
      ) : (
        <div
          data-board-content
          className="absolute top-1/2 left-1/2"
          style={{
            width: drawing.width,
            height: drawing.height,
            transform: `translate(-50%, -50%) scale(${scale})`,
            transition: `transform ${SCALE_TRANSITION}`,
          }}
        >
          {/* A move that widens the line moves this origin alone, not every tile; by a transform,
              so that the tiles keep their places within it and are not painted again. */}
          <div
            data-board-origin
            className="absolute top-0 left-0"
            style={{ transform: `translate(${drawing.origin.left}px, ${drawing.origin.top}px)` }}
          >
            {slots}
          </div>
        </div>
      )}
      {drawing.leftTag ? (
        <Tag
          place={endTagPlace(endTagOffset(drawing.leftTag, 'left', drawing, scale), area)}
          side="left"
          value={leftEnd}
        />
      ) : null}
      {drawing.rightTag ? (
        <Tag
          place={endTagPlace(endTagOffset(drawing.rightTag, 'right', drawing, scale), area)}
          side="right"
          value={rightEnd}
        />
      ) : null}
    </div>
  );
}

export const BoardView = memo(BoardViewImpl);
