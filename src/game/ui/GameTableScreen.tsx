/**
 * The game table screen: header and sponsor strip (wide layout), the felt
 * with the four seats around the line of play and the own hand, the score
 * badge, the phone's corner buttons, the table chat, and the layers above
 * (end choice, end of hand, end of match, abandon, score sheet, chat sheet).
 * It draws what the table controller gives and calls its actions.
 */
import { createContext, memo, useCallback, useContext, useMemo, useRef, type ReactNode } from 'react';
import type { HandTile, Seat, SeatPlayer, Toast } from '../core/records';
import { useObservedValue, type ObservedValue } from '../state/observedValue';
import type { TurnClock } from '../state/turnClock';
import type { GameTableController } from '../table/GameTableController';
import type { SeatBubble } from '../table/records';
import { AbandonDialog } from './AbandonDialog';
import { BoardView, type BoardViewProps } from './BoardView';
import { CentreToast } from './CentreToast';
import { ChatSheet } from './ChatSheet';
import type { ChatViewer } from './chatLines';
import { EndChoiceDialog } from './EndChoiceDialog';
import { Felt } from './Felt';
import { KEPT_TILES_FRAME } from './handEndFrames';
import { HandSummaryLayer } from './HandSummaryCard';
import { MatchOverlay } from './MatchOverlay';
import { MiniChat } from './MiniChat';
import { openProfile } from './openProfile';
import { OwnHand, WatchedHand } from './OwnHand';
import { PhoneControls } from './PhoneControls';
import { PlayerRack } from './PlayerRack';
import { ScoreBadge } from './ScoreBadge';
import { tableSheetProps } from './ScoreSheet';
import { ScoreSheetOverlay } from './ScoreSheetOverlay';
import { openerName, seatPanelData, showsKeptTiles, type SeatPanelData } from './seatPanelProps';
import { teamNaming, type SeatPosition } from './seatPlaces';
import { SeatToast } from './SeatToast';
import { SpeechBubble } from './SpeechBubble';
import { RescueNotice } from './RescueNotice';
import { SponsorStrip } from './SponsorStrip';
import { TableHeader } from './TableHeader';
import { useOffsetBelow } from './useOffsetBelow';
import { useOnsetAfterPaint, useOnsetFramesAfterPaint, usePaintedCount } from './useOnsetAfterPaint';
import { useViewport } from './useViewport';
import { WatcherMark } from './WatcherMark';

/** The height up to which the screen's short-screen rules (`max-height: 540px`) apply. */
const SHORT_SCREEN_MAX_HEIGHT = 540;

