/**
 * The game state of one table: a practice match run in the client, or the
 * mirror of a server table (played or watched) that turns into a local game
 * when the server stays silent. A thin React layer over the core: each hook
 * below has one job (the line to the server, the state and its notices, the
 * mirror, the local engine, the rescue, the turn clock, the sounds); this one
 * composes them and shapes the record the table screen draws.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { turnLimitSeconds, type TurnTimers } from '../core/bots/timers';
import { getPlayableEnds as playableEnds } from '../core/engine/rules';
import type { EngineContext } from '../core/engine/state';
import type { RandomSource } from '../core/random';
import type { HandTile, Seat, SeatPlayer } from '../core/records';
import { seatRescueBots } from '../core/seating';
import { realScheduler } from '../../net/scheduler';
import { soundEffects } from '../../platform/sounds';
import type { DominoGame } from './DominoGame';
import { rehearseHand as rehearseLocalHand } from './handRehearsal';
import { DEFAULT_SEAT_GRACE_SEC } from './rescue';
import {
  positive,
  seatingEnv,
  startingState,
  userSeat,
  type DominoGameOptions,
  type SoundPlayer,
} from './startingState';
import { useCallerUpdates } from './useCallerUpdates';
import { useGameSounds } from './useGameSounds';
import { useLocalEngine } from './useLocalEngine';
import { useRescue } from './useRescue';
import { useMirrorContext, useServerMirror } from './useServerMirror';
import { useTableLink } from './useTableLink';
import { useTableStore } from './useTableStore';
import { createTurnClock } from './turnClock';
import { useTurnClock } from './useTurnClock';

export type { DominoGameOptions, GameUser, SoundPlayer } from './startingState';

/** The same tiles, in the same order, with the same marks. */
function sameMarkedTiles(before: readonly HandTile[], after: readonly HandTile[]): boolean {
  return (
    before.length === after.length &&
    before.every(
      (tile, index) => tile.id === after[index]?.id && tile.isPlayable === after[index]?.isPlayable,
    )
  );
}

export function useDominoGame(options: DominoGameOptions = {}): DominoGame {
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const [scheduler] = useState(() => options.scheduler ?? realScheduler);
  const [random] = useState<RandomSource>(() => options.random ?? Math.random);
  const [sounds] = useState<SoundPlayer>(() => options.sounds ?? soundEffects);
  const engineContext = useCallback(
    (): EngineContext => ({ random, now: () => scheduler.now() }),
    [random, scheduler],
  );
  const timersRef = useRef<TurnTimers | null>(null);

  const link = useTableLink(options, optionsRef);
  const contextFor = useMirrorContext(optionsRef, scheduler, random);
  const [start] = useState(() => startingState(options, link.wantsServer, contextFor()));
  const playSound = useGameSounds(sounds);
  const [clock] = useState(() => createTurnClock(start.state.turnTimer));
  const store = useTableStore(start, scheduler, { playSound, reclaimControl: link.reclaimControl });
  const mirror = useServerMirror(options, link, store, contextFor);
  const engine = useLocalEngine({ optionsRef, random, engineContext, timersRef }, link, store);
  const seatBots = useCallback(
    (players: readonly SeatPlayer[], ownSeat: Seat) =>
      seatRescueBots(players, ownSeat, optionsRef.current.currentUser, random, seatingEnv()),
    [random],
  );
  const seatGraceMs = (positive(options.seatGraceSec) ?? DEFAULT_SEAT_GRACE_SEC) * 1000;
  useRescue(
    { scheduler, seatGraceMs, engineContext, applyStep: engine.applyStep, seatBots },
    link,
    store,
    mirror,
  );
  useCallerUpdates(optionsRef, link, store);

  const { state } = store;
  const { isMultiplayer, isSpectator } = link;
  const usersTurn =
    !(isSpectator && isMultiplayer) && state.currentTurn === (isMultiplayer ? state.mySeat : userSeat(state));
  const shownHand = isMultiplayer ? state.myHand : state.hands[userSeat(state)];
  const mayPlay = usersTurn && state.matchStatus === 'PLAYING';
  const { handNumber, leftEnd, rightEnd } = state;
  // Built again only when the hand, the turn or the open ends change, not on every commit of the
  // table; and the list marked before when its tiles and marks stay the same (out of turn, every
  // other seat's move changes the open ends and marks nothing), so the own seat is not drawn again.
  const markedHand = useRef<HandTile[]>([]);
  const myHand = useMemo(() => {
    const marked = shownHand.map((tile) => ({
      ...tile,
      isPlayable: mayPlay && playableEnds({ handNumber, leftEnd, rightEnd }, tile).length > 0,
    }));
    return sameMarkedTiles(markedHand.current, marked) ? markedHand.current : marked;
  }, [shownHand, mayPlay, handNumber, leftEnd, rightEnd]);
  markedHand.current = myHand;
  const hasPlayableTiles = myHand.some((tile) => tile.isPlayable);

  const turnLimit = turnLimitSeconds(options.turnTimeoutSec);
  useTurnClock(
    { timersRef, scheduler, botDelaySec: positive(options.botDelaySec), turnLimit, clock },
    store,
    engine,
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

  const { stateRef } = store;
  const getPlayableEnds = useCallback((tile: HandTile) => playableEnds(stateRef.current, tile), [stateRef]);
  // A server table's moves are the server's: its other hands are not known here.
  const multiplayerRef = link.multiplayerRef;
  const rehearseHand = useCallback(
    () => (multiplayerRef.current ? [] : rehearseLocalHand(stateRef.current, userSeat(stateRef.current))),
    [multiplayerRef, stateRef],
  );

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
    turnClock: clock,
    starterSeat: state.starterSeat,
    get activeToast() {
      return store.toast.get();
    },
    toast: store.toast,
    notifications: store.notifications,
    mySeat: state.mySeat,
    isMultiplayer,
    isRescued: link.rescued,
    isSpectator,
    handleUserPlayTile: engine.handleUserPlayTile,
    handleUserPassTurn: engine.handleUserPassTurn,
    startNextHand: engine.startNextHand,
    resetMatch: engine.resetMatch,
    getPlayableEnds,
    showToast: store.showToast,
    rehearseHand,
  };
}
