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
import type { GameTableController } from '../table/GameTableController';
import { AbandonDialog } from './AbandonDialog';
import { BoardView, type BoardViewProps } from './BoardView';
import { CentreToast } from './CentreToast';
import { ChatSheet } from './ChatSheet';
import type { ChatViewer } from './chatLines';
import { EndChoiceDialog } from './EndChoiceDialog';
import { Felt } from './Felt';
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
import { openerName, seatInTurn, seatPanelData, showsKeptTiles } from './seatPanelProps';
import { teamNaming, type SeatPosition } from './seatPlaces';
import { SeatToast } from './SeatToast';
import { SpeechBubble } from './SpeechBubble';
import { RescueNotice } from './RescueNotice';
import { SponsorStrip } from './SponsorStrip';
import { TableHeader } from './TableHeader';
import { useOffsetBelow } from './useOffsetBelow';
import { useOnsetAfterPaint, useRiseUnpainted } from './useOnsetAfterPaint';
import { useViewport } from './useViewport';
import { WatcherMark } from './WatcherMark';

/** The height up to which the screen's short-screen rules (`max-height: 540px`) apply. */
const SHORT_SCREEN_MAX_HEIGHT = 540;

const NO_PLAYERS: readonly SeatPlayer[] = [];

/** The same tiles in the same order, whatever their marks. */
function sameTiles(before: readonly HandTile[], after: readonly HandTile[]): boolean {
  return before.length === after.length && before.every((tile, index) => tile.id === after[index]?.id);
}

/**
 * What the south seat's tray holds: the own hand, or what a watcher sees of it. The same element
 * while the hand and whether it is the own turn stay the same, so that a move of another seat
 * does not draw the south seat again. While the own turn is on its way (it shows a frame after
 * the seats have drawn the move that passed it on) the hand stays as drawn: its tiles are the
 * same, only their marks are due, and they come with the turn.
 */
function useSouthHand(
  table: GameTableController,
  count: number,
  south: boolean,
  isOwnTurn: boolean,
): ReactNode {
  const { isSpectator, bottomSeat, handleTileClick } = table;
  const { isMultiplayer, getPlayableEnds } = table.game;
  const ownTurn = table.game.currentTurn === bottomSeat;
  const drawnHand = useRef(table.game.myHand);
  if (!(ownTurn && !isOwnTurn && sameTiles(drawnHand.current, table.game.myHand)))
    drawnHand.current = table.game.myHand;
  const myHand = drawnHand.current;
  return useMemo(
    () =>
      !south ? null : isSpectator ? (
        <WatchedHand count={count} />
      ) : (
        <OwnHand
          game={{ myHand, isMultiplayer, getPlayableEnds }}
          isOwnTurn={isOwnTurn}
          onTileClick={handleTileClick}
        />
      ),
    [south, isSpectator, count, myHand, isMultiplayer, getPlayableEnds, isOwnTurn, handleTileClick],
  );
}

/** What of a move the seats show by now; each part comes a painted frame after the one before. */
interface SeatOnsets {
  /** By seat: its turn shows. */
  turn: readonly [boolean, boolean, boolean, boolean];
  /** The own seat's turn shows in the hand's marks. */
  ownTurn: boolean;
  /** The tiles kept at the bottom and the top, and those at the sides. */
  kept: boolean;
  sideKept: boolean;
}

/**
 * The seats' onsets, kept by the screen rather than each seat's panel: the felt that holds the
 * panels is not drawn at all in the frame of a move's new tile, and what comes is counted from
 * that frame on all the same.
 */
function useSeatOnsets(table: GameTableController, tileOnItsWay: boolean): SeatOnsets {
  const { game } = table;
  // The turn comes a frame after the seats drew the move that passed it on.
  const inTurn = tileOnItsWay ? null : seatInTurn(game);
  const turn = [
    useOnsetAfterPaint(inTurn === 0),
    useOnsetAfterPaint(inTurn === 1),
    useOnsetAfterPaint(inTurn === 2),
    useOnsetAfterPaint(inTurn === 3),
  ] as const;
  const ownTurn = useOnsetAfterPaint(game.currentTurn === table.bottomSeat && !tileOnItsWay);
  // The tiles a seat kept come in the frame after the hand's last tile, the side seats' in the one
  // after that (all four at once were a long frame of their own), and the card last.
  const kept = useOnsetAfterPaint(showsKeptTiles(game));
  const sideKept = useOnsetAfterPaint(kept);
  return { turn, ownTurn, kept, sideKept };
}