const NO_PLAYERS: readonly SeatPlayer[] = [];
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
const SeatPanel = memo(function SeatPanel({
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
function seatPanelProps(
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
type SeatKeptShown = Readonly<Record<SeatPosition, boolean>>;

/**
 * The tiles the seats kept come in frames after the hand's last tile, one seat a frame, and the
 * card last. Counted here, not in each seat's panel: the felt holding the panels is not drawn in
 * the frame of that tile, which is where the count starts.
 */
function useKeptShown(game: GameTableController['game']): SeatKeptShown {
  const kept = showsKeptTiles(game);
  return {
    south: useOnsetFramesAfterPaint(kept, KEPT_TILES_FRAME.south),
    north: useOnsetFramesAfterPaint(kept, KEPT_TILES_FRAME.north),
    east: useOnsetFramesAfterPaint(kept, KEPT_TILES_FRAME.east),
    west: useOnsetFramesAfterPaint(kept, KEPT_TILES_FRAME.west),
  };
}

/** What the line of play is drawn from: the board reads it past the felt around it, which may be held. */
const LineOfPlayProps = createContext<BoardViewProps>({});

const LineOfPlay = memo(function LineOfPlay(): ReactNode {
  return <BoardView {...useContext(LineOfPlayProps)} />;
});

/** The board's props, a new record only when one of them changes. */
function useLineOfPlay(table: GameTableController, opener: { seat: Seat; name: string }): BoardViewProps {
  const { game, isSpectator } = table;
  return useMemo<BoardViewProps>(
    () => ({
      boardTiles: game.boardTiles,
      starterName: opener.name,
      starterSeat: opener.seat,
      bottomSeat: table.bottomSeat,
      isSpectator,
      handNumber: game.handNumber,
      currentTurn: game.currentTurn,
      leftEnd: game.leftEnd,
      rightEnd: game.rightEnd,
      handEnded: game.handSummary !== null,
      rehearseHand: game.rehearseHand,
    }),
    [
      game.boardTiles,
      opener.name,
      opener.seat,
      table.bottomSeat,
      isSpectator,
      game.handNumber,
      game.currentTurn,
      game.leftEnd,
      game.rightEnd,
      game.handSummary,
      game.rehearseHand,
    ],
  );
}

/**
 * A move's new tile of the line is drawn in a frame of its own, the first: until that frame is
 * painted, what this holds (the felt around the line: the seats with their counts, turns and hands,
 * the chat) is the very element it drew before the move, so the commit of a tap or of a bot's move
 * diffs the board alone. Once the frame is painted, what it was handed meanwhile is drawn.
 */
function HeldWhileTileOnItsWay({
  boardCount,
  boardPainted,
  children,
}: {
  boardCount: number;
  boardPainted: ObservedValue<number>;
  children: ReactNode;
}): ReactNode {
  const onItsWay = useObservedValue(boardPainted, (painted) => boardCount > painted);
  const drawn = useRef(children);
  if (!onItsWay) drawn.current = children;
  return drawn.current;
}

/** A toast for no seat in particular, over the middle of the table. */
const TableToast = memo(function TableToast({ toast }: { toast: ObservedValue<Toast | null> }): ReactNode {
  const shown = useObservedValue(toast, (value) => (value !== null && !isSeatedToast(value) ? value : null));
  return shown ? <CentreToast toast={shown} /> : null;
});

const isSeatedToast = (toast: Toast) => toast.seat !== undefined && toast.seat >= 0 && toast.seat <= 3;

export function GameTableScreen({ table }: { table: GameTableController }): ReactNode {
  const { game } = table;
  const opener = openerName(table);
  const {
    bottomSeat,
    northSeat,
    isSpectator,
    sendTableChat,
    setUnreadCount,
    setShowScoreSheet,
    showScoreSheet,
  } = table;
  const userId = table.user.id;
  // The end-of-hand summary starts below the top row, leaving the partner's seat, the score
  // badge and the phone's buttons in view.
  const topRow = useOffsetBelow<HTMLDivElement, HTMLDivElement>();
  // Kept stable so that the memoised header and mini chat skip the turn clock's redraws.
  const viewer: ChatViewer = useMemo(
    () => ({ bottomSeat, northSeat, userId, isSpectator }),
    [bottomSeat, northSeat, userId, isSpectator],
  );
  const { ownTeam } = table;
  const boardPainted = usePaintedCount(game.boardTiles.length);
  const handPainted = usePaintedCount(game.handNumber);
  const keptShown = useKeptShown(game);
  // Kept stable, like the viewer, for the memoised header. Only a watcher's naming reads the
  // players, whose list changes with every move (a tile count).
  const players = isSpectator ? game.players : NO_PLAYERS;
  const naming = useMemo(
    () => teamNaming({ ownTeam, isSpectator, bottomSeat, players }),
    [ownTeam, isSpectator, bottomSeat, players],
  );
  const sendInput = useCallback(() => sendTableChat(), [sendTableChat]);
  const clearUnread = useCallback(() => setUnreadCount(0), [setUnreadCount]);
  const toggleScoreSheet = useCallback(
    () => setShowScoreSheet(!showScoreSheet),
    [setShowScoreSheet, showScoreSheet],
  );
  // Kept stable for the memoised corner buttons and score badge, which a move leaves alone.
  const { isChatSheetOpen, setIsChatSheetOpen } = table;
  const toggleSheet = useCallback(() => {
    const opening = !isChatSheetOpen;
    setIsChatSheetOpen(opening);
    if (opening) setUnreadCount(0);
  }, [isChatSheetOpen, setIsChatSheetOpen, setUnreadCount]);
  const openScoreSheet = useCallback(() => setShowScoreSheet(true), [setShowScoreSheet]);
  // A quick phrase goes out at once and leaves whatever the player was typing in the field.
  const sendQuickPhrase = (phrase: string) => {
    const draft = table.chatInput;
    table.sendTableChat(phrase);
    table.setChatInput(draft);
  };
  const line = useLineOfPlay(table, opener);
  return (
    <LineOfPlayProps.Provider value={line}>
      <div
        data-game-table
        data-match-status={game.matchStatus}
        data-multiplayer={game.isMultiplayer ? 'true' : 'false'}
        data-rescued={game.isRescued ? 'true' : 'false'}
        data-hand-number={game.handNumber}
        data-own-seat={table.bottomSeat}
        className="fixed inset-0 z-10 flex flex-col overflow-hidden bg-[radial-gradient(ellipse_at_top,#1a2a1f,#050b07_70%)] pt-[env(safe-area-inset-top)] pr-[env(safe-area-inset-right)] pb-[env(safe-area-inset-bottom)] pl-[env(safe-area-inset-left)] font-sans text-white select-none"
      >
        <TableHeader
          scores={game.scores}
          targetScore={game.targetScore}
          naming={naming}
          isSpectator={isSpectator}
          username={table.user.username}
          coinBalance={table.coinBalance}
          handNumber={game.handNumber}
          onLeave={table.requestLeave}
          onToggleScoreSheet={toggleScoreSheet}
        />
        <SponsorStrip />
        {game.isRescued ? <RescueNotice /> : null}
        <div
          ref={topRow.containerRef}
          className="relative flex min-h-0 flex-1 flex-col p-1 md:p-2 [@media(max-height:540px)]:p-0.5!"
        >
          <HeldWhileTileOnItsWay boardCount={game.boardTiles.length} boardPainted={boardPainted}>
            <Felt targetScore={game.targetScore}>
              <div className="relative z-[3] flex min-h-0 flex-1 flex-col gap-1 p-1.5 sm:gap-2 sm:p-2 md:p-3 [@media(max-height:540px)]:gap-1! [@media(max-height:540px)]:p-1!">
                <div
                  ref={topRow.anchorRef}
                  className="grid shrink-0 grid-cols-[1fr_auto_1fr] items-start gap-1"
                >
                  <div className="flex flex-col items-start gap-1 justify-self-start">
                    <ScoreBadge
                      scores={game.scores}
                      targetScore={game.targetScore}
                      naming={naming}
                      onOpen={openScoreSheet}
                    />
                    {/* The wide layout's header carries the mark. */}
                    {isSpectator ? <WatcherMark className="sm:hidden" /> : null}
                  </div>
                  <SeatPanel {...seatPanelProps(table, keptShown, handPainted, table.northSeat, 'north')} />
                  <div className="justify-self-end">
                    <PhoneControls
                      unreadCount={table.unreadCount}
                      onToggleChat={toggleSheet}
                      onLeave={table.requestLeave}
                    />
                  </div>
                </div>
                <div className="grid min-h-0 flex-1 grid-cols-[auto_minmax(0,1fr)_auto] items-center gap-1 sm:gap-2">
                  <SeatPanel {...seatPanelProps(table, keptShown, handPainted, table.westSeat, 'west')} />
                  <div className="h-full min-h-0 min-w-0 self-stretch">
                    <LineOfPlay />
                  </div>
                  <SeatPanel {...seatPanelProps(table, keptShown, handPainted, table.eastSeat, 'east')} />
                </div>
                {/* On a phone the side columns stay empty: no gaps, so that a full hand fits a 360 px screen. */}
                <div className="grid shrink-0 grid-cols-[1fr_auto_1fr] items-end sm:gap-1.5 md:gap-2">
                  <div className="justify-self-start">
                    <MiniChat
                      lines={table.tableChat}
                      viewer={viewer}
                      isMinimized={table.isMiniChatMinimized}
                      unreadCount={table.unreadCount}
                      chatInput={table.chatInput}
                      onToggle={table.toggleMiniChat}
                      onInput={table.setChatInput}
                      onSend={sendInput}
                      onFocusInput={clearUnread}
                    />
                  </div>
                  <div className="min-w-0">
                    <SeatPanel
                      {...seatPanelProps(table, keptShown, handPainted, table.bottomSeat, 'south')}
                    />
                  </div>
                  <div />
                </div>
              </div>
              <TableToast toast={game.toast} />
            </Felt>
          </HeldWhileTileOnItsWay>
          <HandSummaryLayer table={table} top={topRow.offset} />
        </div>
        {table.pendingEndChoice ? (
          <EndChoiceDialog
            tile={table.pendingEndChoice}
            leftEnd={game.leftEnd}
            rightEnd={game.rightEnd}
            onChoose={table.choosePendingEnd}
            onCancel={() => table.setPendingEndChoice(null)}
          />
        ) : null}
        <MatchOverlay table={table} />
        {table.showAbandonConfirm ? (
          <AbandonDialog
            coinBalance={table.coinBalance}
            isApplying={table.isApplyingPenalty}
            onStay={() => table.setShowAbandonConfirm(false)}
            onAbandon={table.confirmAbandon}
          />
        ) : null}
        {table.showScoreSheet ? (
          <ScoreSheetOverlay {...tableSheetProps(table)} onClose={() => table.setShowScoreSheet(false)} />
        ) : null}
        {table.isChatSheetOpen ? (
          <ChatSheet
            lines={table.tableChat}
            viewer={viewer}
            chatInput={table.chatInput}
            now={Date.now()}
            onClose={() => table.setIsChatSheetOpen(false)}
            onInput={table.setChatInput}
            onSend={sendInput}
            onQuickPhrase={sendQuickPhrase}
            ownTurnClock={
              !isSpectator && game.matchStatus === 'PLAYING' && game.currentTurn === bottomSeat
                ? game.turnClock
                : null
            }
          />
        ) : null}
      </div>
    </LineOfPlayProps.Provider>
  );
}
