/**
 * The game state of one table: a practice match run in the client, or the
 * mirror of a server table (played or watched) that turns into a local game
 * when the server stays silent. A thin React layer: the rules live in the
 * core, the mirror in `serverMirror`; this hook keeps the state, wires the
 * socket and the clocks, and releases both when the table closes.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { applyBotTurn } from '../core/bots/botChoice';
import { turnLimitSeconds, type TurnTimers } from '../core/bots/timers';
import {
  planTimedMove,
  planUserPass,
  planUserPlay,
  type UserMoveContext,
  type UserPlan,
} from '../core/bots/userMoves';
import { dealHand } from '../core/engine/deal';
import { resetMatch as resetLocalMatch, startNextHand as nextLocalHand } from '../core/engine/match';
import { addNotice } from '../core/engine/notices';
import { applyLocalPass, applyLocalPlay } from '../core/engine/play';
import { getPlayableEnds as playableEnds } from '../core/engine/rules';
import type { EngineContext, MatchState, SoundName, Step } from '../core/engine/state';
import type { RandomSource } from '../core/random';
import type { BoardEnd, GameNotice, HandTile, Seat, Team, Toast } from '../core/records';
import { applyCustomPlayers, applyUserToPlayers, buildLocalPlayer, redrawBots } from '../core/seating';
import type { GameView, SeatSlot } from '../../net/messages';
import { realScheduler } from '../../net/scheduler';
import type { SocketClient } from '../../net/SocketClient';
import { resolveCountryFlag } from '../../platform/countries/resolve';
import { readPublishedSocketClient, readPublishedTableId } from '../../net/globals';
import { soundEffects } from '../../platform/sounds';
import type { DominoGame } from './DominoGame';
import { RESCUE_DELAY_MS, RESCUE_WARNING, shouldRescue, watchesForRescue } from './rescue';
import { applyServerView, type MirrorContext, type MirrorEvent, type MirrorState } from './serverMirror';
import {
  positive,
  seatingEnv,
  startingState,
  userIdOf,
  userSeat,
  viewKey,
  type DominoGameOptions,
  type SoundPlayer,
} from './startingState';
import { mirrorsServer, tableIdText } from './tableMode';
import { useServerListeners } from './useServerListeners';
import { useTableClocks } from './useTableClocks';

export type { DominoGameOptions, GameUser, SoundPlayer } from './startingState';

export function useDominoGame(options: DominoGameOptions = {}): DominoGame {
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const [scheduler] = useState(() => options.scheduler ?? realScheduler);
  const [random] = useState<RandomSource>(() => options.random ?? Math.random);
  const [sounds] = useState<SoundPlayer>(() => options.sounds ?? soundEffects);

  const isSpectator = options.mode === 'spectate';
  const wantsServer = mirrorsServer(options);
  const [rescued, setRescued] = useState(false);
  const rescuedRef = useRef(false);
  const isMultiplayer = wantsServer && !rescued;
  const multiplayerRef = useRef(isMultiplayer);
  multiplayerRef.current = isMultiplayer;

  const contextFor = useCallback((): MirrorContext => {
    const current = optionsRef.current;
    const user = current.currentUser ?? null;
    const context: MirrorContext = {
      flagOf: (code) => resolveCountryFlag(code) || undefined,
      isSpectator: current.mode === 'spectate',
      now: () => scheduler.now(),
      random,
      ownAvatarUrl: buildLocalPlayer(user, seatingEnv()).avatarUrl,
    };
    if (user?.username) context.username = user.username;
    const userId = userIdOf(user);
    if (userId !== undefined) context.userId = userId;
    const handResult = positive(current.handResultDurationSec);
    if (handResult !== undefined) context.handResultDurationSec = handResult;
    return context;
  }, [scheduler, random]);
  const engineContext = useCallback(
    (): EngineContext => ({ random, now: () => scheduler.now() }),
    [random, scheduler],
  );

  const [start] = useState(() => startingState(options, wantsServer, contextFor()));
  const [state, setState] = useState<MirrorState>(start.state);
  const stateRef = useRef(state);
  const [notifications, setNotifications] = useState<GameNotice[]>([]);
  const [activeToast, setActiveToast] = useState<Toast | null>(null);
  const toastTimer = useRef<unknown>(null);
  const closed = useRef(false);

  const clientOf = useCallback(
    (): SocketClient | null => optionsRef.current.client ?? readPublishedSocketClient(),
    [],
  );
  const ownTableId = tableIdText(options.tableId);
  const tableIdRef = useRef(ownTableId);
  tableIdRef.current = ownTableId;

  const commit = useCallback((next: MirrorState) => {
    if (closed.current) return;
    stateRef.current = next;
    setState(next);
  }, []);

  const showToast = useCallback(
    (message: string, team: Team = 'A', durationMs = 3000, seat?: Seat | null) => {
      if (closed.current) return;
      if (toastTimer.current !== null) scheduler.clearTimeout(toastTimer.current);
      const toast: Toast = { message, team };
      if (seat !== undefined && seat !== null) toast.seat = seat;
      setActiveToast(toast);
      toastTimer.current = scheduler.setTimeout(() => {
        toastTimer.current = null;
        if (!closed.current) setActiveToast(null);
      }, durationMs);
    },
    [scheduler],
  );

  const playSound = useCallback(
    (sound: SoundName) => {
      try {
        sounds[sound]?.();
      } catch (error) {
        if (sound === 'playShuffleDeck') console.warn('[useDominoGame] Error playing shuffle sound:', error);
        else if (sound === 'playVictoryFanfare' || sound === 'playMatchOver') {
          console.warn('[useDominoGame] Sound notification error:', error);
        } else console.warn('[useDominoGame] Sound error:', error);
      }
    },
    [sounds],
  );

  const runEvents = useCallback(
    (events: readonly MirrorEvent[]) => {
      for (const event of events) {
        if (event.kind === 'sound') playSound(event.sound);
        else if (event.kind === 'notice') setNotifications((list) => addNotice(list, event.notice));
        else if (event.kind === 'toast')
          showToast(event.toast.message, event.toast.team, event.durationMs, event.toast.seat);
        else {
          const client = clientOf();
          const tableId = tableIdRef.current;
          if (client && tableId !== null && !rescuedRef.current)
            client.send('table:reclaim_control', { tableId });
        }
      }
    },
    [playSound, showToast, clientOf],
  );

  /** Runs one core operation on the current state, keeping the mirror's own fields. */
  const applyStep = useCallback(
    (operate: (current: MatchState) => Step) => {
      const current = stateRef.current;
      const step = operate(current);
      if (!step.accepted) return false;
      commit({ ...current, ...step.state });
      runEvents(step.events);
      return true;
    },
    [commit, runEvents],
  );

  const applyMirror = useCallback(
    (
      operate: (
        current: MirrorState,
        context: MirrorContext,
      ) => { state: MirrorState; events: MirrorEvent[] },
    ) => {
      // A report that arrives after the rescue must not touch the local game.
      if (rescuedRef.current || closed.current) return;
      const result = operate(stateRef.current, contextFor());
      commit(result.state);
      runEvents(result.events);
    },
    [commit, runEvents, contextFor],
  );

  const socketOpen = useCallback((): boolean => clientOf()?.isConnected() ?? false, [clientOf]);

  /** Moves go to the server: a mirrored table, not rescued, socket open, table id known. */
  const serverTarget = useCallback((): { tableId: string } | null => {
    if (!multiplayerRef.current || !socketOpen()) return null;
    const tableId = tableIdRef.current ?? readPublishedTableId();
    return tableId ? { tableId } : null;
  }, [socketOpen]);

  // The local plan speaks of the user as seat 0; a rescued table keeps the user's server seat,
  // so its turns are counted relative to that seat.
  const moveContext = useCallback((): UserMoveContext => {
    const current = stateRef.current;
    const server = serverTarget();
    const seat = userSeat(current);
    const local = !multiplayerRef.current;
    const ownHand = local
      ? current.hands[seat]
      : current.myHand.length > 0
        ? current.myHand
        : current.hands[seat];
    return {
      server,
      isMultiplayer: multiplayerRef.current,
      handNumber: current.handNumber,
      leftEnd: current.leftEnd,
      rightEnd: current.rightEnd,
      currentTurn: server || !local ? current.currentTurn : (current.currentTurn - seat + 4) % 4,
      mySeat: server || !local ? current.mySeat : 0,
      ownHand,
      hasPlayableTiles: ownHand.some((tile) => playableEnds(current, tile).length > 0),
    };
  }, [serverTarget]);

  const executePlan = useCallback(
    (plan: UserPlan) => {
      const seat = userSeat(stateRef.current);
      switch (plan.kind) {
        case 'none':
          return;
        case 'warn':
          console.warn(plan.message, ...plan.details);
          return;
        case 'toast':
          showToast(plan.toast.message, plan.toast.team, plan.durationMs, plan.toast.seat);
          return;
        case 'send': {
          const client = clientOf();
          for (const message of plan.messages) client?.send(message.type, message.payload);
          return;
        }
        case 'localPlay':
          applyStep((current) => applyLocalPlay(current, seat, plan.tileId, plan.end, engineContext()));
          return;
        case 'localPass':
          applyStep((current) => applyLocalPass(current, seat, engineContext()));
      }
    },
    [applyStep, clientOf, engineContext, showToast],
  );

  const timersRef = useRef<TurnTimers | null>(null);

  const handleUserPlayTile = useCallback(
    (tile: HandTile, end?: BoardEnd | null) => {
      if (optionsRef.current.mode === 'spectate' && !rescuedRef.current) return;
      executePlan(planUserPlay(moveContext(), tile, end ?? null));
    },
    [executePlan, moveContext],
  );

  const handleUserPassTurn = useCallback(() => {
    timersRef.current?.cancelAutoPass();
    if (optionsRef.current.mode === 'spectate' && !rescuedRef.current) return;
    executePlan(planUserPass(moveContext()));
  }, [executePlan, moveContext]);

  const startNextHand = useCallback(() => {
    const current = stateRef.current;
    // Only an ended hand moves on, so a double tap or a tap racing the countdown never skips one.
    if (current.matchStatus !== 'HAND_ENDED') return;
    if (multiplayerRef.current) {
      if (optionsRef.current.mode === 'spectate') return;
      const client = clientOf();
      const tableId = tableIdRef.current;
      if (client && socketOpen() && tableId !== null) {
        client.send('game:start_next_round', { tableId });
        client.send('table:start_now', { tableId });
        client.send('table:sync', { tableId });
        return;
      }
    }
    applyStep((state) => nextLocalHand(state, engineContext()));
  }, [applyStep, clientOf, engineContext, socketOpen]);

  const resetMatch = useCallback(() => {
    // At a server table the server decides what follows a match.
    if (multiplayerRef.current) return;
    const current = optionsRef.current;
    const redraw = !current.customPlayers && !mirrorsServer(current);
    applyStep((state) =>
      resetLocalMatch(
        state,
        engineContext(),
        redraw ? redrawBots(state.players, current.currentUser, random, seatingEnv()) : undefined,
      ),
    );
  }, [applyStep, engineContext, random]);

  const rescue = useCallback(() => {
    if (rescuedRef.current || closed.current) return;
    console.warn(RESCUE_WARNING);
    rescuedRef.current = true;
    multiplayerRef.current = false;
    setRescued(true);
    const current = stateRef.current;
    // The user keeps the seat the server gave; the bots take the other three, whatever their records say.
    // A hand already summed up keeps its row: the local game goes on with the next number.
    const local: MirrorState = {
      ...current,
      rules: { ...current.rules, viewerSeat: current.mySeat },
      handNumber: current.matchStatus === 'HAND_ENDED' ? current.handNumber + 1 : current.handNumber,
    };
    stateRef.current = local;
    applyStep((state) => dealHand(state, 1, null, engineContext()));
  }, [applyStep, engineContext]);

  // Declared first so that it runs before the other effects on every mount.
  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
      if (toastTimer.current !== null) scheduler.clearTimeout(toastTimer.current);
      toastTimer.current = null;
    };
  }, [scheduler]);

  // The events of a local deal made before the first render (start notice, toast).
  const startEventsRun = useRef(false);
  useEffect(() => {
    if (startEventsRun.current) return;
    startEventsRun.current = true;
    runEvents(start.events);
  }, [runEvents, start.events]);

  // Listening to the server while the table mirrors it; a rescue or the close removes the listeners.
  // A socket that drops after the last change must still lead to the rescue check.
  const [connectionChanges, setConnectionChanges] = useState(0);
  const noteConnectionChange = useCallback(() => setConnectionChanges((count) => count + 1), []);
  // Every view taken in, from the socket or from the caller, by its key. The controller hands back
  // the views it received (after the socket delivered them here, and possibly after later plays):
  // one already taken must not roll the table back to it.
  const takenViews = useRef(new Set<string>());
  const takeView = useCallback(
    (view: GameView, seats: readonly SeatSlot[] | null | undefined) => {
      takenViews.current.add(viewKey(view));
      applyMirror((current, context) => applyServerView(current, view, seats, context));
    },
    [applyMirror],
  );
  const socket = options.client ?? readPublishedSocketClient();
  useServerListeners(
    socket,
    isMultiplayer,
    tableIdRef,
    { apply: applyMirror, takeView },
    noteConnectionChange,
  );

  // One more request for the view the first time the own hand is empty.
  const extraSyncSent = useRef(false);
  const ownHandSize = state.myHand.length;
  useEffect(() => {
    const socket = clientOf();
    const tableId = tableIdRef.current;
    if (!isMultiplayer || extraSyncSent.current || ownHandSize !== 0 || !socket || tableId === null) return;
    extraSyncSent.current = true;
    socket.send('table:sync', { tableId });
  }, [isMultiplayer, ownHandSize, clientOf]);

  // A new view or seats list from the caller is applied once per distinct view.
  const { initialGameView, tableSeats } = options;
  useEffect(() => {
    if (!initialGameView || !multiplayerRef.current) return;
    if (takenViews.current.has(viewKey(initialGameView))) return;
    takeView(initialGameView, tableSeats);
  }, [initialGameView, tableSeats, takeView]);

  // The rescue check: 2 s after the table starts mirroring and after every change of the own
  // hand's size or the line's length (or of the connection); never for a watcher.
  const boardSize = state.boardTiles.length;
  const watching = watchesForRescue({ isMultiplayer, isSpectator }) && state.matchStatus !== 'MATCH_ENDED';
  useEffect(() => {
    if (!watching) return undefined;
    const timer = scheduler.setTimeout(() => {
      const current = stateRef.current;
      if (
        shouldRescue({
          socketOpen: socketOpen(),
          ownHandSize: current.myHand.length,
          boardSize: current.boardTiles.length,
        })
      ) {
        rescue();
      }
    }, RESCUE_DELAY_MS);
    return () => scheduler.clearTimeout(timer);
  }, [watching, ownHandSize, boardSize, connectionChanges, scheduler, socketOpen, rescue]);

  // A new turn limit restarts the count.
  const turnLimit = turnLimitSeconds(options.turnTimeoutSec);
  useEffect(() => {
    const current = stateRef.current;
    if (current.rules.turnLimitSec === turnLimit) return;
    commit({ ...current, rules: { ...current.rules, turnLimitSec: turnLimit } });
    timersRef.current?.setTurnLimit(turnLimit);
  }, [turnLimit, commit]);

  const handResult = positive(options.handResultDurationSec);
  useEffect(() => {
    const current = stateRef.current;
    if (handResult === undefined || current.rules.handResultSec === handResult) return;
    commit({ ...current, rules: { ...current.rules, handResultSec: handResult } });
  }, [handResult, commit]);

  // A new user record or lobby choice updates the players (the first render already seated them).
  const { currentUser, customPlayers } = options;
  const seenUser = useRef(currentUser);
  useEffect(() => {
    if (seenUser.current === currentUser) return;
    seenUser.current = currentUser;
    if (optionsRef.current.mode === 'spectate' && !rescuedRef.current) return;
    const current = stateRef.current;
    commit({
      ...current,
      players: applyUserToPlayers(current.players, currentUser, current.mySeat, seatingEnv()),
    });
  }, [currentUser, commit]);
  const seenCustom = useRef(customPlayers);
  useEffect(() => {
    if (seenCustom.current === customPlayers) return;
    seenCustom.current = customPlayers;
    const current = stateRef.current;
    commit({ ...current, players: applyCustomPlayers(current.players, customPlayers) });
  }, [customPlayers, commit]);

  const usersTurn =
    !(isSpectator && isMultiplayer) && state.currentTurn === (isMultiplayer ? state.mySeat : userSeat(state));
  const shownHand = isMultiplayer ? state.myHand : state.hands[userSeat(state)];
  const myHand = useMemo(
    () =>
      shownHand.map((tile) => ({
        ...tile,
        isPlayable: usersTurn && state.matchStatus === 'PLAYING' && playableEnds(state, tile).length > 0,
      })),
    [shownHand, usersTurn, state],
  );
  const hasPlayableTiles = myHand.some((tile) => tile.isPlayable);

  // The clocks: bots, the turn count with its timed move, the automatic pass.
  useTableClocks(
    timersRef,
    scheduler,
    positive(options.botDelaySec),
    () => stateRef.current.rules.turnLimitSec,
    {
      onBotMove: (seat) => {
        if (multiplayerRef.current) return;
        applyStep((current) => applyBotTurn(current, seat as Seat, engineContext()));
      },
      onTick: (secondsLeft) => {
        if (stateRef.current.turnTimer !== secondsLeft)
          commit({ ...stateRef.current, turnTimer: secondsLeft });
      },
      onTimedMove: () => {
        if (optionsRef.current.mode === 'spectate' && !rescuedRef.current) return;
        executePlan(planTimedMove(moveContext()));
      },
      onAutoPass: () => handleUserPassTurn(),
    },
    {
      status: state.matchStatus,
      currentTurn: state.currentTurn,
      isBotTurn: !isMultiplayer && state.currentTurn !== userSeat(state),
      isUsersTurn: usersTurn,
      handNumber: state.handNumber,
      consecutivePasses: state.consecutivePasses,
      hasPlayableTiles,
      ownHandSize: shownHand.length,
      isMultiplayer,
      mySeat: state.mySeat,
      hands: state.hands,
      boardTiles: state.boardTiles,
      players: state.players,
      view: isMultiplayer ? state.myHand : null,
    },
  );

  const getPlayableEnds = useCallback((tile: HandTile) => playableEnds(stateRef.current, tile), []);

  return {
    scores: state.scores,
    targetScore: state.rules.targetScore,
    handNumber: state.handNumber,
    matchStatus: state.matchStatus,
    matchHands: state.matchHands,
    handSummary: state.handSummary,
    players: state.players,
    myHand,
    hasPlayableTiles,
    boardTiles: state.boardTiles,
    leftEnd: state.leftEnd,
    rightEnd: state.rightEnd,
    currentTurn: state.currentTurn,
    turnTimer: state.turnTimer,
    starterSeat: state.starterSeat,
    activeToast,
    notifications,
    mySeat: state.mySeat,
    isMultiplayer,
    isRescued: rescued,
    isSpectator,
    handleUserPlayTile,
    handleUserPassTurn,
    startNextHand,
    resetMatch,
    getPlayableEnds,
    showToast,
  };
}
