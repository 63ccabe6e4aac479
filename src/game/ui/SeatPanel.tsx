/**
 * One seat's panel of the table: its rack, card, turn, kept tiles, toast and speech bubble, and
 * for the own seat the hand. A panel is drawn again only when what it shows changed.
 */
import { memo, useMemo, useRef, type ReactNode } from 'react';
import type { HandTile, Seat, Toast } from '../core/records';
import { useObservedValue, type ObservedValue } from '../state/observedValue';
import type { TurnClock } from '../state/turnClock';
import type { GameTableController } from '../table/GameTableController';
import type { SeatBubble } from '../table/records';
import { KEPT_TILES_FRAME } from './handEndFrames';
import { openProfile } from './openProfile';
import { OwnHand, WatchedHand } from './OwnHand';
import { PlayerRack } from './PlayerRack';
import { seatPanelData, showsKeptTiles, type SeatPanelData } from './seatPanelProps';
import type { SeatPosition } from './seatPlaces';
import { SeatToast } from './SeatToast';
import { SpeechBubble } from './SpeechBubble';
import { useOnsetAfterPaint, useOnsetFramesAfterPaint } from './useOnsetAfterPaint';
import { useViewport } from './useViewport';

/** The height up to which the screen's short-screen rules (`max-height: 540px`) apply. */
const SHORT_SCREEN_MAX_HEIGHT = 540;

const NO_TILES: HandTile[] = [];

/** The same tiles in the same order, whatever their marks. */
function sameTiles(before: readonly HandTile[], after: readonly HandTile[]): boolean {
  return before.length === after.length && before.every((tile, index) => tile.id === after[index]?.id);
}

/** What the own seat's tray is handed: the own hand and its taps, or a watcher's view of it. */
interface SouthHandProps {
  isSpectator: boolean;
  /** The turn is the own seat's. */
  ownTurn: boolean;
  myHand: HandTile[];
  isMultiplayer: boolean;
  getPlayableEnds: GameTableController['game']['getPlayableEnds'];
  onTileClick: GameTableController['handleTileClick'];
}

/**
 * What the south seat's tray holds: the own hand, or what a watcher sees of it. The same element
 * while the hand and whether it is the own turn stay the same, so that a move of another seat
 * does not draw the south seat again. While the own turn is on its way (it shows a frame after
 * the seats have drawn the move that passed it on) the hand stays as drawn: its tiles are the
 * same, only their marks are due, and they come with the turn.
 */
function useSouthHand(south: SouthHandProps | null, count: number): ReactNode {
  const ownTurn = south?.ownTurn === true;
  const isOwnTurn = useOnsetAfterPaint(ownTurn);
  const givenHand = south?.myHand ?? NO_TILES;
  const drawnHand = useRef(givenHand);
  if (!(ownTurn && !isOwnTurn && sameTiles(drawnHand.current, givenHand))) drawnHand.current = givenHand;
  const myHand = drawnHand.current;
  const isSpectator = south?.isSpectator === true;
  const isMultiplayer = south?.isMultiplayer === true;
  const getPlayableEnds = south?.getPlayableEnds;
  const onTileClick = south?.onTileClick;
  return useMemo(
    () =>
      !getPlayableEnds || !onTileClick ? null : isSpectator ? (
        <WatchedHand count={count} />
      ) : (
        <OwnHand
          game={{ myHand, isMultiplayer, getPlayableEnds }}
          isOwnTurn={isOwnTurn}
          onTileClick={onTileClick}
        />
      ),
    [isSpectator, count, myHand, isMultiplayer, getPlayableEnds, isOwnTurn, onTileClick],
  );
}

interface SeatPanelProps {
  data: SeatPanelData;
  /** The tiles the seat kept show by now (the hand's end draws them one seat a frame). */
  keptShown: boolean;
  /** The hand's number as the table has it now, and as the last painted frame showed it. */
  handNumber: number;
  handPainted: ObservedValue<number>;
  turnClock: TurnClock;
  maxTimer: number;
  toast: ObservedValue<Toast | null>;
  bubble: SeatBubble | undefined;
  onAvatarClick: (() => void) | undefined;
  /** The own seat's hand; null for the other seats. */
  south: SouthHandProps | null;
}

function sameSouthHand(before: SouthHandProps | null, after: SouthHandProps | null): boolean {
  if (before === null || after === null) return before === after;
  return (
    before.isSpectator === after.isSpectator &&
    before.ownTurn === after.ownTurn &&
    before.myHand === after.myHand &&
    before.isMultiplayer === after.isMultiplayer &&
    before.getPlayableEnds === after.getPlayableEnds &&
    before.onTileClick === after.onTileClick
  );
}

/**
 * Field by field: the table hands each seat a fresh record at every draw, and a move changes two
 * seats at most. The hand's number alone draws no seat: a seat that shows nothing new has nothing
 * to hold back while the deal is on its way.
 */