function SeatPanel({
  table,
  seat,
  position,
  onsets,
}: {
  table: GameTableController;
  seat: Seat;
  position: SeatPosition;
  onsets: SeatOnsets;
}) {
  const data = seatPanelData(table, seat, position);
  const keptShown = position === 'east' || position === 'west' ? onsets.sideKept : onsets.kept;
  const isShortScreen = useViewport().height <= SHORT_SCREEN_MAX_HEIGHT;
  const toast = useObservedValue(table.game.toast, (shown) => (shown?.seat === seat ? shown : null));
  const toastHere = toast !== null;
  const bubble = table.seatBubbles[seat];
  const south = position === 'south';
  // Only the own seat holds a hand; the others get none at all (two empty slots would make a new
  // array on every draw), so a toast or a move elsewhere leaves their memoised panels alone.
  const hand = useSouthHand(table, data.count, south, onsets.ownTurn);
  return (
    <div data-seat={seat} data-place={position} className="contents">
      <PlayerRack
        position={position}
        player={data.player}
        count={data.count}
        isCurrentTurn={onsets.turn[seat]}
        turnClock={table.game.turnClock}
        maxTimer={table.turnTimeoutSec}
        revealedTiles={keptShown ? data.revealedTiles : null}
        revealedPoints={data.revealedPoints}
        isWinner={data.isWinner}
        isShortScreen={isShortScreen}
        onAvatarClick={south && !table.isSpectator ? openProfile : undefined}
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
}

/** What the line of play is drawn from; `LineOfPlay` reads it, the felt around it need not draw. */
const LineOfPlayProps = createContext<BoardViewProps>({});

const LineOfPlay = memo(function LineOfPlay(): ReactNode {
  return <BoardView {...useContext(LineOfPlayProps)} />;
});

/** The board's props, a new record only when one of them changes. */
function useLineOfPlay(table: GameTableController): BoardViewProps {
  const { game, bottomSeat, isSpectator } = table;
  const opener = openerName(table);
  const { boardTiles, handNumber, currentTurn, leftEnd, rightEnd, rehearseHand } = game;
  const handEnded = game.handSummary !== null;
  return useMemo(
    () => ({
      boardTiles,
      starterName: opener.name,
      starterSeat: opener.seat,
      bottomSeat,
      isSpectator,
      handNumber,
      currentTurn,
      leftEnd,
      rightEnd,
      handEnded,
      rehearseHand,
    }),
    [
      boardTiles,
      opener.name,
      opener.seat,
      bottomSeat,
      isSpectator,
      handNumber,
      currentTurn,
      leftEnd,
      rightEnd,
      handEnded,
      rehearseHand,
    ],
  );
}

/** A toast for no seat in particular, over the middle of the table. */
function TableToast({ toast }: { toast: ObservedValue<Toast | null> }): ReactNode {
  const shown = useObservedValue(toast, (value) => (value !== null && !isSeatedToast(value) ? value : null));
  return shown ? <CentreToast toast={shown} /> : null;
}

const isSeatedToast = (toast: Toast) => toast.seat !== undefined && toast.seat >= 0 && toast.seat <= 3;

export function GameTableScreen({ table }: { table: GameTableController }): ReactNode {
  const { game } = table;
  const line = useLineOfPlay(table);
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
  // A move's new tile of the line is drawn in a frame of its own, the first: until it is painted,
  // the felt around the line (the seats, their counts and hands, the chat) is the very element it
  // drew before the move, and the commit of a tap or of a bot's move diffs the board alone, which
  // takes its props by context, past the felt held as it was.
  const tileOnItsWay = useRiseUnpainted(game.boardTiles.length);
  const onsets = useSeatOnsets(table, tileOnItsWay);
  const drawnFelt = useRef<ReactNode>(null);
  if (!tileOnItsWay || drawnFelt.current === null)
    drawnFelt.current = (
      <Felt targetScore={game.targetScore}>
        <div className="relative z-[3] flex min-h-0 flex-1 flex-col gap-1 p-1.5 sm:gap-2 sm:p-2 md:p-3 [@media(max-height:540px)]:gap-1! [@media(max-height:540px)]:p-1!">
          <div ref={topRow.anchorRef} className="grid shrink-0 grid-cols-[1fr_auto_1fr] items-start gap-1">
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
            <SeatPanel table={table} seat={table.northSeat} position="north" onsets={onsets} />
            <div className="justify-self-end">
              <PhoneControls
                unreadCount={table.unreadCount}
                onToggleChat={toggleSheet}
                onLeave={table.requestLeave}
              />
            </div>
          </div>
          <div className="grid min-h-0 flex-1 grid-cols-[auto_minmax(0,1fr)_auto] items-center gap-1 sm:gap-2">
            <SeatPanel table={table} seat={table.westSeat} position="west" onsets={onsets} />
            <div className="h-full min-h-0 min-w-0 self-stretch">
              <LineOfPlay />
            </div>
            <SeatPanel table={table} seat={table.eastSeat} position="east" onsets={onsets} />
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
              <SeatPanel table={table} seat={table.bottomSeat} position="south" onsets={onsets} />
            </div>
            <div />
          </div>
        </div>
        <TableToast toast={game.toast} />
      </Felt>
    );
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
          {drawnFelt.current}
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
