/**
 * A table controller record for screen tests: a quiet practice table at the
 * start of hand 1 with every action a spy. Tests override what they need.
 */
import { vi } from 'vitest';
import type { HandSummary, Seat } from '../../core/records';
import { testPlayers } from '../../core/testing/fixtures';
import { makeHandTile } from '../../core/tiles';
import type { DominoGame } from '../../state/DominoGame';
import { fixedTurnClock } from '../../state/turnClock';
import { fixedValue } from '../../state/observedValue';
import type { GameTableController } from '../../table/GameTableController';
import { welcomeLine } from '../../table/tableChat';

/** A game whose toast is `activeToast` (none by default), or that of the `toast` given. */
export function fakeGame(patch: Partial<DominoGame> = {}): DominoGame {
  // A given `toast` wins over `activeToast`. With `activeToast` alone, the value is wrapped so
  // that the observable and the plain field start out with the same toast.
  const toast = patch.toast ?? fixedValue(patch.activeToast ?? null);
  // The patch is spread last and shallowly, so it replaces whole fields: a patched `scores` needs
  // both teams. Defaults are not worked out from one another; a test that patches `boardTiles`
  // must also give `leftEnd` and `rightEnd`, which otherwise stay null. The spies are made anew on
  // each call, so call counts do not carry over between games.
  return {
    scores: { teamA: 0, teamB: 0 },
    targetScore: 100,
    handNumber: 1,
    matchStatus: 'PLAYING',
    matchHands: [],
    handSummary: null,
    players: testPlayers(),
    myHand: [],
    hasPlayableTiles: false,
    boardTiles: [],
    leftEnd: null,
    rightEnd: null,
    currentTurn: 0,
    turnClock: fixedTurnClock(40),
    starterSeat: 0,
    activeToast: toast.get(),
    toast,
    notifications: [],
    mySeat: 0,
    isMultiplayer: false,
    isRescued: false,
    isSpectator: false,
    handleUserPlayTile: vi.fn(),
    handleUserPassTurn: vi.fn(),
    startNextHand: vi.fn(),
    resetMatch: vi.fn(),
    getPlayableEnds: vi.fn(() => []),
    showToast: vi.fn(),
    rehearseHand: vi.fn(() => []),
    ...patch,
  };
}

/**
 * Builds the game from `gamePatch` first, then lays the controller's own fields around it and
 * spreads `patch` over them. A `game` inside `patch` replaces the built one whole, while the seats
 * and team still follow `gamePatch`.
 */
export function fakeTable(
  patch: Partial<GameTableController> = {},
  gamePatch: Partial<DominoGame> = {},
): GameTableController {
  const game = fakeGame(gamePatch);
  // The other seats are counted from this one, modulo 4. With `mySeat` 1, east is 2, north is 3,
  // west wraps round to 0, and the odd seat gives team B. Patching `bottomSeat` itself comes too
  // late to move the others; set `mySeat` in `gamePatch` instead.
  const bottomSeat: Seat = game.mySeat;
  // `isSpectator` here is separate from the game's flag of the same name: setting one through its
  // patch leaves the other false.
  return {
    game,
    tableOptions: { mode: 'practice' },
    user: { id: 'u1', username: 'ana', role: 'user' },
    profileUser: { id: 'u1', username: 'ana', role: 'user' },
    isSpectator: false,
    coinBalance: 100,
    turnTimeoutSec: 40,
    handResultDurationSec: 10,
    botDelaySec: 2,
    bottomSeat,
    northSeat: ((bottomSeat + 2) % 4) as Seat,
    eastSeat: ((bottomSeat + 1) % 4) as Seat,
    westSeat: ((bottomSeat + 3) % 4) as Seat,
    ownTeam: bottomSeat % 2 === 0 ? 'A' : 'B',
    handleTileClick: vi.fn(),
    pendingEndChoice: null,
    setPendingEndChoice: vi.fn(),
    choosePendingEnd: vi.fn(),
    matchResult: null,
    startNewMatch: vi.fn(),
    canStartNewMatch: true,
    requestLeave: vi.fn(),
    showAbandonConfirm: false,
    setShowAbandonConfirm: vi.fn(),
    confirmAbandon: vi.fn(),
    isApplyingPenalty: false,
    exitToLobby: vi.fn(),
    showScoreSheet: false,
    setShowScoreSheet: vi.fn(),
    scoreSheetTheme: 'paper',
    setScoreSheetTheme: vi.fn(),
    countdown: 10,
    countdownTotal: 10,
    isCountdownPaused: false,
    setIsCountdownPaused: vi.fn(),
    isSummaryMinimized: false,
    setIsSummaryMinimized: vi.fn(),
    showMatchOverlay: false,
    setShowMatchOverlay: vi.fn(),
    overlayTab: 'scoresheet',
    setOverlayTab: vi.fn(),
    tableChat: [welcomeLine(0)],
    chatInput: '',
    setChatInput: vi.fn(),
    sendTableChat: vi.fn(),
    isChatSheetOpen: false,
    setIsChatSheetOpen: vi.fn(),
    isMiniChatMinimized: false,
    toggleMiniChat: vi.fn(),
    unreadCount: 0,
    setUnreadCount: vi.fn(),
    seatBubbles: {},
    ...patch,
  };
}

/** Hand 2 won by a domino of seat 0: each other seat kept one tile of 7 points. */
export function fakeHandSummary(patch: Partial<HandSummary> = {}): HandSummary {
  const players = testPlayers();
  // The figures agree by hand, not by calculation: three losing seats with 3 + 4 = 7 points make
  // the 21 earned and team A's score. A patch of one figure leaves the rest as they are. The seat
  // number in the tile id keeps the three [3|4] tiles apart.
  return {
    handNumber: 2,
    winnerTeam: 'A',
    winnerSeat: 0,
    winnerLabel: '',
    reason: 'Dominó',
    pointsEarned: 21,
    closingTile: '[1|1]',
    playerSummaries: players.map((player) => ({
      seat: player.seat,
      name: player.name,
      team: player.team,
      remainingCount: player.seat === 0 ? 0 : 1,
      points: player.seat === 0 ? 0 : 7,
      tiles: player.seat === 0 ? [] : [makeHandTile(3, 4, `rev_3_4_${player.seat}`)],
    })),
    scores: { teamA: 21, teamB: 0 },
    isMatchOver: false,
    durationSec: 10,
    ...patch,
  };
}
