/**
 * The logic of the game table screen: the user and its coins, the table's
 * timings, the game state, the tap flow, leaving and abandoning, the one match
 * report, the end-of-hand countdown and the table chat. The screen draws the
 * record this hook returns and calls its actions; nothing here draws.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { RandomSource } from '../core/random';
import type { BoardEnd, HandTile, Seat, Team } from '../core/records';
import { realScheduler, type Scheduler } from '../../net/scheduler';
import { DOMINO_EVENTS } from '../../shell/app/windowEvents';
import { readPublishedSocketClient } from '../../shell/globals';
import { soundEffects } from '../../shell/sounds';
import { writeChipsBalance } from '../../shell/storage';
import { useDominoGame, type SoundPlayer } from '../state/useDominoGame';
import { ABANDON_TIMEOUT_MS, balanceAfterPenalty, postAbandonPenalty } from './abandonPenalty';
import type { ApiAccess } from './apiCall';
import type { GameTableController } from './GameTableController';
import { FALLBACK_TABLE_USER, type GameTableProps } from './GameTableProps';
import { matchReportFigures, reportMatch } from './matchReport';
import { fetchProfileUser, initialCoinBalance, initialProfileUser } from './profileMerge';
import type {
  MatchResult,
  OverlayTab,
  ScoreSheetTheme,
  SeatBubble,
  SeatBubbles,
  TableChatLine,
} from './records';
import {
  BOT_REPLY_DELAY_MS,
  SEAT_BUBBLE_MS,
  appendChatLine,
  pickCannedReply,
  readReceivedChatLine,
  seatOf,
  speakerName,
  welcomeLine,
} from './tableChat';
import { applySettingsReply, fetchTableSettings, initialTimings, type TableTimings } from './tableSettings';
import { decideTap } from './tapFlow';

/** What tests (and the stand-in's browser runs) may swap: the API's origin, time, chance and sound. */
export interface GameTableDeps {
  api?: ApiAccess;
  scheduler?: Scheduler;
  random?: RandomSource;
  sounds?: SoundPlayer;
  abandonTimeoutMs?: number;
}

function announceBalance(balance: number): void {
  writeChipsBalance(balance);
  window.dispatchEvent(new CustomEvent(DOMINO_EVENTS.userUpdated, { detail: { token_balance: balance } }));
}

/** Keeps a value and a ref that timers read, in step. */
function useMirroredState<T>(initial: T | (() => T)): [T, (value: T) => void, { current: T }] {
  const [value, setValue] = useState(initial);
  const ref = useRef(value);
  const set = useCallback((next: T) => {
    ref.current = next;
    setValue(next);
  }, []);
  return [value, set, ref];
}