function sameSeatPanel(before: SeatPanelProps, after: SeatPanelProps): boolean {
  const was = before.data;
  const is = after.data;
  return (
    was.seat === is.seat &&
    was.position === is.position &&
    was.player === is.player &&
    was.count === is.count &&
    was.isCurrentTurn === is.isCurrentTurn &&
    was.revealedTiles === is.revealedTiles &&
    was.revealedPoints === is.revealedPoints &&
    was.isWinner === is.isWinner &&
    before.keptShown === after.keptShown &&
    before.handPainted === after.handPainted &&
    before.turnClock === after.turnClock &&
    before.maxTimer === after.maxTimer &&
    before.toast === after.toast &&
    before.bubble === after.bubble &&
    before.onAvatarClick === after.onAvatarClick &&
    sameSouthHand(before.south, after.south)
  );
}

/** One seat's panel, drawn only when what it shows changed: a move draws two seats, not four. */
export const SeatPanel = memo(function SeatPanel({
  data,
  keptShown,
  handNumber,
  handPainted,
  turnClock,
  maxTimer,
  toast: tableToast,
  bubble,
  onAvatarClick,
  south,
}: SeatPanelProps) {
  const { seat, position } = data;
  // A new hand's deal draws the emptied line and the own hand first, the other seats' racks in
  // the next frame: all of it at once was a task of 70 to 110 ms at 4×.
  const dealOnItsWay = useObservedValue(handPainted, (shown) => position !== 'south' && handNumber > shown);
  // The turn comes a frame after the seats drew the move that passed it on.
  const isCurrentTurn = useOnsetAfterPaint(data.isCurrentTurn && !dealOnItsWay);
  const isShortScreen = useViewport().height <= SHORT_SCREEN_MAX_HEIGHT;
  const toast = useObservedValue(tableToast, (shown) => (shown?.seat === seat ? shown : null));
  const toastHere = toast !== null;
  // Only the own seat holds a hand; the others get none at all (two empty slots would make a new
  // array on every draw), so a toast or a move elsewhere leaves their memoised panels alone.
  const hand = useSouthHand(south, data.count);
  const drawn = useRef<ReactNode>(null);
  const panel = (
    <div data-seat={seat} data-place={position} className="contents">
      <PlayerRack
        position={position}
        player={data.player}
        count={data.count}
        isCurrentTurn={isCurrentTurn}
        turnClock={turnClock}
        maxTimer={maxTimer}
        revealedTiles={keptShown ? data.revealedTiles : null}
        revealedPoints={data.revealedPoints}
        isWinner={data.isWinner}
        isShortScreen={isShortScreen}
        onAvatarClick={onAvatarClick}
        anchored={
          toastHere || bubble ? (
            <>
              {toast ? <SeatToast toast={toast} position={position} /> : null}
              {bubble ? <SpeechBubble bubble={bubble} position={position} raised={toastHere} /> : null}
            </>
          ) : null
        }
      >
        {hand}
      </PlayerRack>
    </div>
  );
  // The same element as drawn while the deal is on its way.
  if (!dealOnItsWay || drawn.current === null) drawn.current = panel;
  return drawn.current;
}, sameSeatPanel);

/** What each seat's panel is handed, a fresh record at every draw. */
export function seatPanelProps(
  table: GameTableController,
  keptShown: SeatKeptShown,
  handPainted: ObservedValue<number>,
  seat: Seat,
  position: SeatPosition,
): SeatPanelProps {
  const { game } = table;
  const isSouth = position === 'south';
  return {
    data: seatPanelData(table, seat, position),
    keptShown: keptShown[position],
    handNumber: game.handNumber,
    handPainted,
    turnClock: game.turnClock,
    maxTimer: table.turnTimeoutSec,
    toast: game.toast,
    bubble: table.seatBubbles[seat],
    onAvatarClick: isSouth && !table.isSpectator ? openProfile : undefined,
    south: isSouth
      ? {
          isSpectator: table.isSpectator,
          ownTurn: game.currentTurn === table.bottomSeat,
          myHand: game.myHand,
          isMultiplayer: game.isMultiplayer,
          getPlayableEnds: game.getPlayableEnds,
          onTileClick: table.handleTileClick,
        }
      : null,
  };
}

/** By place: the tiles the seat kept show by now. */
export type SeatKeptShown = Readonly<Record<SeatPosition, boolean>>;

/**
 * The tiles the seats kept come in frames after the hand's last tile, one seat a frame, and the
 * card last. Counted here, not in each seat's panel: the felt holding the panels is not drawn in
 * the frame of that tile, which is where the count starts.
 */
export function useKeptShown(game: GameTableController['game']): SeatKeptShown {
  const kept = showsKeptTiles(game);
  return {
    south: useOnsetFramesAfterPaint(kept, KEPT_TILES_FRAME.south),
    north: useOnsetFramesAfterPaint(kept, KEPT_TILES_FRAME.north),
    east: useOnsetFramesAfterPaint(kept, KEPT_TILES_FRAME.east),
    west: useOnsetFramesAfterPaint(kept, KEPT_TILES_FRAME.west),
  };
}
