/**
 * The game table screen: header and sponsor strip (wide layout), the felt
 * with the four seats around the line of play and the own hand, the score
 * badge, the phone's corner buttons, the table chat, and the layers above
 * (end choice, end of hand, end of match, abandon, score sheet, chat sheet).
 * It draws what the table controller gives and calls its actions.
 */
import { createContext, memo, useCallback, useContext, useMemo, useRef, type ReactNode } from 'react';
import type { Seat, SeatPlayer, Toast } from '../core/records';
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
import { PhoneControls } from './PhoneControls';
import { ScoreBadge } from './ScoreBadge';
import { tableSheetProps } from './ScoreSheet';
import { ScoreSheetOverlay } from './ScoreSheetOverlay';
import { openerName } from './seatPanelProps';
import { teamNaming } from './seatPlaces';
import { SeatPanel, seatPanelProps, useKeptShown } from './SeatPanel';
import { RescueNotice } from './RescueNotice';
import { SponsorStrip } from './SponsorStrip';
import { TableHeader } from './TableHeader';
import { useOffsetBelow } from './useOffsetBelow';
import { usePaintedCount } from './useOnsetAfterPaint';
import { WatcherMark } from './WatcherMark';

const NO_PLAYERS: readonly SeatPlayer[] = [];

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