export function useGameTableController(props: GameTableProps, deps: GameTableDeps = {}): GameTableController {
  const user = props.user ?? FALLBACK_TABLE_USER;
  const options = props.tableOptions ?? null;
  const onExitRef = useRef(props.onExitToLobby);
  onExitRef.current = props.onExitToLobby;
  const [scheduler] = useState(() => deps.scheduler ?? realScheduler);
  const [random] = useState<RandomSource>(() => deps.random ?? Math.random);
  const [sounds] = useState<SoundPlayer>(() => deps.sounds ?? soundEffects);
  const apiRef = useRef(deps.api);
  apiRef.current = deps.api;
  const mounted = useRef(true);
  const isSpectator = options?.mode === 'spectate';

  const playSound = useCallback(
    (name: 'playTileClack' | 'playKnuckleKnock') => {
      try {
        sounds[name]?.();
      } catch (error) {
        console.warn('[GameTable] Sound error:', error);
      }
    },
    [sounds],
  );

  // The user, merged with the profile when the table opens and whenever another user is given.
  const [profileUser, setProfileUser] = useState(() => initialProfileUser(user));
  const [coinBalance, setCoinBalance, coinRef] = useMirroredState(() => initialCoinBalance(user));
  const seenUser = useRef(user);
  useEffect(() => {
    let live = true;
    if (seenUser.current !== user) {
      seenUser.current = user;
      setProfileUser(initialProfileUser(user));
    }
    void fetchProfileUser(apiRef.current).then((patch) => {
      if (live && patch) setProfileUser((current) => ({ ...current, ...patch }));
    });
    return () => {
      live = false;
    };
  }, [user]);

  // Timings: the caller's, the server's live settings, then the defaults.
  const givenTurn = options?.turnTimeoutSec;
  const givenHandResult = options?.handResultDurationSec;
  const [timings, setTimings] = useState<TableTimings>(() =>
    initialTimings({ turnTimeoutSec: givenTurn, handResultDurationSec: givenHandResult }),
  );
  useEffect(() => {
    let live = true;
    const given = { turnTimeoutSec: givenTurn, handResultDurationSec: givenHandResult };
    const fixed = initialTimings(given);
    setTimings((current) => ({
      ...current,
      ...(givenTurn ? { turnTimeoutSec: fixed.turnTimeoutSec } : {}),
      ...(givenHandResult ? { handResultDurationSec: fixed.handResultDurationSec } : {}),
    }));
    void fetchTableSettings(apiRef.current).then((body) => {
      if (live && body !== null) setTimings((current) => applySettingsReply(current, body, given));
    });
    return () => {
      live = false;
    };
  }, [givenTurn, givenHandResult]);

  const gameOptions = {
    currentUser: profileUser,
    customPlayers: options?.customPlayers ?? null,
    targetScore: options?.targetScore ?? null,
    tableId: options?.tableId ?? null,
    initialGameView: options?.view ?? null,
    tableSeats: options?.seats ?? null,
    mode: options?.mode ?? null,
    turnTimeoutSec: timings.turnTimeoutSec,
    handResultDurationSec: timings.handResultDurationSec,
    botDelaySec: timings.botDelaySec,
    client: props.client ?? readPublishedSocketClient(),
    scheduler,
    random,
    sounds,
  };
  const game = useDominoGame(gameOptions);
  const gameRef = useRef(game);
  gameRef.current = game;

  const bottomSeat: Seat = game.mySeat;
  const northSeat = ((bottomSeat + 2) % 4) as Seat;
  const eastSeat = ((bottomSeat + 1) % 4) as Seat;
  const westSeat = ((bottomSeat + 3) % 4) as Seat;
  const ownTeam: Team = bottomSeat % 2 === 0 ? 'A' : 'B';
  const seatsRef = useRef({ bottomSeat, northSeat, eastSeat, westSeat });
  seatsRef.current = { bottomSeat, northSeat, eastSeat, westSeat };

  const exitToLobby = useCallback(() => onExitRef.current?.(), []);

  // The tap flow.
  const [pendingEndChoice, setPendingEndChoice] = useState<HandTile | null>(null);
  const handleTileClick = useCallback(
    (tile: HandTile) => {
      const current = gameRef.current;
      const seat = seatsRef.current.bottomSeat;
      if (current.isSpectator) return;
      const decision = decideTap(tile, {
        currentTurn: current.currentTurn,
        bottomSeat: seat,
        matchStatus: current.matchStatus,
        ends: current.getPlayableEnds(tile),
        leftEnd: current.leftEnd,
        rightEnd: current.rightEnd,
        hasPlayableTiles: current.hasPlayableTiles,
      });
      if (decision.kind === 'ignore') {
        console.warn(
          '[GameTable] No es tu turno o la partida no está en juego:',
          current.currentTurn,
          seat,
          current.matchStatus,
        );
      } else if (decision.kind === 'refuse') {
        playSound('playKnuckleKnock');
        current.showToast(decision.message, 'A', decision.durationMs, seat);
      } else if (decision.kind === 'chooseEnd') {
        setPendingEndChoice(tile);
      } else {
        current.handleUserPlayTile(tile, decision.end);
      }
    },
    [playSound],
  );
  const choosePendingEnd = useCallback(
    (end: BoardEnd) => {
      if (pendingEndChoice) gameRef.current.handleUserPlayTile(pendingEndChoice, end);
      setPendingEndChoice(null);
    },
    [pendingEndChoice],
  );

  // The one report of a finished match (never for a watcher).
  const [matchResult, setMatchResult] = useState<MatchResult | null>(null);
  const reported = useRef(false);
  const userId = profileUser.id ?? user.id;
  useEffect(() => {
    if (game.matchStatus !== 'MATCH_ENDED' || reported.current || isSpectator) return;
    reported.current = true;
    const figures = matchReportFigures(game.scores, ownTeam, game.targetScore, game.matchHands, userId);
    void reportMatch(figures, coinRef.current, apiRef.current).then((result) => {
      // The balance is stored and announced even when the table has closed meanwhile.
      announceBalance(result.newBalance);
      if (!mounted.current) return;
      setMatchResult(result);
      setCoinBalance(result.newBalance);
    });
  }, [
    game.matchStatus,
    game.scores,
    game.matchHands,
    game.targetScore,
    ownTeam,
    userId,
    isSpectator,
    coinRef,
    setCoinBalance,
  ]);

  const [showMatchOverlay, setShowMatchOverlay] = useState(false);
  const canStartNewMatch = !game.isMultiplayer;
  const startNewMatch = useCallback(() => {
    if (gameRef.current.isMultiplayer) return;
    reported.current = false;
    setMatchResult(null);
    setShowMatchOverlay(false);
    gameRef.current.resetMatch();
  }, []);

  // Leaving and abandoning.
  const [showAbandonConfirm, setShowAbandonConfirm] = useState(false);
  const [isApplyingPenalty, setIsApplyingPenalty, applyingRef] = useMirroredState(false);
  const requestLeave = useCallback(() => {
    if (gameRef.current.matchStatus === 'MATCH_ENDED' || gameRef.current.isSpectator) exitToLobby();
    else setShowAbandonConfirm(true);
  }, [exitToLobby]);
  const abandonTimeout = deps.abandonTimeoutMs ?? ABANDON_TIMEOUT_MS;
  const confirmAbandon = useCallback(() => {
    if (applyingRef.current) return;
    // After the match, or for a watcher, there is nothing to abandon.
    if (gameRef.current.matchStatus === 'MATCH_ENDED' || gameRef.current.isSpectator) {
      setShowAbandonConfirm(false);
      exitToLobby();
      return;
    }
    setIsApplyingPenalty(true);
    let balance = balanceAfterPenalty(coinRef.current);
    setCoinBalance(balance);
    writeChipsBalance(balance);
    void postAbandonPenalty(userId, apiRef.current, abandonTimeout)
      .then((newBalance) => {
        if (newBalance !== null) balance = newBalance;
      })
      .catch((error: unknown) => console.warn('Error al reportar penalización:', error))
      .finally(() => {
        announceBalance(balance);
        if (mounted.current) {
          setCoinBalance(balance);
          setShowAbandonConfirm(false);
          setIsApplyingPenalty(false);
        }
        exitToLobby();
      });
  }, [applyingRef, coinRef, setCoinBalance, setIsApplyingPenalty, userId, abandonTimeout, exitToLobby]);

  const [showScoreSheet, setShowScoreSheet] = useState(false);
  const [scoreSheetTheme, setScoreSheetTheme] = useState<ScoreSheetTheme>('paper');

  // The end-of-hand countdown.
  const [countdown, setCountdown, countdownRef] = useMirroredState(10);
  const [countdownTotal, setCountdownTotal] = useState(10);
  const [isCountdownPaused, setIsCountdownPaused, pausedRef] = useMirroredState(false);
  const [isSummaryMinimized, setIsSummaryMinimized] = useState(false);
  const [overlayTab, setOverlayTab] = useState<OverlayTab>('scoresheet');
  const { matchStatus, handSummary } = game;
  const counting =
    matchStatus === 'HAND_ENDED' ||
    (matchStatus === 'MATCH_ENDED' && handSummary !== null && !showMatchOverlay);
  const handResultDurationSec = timings.handResultDurationSec;
  const markedMultiplayer = options?.isMultiplayer;
  const mode = options?.mode;
  useEffect(() => {
    if (!counting) return undefined;
    const total =
      handSummary && handSummary.durationSec > 0 ? handSummary.durationSec : handResultDurationSec || 10;
    setIsSummaryMinimized(false);
    setIsCountdownPaused(false);
    setOverlayTab('scoresheet');
    setCountdown(total);
    setCountdownTotal(total);
    const lastHand = matchStatus === 'MATCH_ENDED';
    const timer = scheduler.setInterval(() => {
      if (pausedRef.current) return;
      if (countdownRef.current <= 1) {
        scheduler.clearInterval(timer);
        setCountdown(0);
        if (lastHand) setShowMatchOverlay(true);
        else gameRef.current.startNextHand();
        return;
      }
      setCountdown(countdownRef.current - 1);
    }, 1000);
    return () => scheduler.clearInterval(timer);
  }, [
    counting,
    matchStatus,
    handSummary,
    handResultDurationSec,
    showMatchOverlay,
    markedMultiplayer,
    mode,
    scheduler,
    countdownRef,
    pausedRef,
    setCountdown,
    setIsCountdownPaused,
  ]);

  // Table chat and speech bubbles.
  const [tableChat, setTableChat] = useState<TableChatLine[]>(() => [welcomeLine(scheduler.now())]);
  const [chatInput, setChatInput, chatInputRef] = useMirroredState('');
  const [isChatSheetOpen, setIsChatSheetOpen, sheetOpenRef] = useMirroredState(false);
  const [isMiniChatMinimized, setMiniChatMinimized, miniMinimizedRef] = useMirroredState(false);
  const [unreadCount, setUnreadCount] = useState(0);
  const [seatBubbles, setSeatBubbles] = useState<SeatBubbles>({});
  const pendingTimers = useRef(new Set<unknown>());
  const bubbleTimers = useRef(new Map<Seat, unknown>());

  const later = useCallback(
    (callback: () => void, ms: number) => {
      const timer = scheduler.setTimeout(() => {
        pendingTimers.current.delete(timer);
        if (mounted.current) callback();
      }, ms);
      pendingTimers.current.add(timer);
    },
    [scheduler],
  );

  // Each bubble stays its own full time; a newer one at the seat restarts the clock.
  const showBubble = useCallback(
    (seat: Seat, bubble: SeatBubble) => {
      const previous = bubbleTimers.current.get(seat);
      if (previous !== undefined) scheduler.clearTimeout(previous);
      setSeatBubbles((current) => ({ ...current, [seat]: bubble }));
      const timer = scheduler.setTimeout(() => {
        bubbleTimers.current.delete(seat);
        if (!mounted.current) return;
        setSeatBubbles((current) => {
          if (current[seat] !== bubble) return current;
          const next = { ...current };
          delete next[seat];
          return next;
        });
      }, SEAT_BUBBLE_MS);
      bubbleTimers.current.set(seat, timer);
    },
    [scheduler],
  );

  const addLine = useCallback(
    (line: TableChatLine) => setTableChat((lines) => appendChatLine(lines, line)),
    [],
  );

  const username = user.username || undefined;
  const sendTableChat = useCallback(
    (text?: string) => {
      const message = (text ?? chatInputRef.current).trim();
      if (message === '') return;
      const tableId = options?.tableId ?? undefined;
      window.dispatchEvent(new CustomEvent(DOMINO_EVENTS.sendTableChat, { detail: { tableId, message } }));
      const now = scheduler.now();
      const seat = seatsRef.current.bottomSeat;
      const watcher = gameRef.current.isSpectator;
      const own: TableChatLine = {
        id: `me_${now}`,
        senderId: user.id ?? 'me',
        username: username ?? 'Tú',
        message,
        timestamp: now,
      };
      // A watcher holds no seat, so its line carries none and shows no bubble.
      if (!watcher) own.seatIndex = seat;
      addLine(own);
      setChatInput('');
      if (!watcher) showBubble(seat, { text: message, sender: username ?? 'Tú' });
      if (!gameRef.current.players.some((player) => player.isBot)) return;
      later(() => {
        const seats = seatsRef.current;
        const reply = pickCannedReply(
          gameRef.current.players,
          { north: seats.northSeat, east: seats.eastSeat, west: seats.westSeat },
          random,
        );
        if (!reply) return;
        const at = scheduler.now();
        addLine({
          id: `bot_${at}`,
          senderId: reply.player.id,
          username: speakerName(reply.player),
          seatIndex: reply.seat,
          message: reply.message,
          timestamp: at,
        });
        playSound('playTileClack');
        showBubble(reply.seat, { text: reply.message, sender: reply.player.name });
      }, BOT_REPLY_DELAY_MS);
    },
    [
      options?.tableId,
      user.id,
      username,
      scheduler,
      random,
      addLine,
      setChatInput,
      showBubble,
      later,
      playSound,
      chatInputRef,
    ],
  );

  useEffect(() => {
    const onLine = (event: Event): void => {
      const detail: unknown = event instanceof CustomEvent ? event.detail : undefined;
      const line = readReceivedChatLine(detail, scheduler.now(), random);
      if (!line) return;
      addLine(line);
      playSound('playTileClack');
      if (!sheetOpenRef.current || miniMinimizedRef.current) setUnreadCount((count) => count + 1);
      const seat = seatOf(line.seatIndex);
      if (seat !== undefined) showBubble(seat, { text: line.message, sender: line.username });
    };
    window.addEventListener(DOMINO_EVENTS.tableChatMessage, onLine);
    return () => window.removeEventListener(DOMINO_EVENTS.tableChatMessage, onLine);
  }, [scheduler, random, addLine, playSound, showBubble, sheetOpenRef, miniMinimizedRef]);

  const toggleMiniChat = useCallback(() => {
    const opening = miniMinimizedRef.current;
    setMiniChatMinimized(!opening);
    if (opening) setUnreadCount(0);
  }, [miniMinimizedRef, setMiniChatMinimized]);

  // The page stays fixed while the table is shown; everything pending is dropped on close.
  useEffect(() => {
    mounted.current = true;
    document.body.classList.add('in-game-lock');
    const pending = pendingTimers.current;
    const bubbles = bubbleTimers.current;
    return () => {
      mounted.current = false;
      document.body.classList.remove('in-game-lock');
      for (const timer of pending) scheduler.clearTimeout(timer);
      pending.clear();
      for (const timer of bubbles.values()) scheduler.clearTimeout(timer);
      bubbles.clear();
    };
  }, [scheduler]);

  return {
    game,
    tableOptions: options,
    user,
    profileUser,
    isSpectator,
    coinBalance,
    turnTimeoutSec: timings.turnTimeoutSec,
    handResultDurationSec: timings.handResultDurationSec,
    botDelaySec: timings.botDelaySec,
    bottomSeat,
    northSeat,
    eastSeat,
    westSeat,
    ownTeam,
    handleTileClick,
    pendingEndChoice,
    setPendingEndChoice,
    choosePendingEnd,
    matchResult,
    startNewMatch,
    canStartNewMatch,
    requestLeave,
    showAbandonConfirm,
    setShowAbandonConfirm,
    confirmAbandon,
    isApplyingPenalty,
    exitToLobby,
    showScoreSheet,
    setShowScoreSheet,
    scoreSheetTheme,
    setScoreSheetTheme,
    countdown,
    countdownTotal,
    isCountdownPaused,
    setIsCountdownPaused,
    isSummaryMinimized,
    setIsSummaryMinimized,
    showMatchOverlay,
    setShowMatchOverlay,
    overlayTab,
    setOverlayTab,
    tableChat,
    chatInput,
    setChatInput,
    sendTableChat,
    isChatSheetOpen,
    setIsChatSheetOpen,
    isMiniChatMinimized,
    toggleMiniChat,
    unreadCount,
    setUnreadCount,
    seatBubbles,
  };
}
