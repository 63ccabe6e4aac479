/**
 * The logic of the game table screen: the user merged with its profile, the
 * table's timings, the game state, the seats around the own seat, the tap
 * flow, the coins (report and abandon), the end-of-hand countdown and the
 * table chat. The screen draws the record this hook returns and calls its
 * actions; nothing here draws.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { RandomSource } from '../core/random';
import type { BoardEnd, HandTile, Seat, Team } from '../core/records';
import { realScheduler, type Scheduler } from '../../net/scheduler';
import { readPublishedSocketClient } from '../../net/globals';
import { soundEffects } from '../../platform/sounds';
import { useDominoGame, type SoundPlayer } from '../state/useDominoGame';
import type { ApiAccess } from './apiCall';
import type { GameTableController } from './GameTableController';
import { FALLBACK_TABLE_USER, type GameTableProps } from './GameTableProps';
import { fetchProfileUser, initialProfileUser } from './profileMerge';
import type { ScoreSheetTheme, TableUser } from './records';
import { applySettingsReply, fetchTableSettings, initialTimings, type TableTimings } from './tableSettings';
import { decideTap } from './tapFlow';
import { useHandCountdown } from './useHandCountdown';
import { useMatchCoins } from './useMatchCoins';
import { useTableChat, type ChatTable } from './useTableChat';

/** What tests may swap: the API's origin and fetch, time, chance, sound, the abandon timeout and the layout. */
export interface GameTableDeps {
  /**
   * Read again on every render through a ref, unlike the scheduler, random and sounds below, which
   * are fixed at the first render.
   */
  api?: ApiAccess;
  scheduler?: Scheduler;
  random?: RandomSource;
  sounds?: SoundPlayer;
  /**
   * When left out, useMatchCoins falls back to ABANDON_TIMEOUT_MS.
   */
  abandonTimeoutMs?: number;
  isWideLayout?: () => boolean;
}

/** The user, merged with the profile when the table opens and whenever another user is given. */
function useProfileUser(user: TableUser, apiRef: { readonly current: ApiAccess | undefined }) {
  const [profileUser, setProfileUser] = useState(() => initialProfileUser(user));
  // Holds the user object the state was last built from, so the first effect run does not rebuild
  // what useState has just set. The comparison is by identity: an equal but newly created object
  // counts as another user, resets the merge and fetches the profile again.
  const seenUser = useRef(user);
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup turns it off, so a slow reply requested
    // for an earlier user, or after unmounting, is not merged into the present one.
    let live = true;
    if (seenUser.current !== user) {
      seenUser.current = user;
      setProfileUser(initialProfileUser(user));
    }
    void fetchProfileUser(apiRef.current).then((patch) => {
      // The patch goes over the newest state, so fields it does not carry keep their values; an
      // empty reply changes nothing.
      if (live && patch) setProfileUser((current) => ({ ...current, ...patch }));
    });
    return () => {
      live = false;
    };
  }, [user, apiRef]);
  return profileUser;
}

/** The caller's timings, then the server's live settings, then the defaults. */
function useTableTimings(
  givenTurn: number | undefined,
  givenHandResult: number | undefined,
  apiRef: { readonly current: ApiAccess | undefined },
): TableTimings {
  // The initializer counts only at the first render; later changes of the given values arrive
  // through the effect below.
  const [timings, setTimings] = useState<TableTimings>(() =>
    initialTimings({ turnTimeoutSec: givenTurn, handResultDurationSec: givenHandResult }),
  );
  useEffect(() => {
    let live = true;
    const given = { turnTimeoutSec: givenTurn, handResultDurationSec: givenHandResult };
    const fixed = initialTimings(given);
    // Only a truthy given value overwrites the state. If a caller's value turns undefined or 0,
    // the timing in use stays until a settings reply changes it, and the timings a caller cannot
    // give are kept as they are.
    setTimings((current) => ({
      ...current,
      ...(givenTurn ? { turnTimeoutSec: fixed.turnTimeoutSec } : {}),
      ...(givenHandResult ? { handResultDurationSec: fixed.handResultDurationSec } : {}),
    }));
    void fetchTableSettings(apiRef.current).then((body) => {
      // The caller's values go along with the reply so that the merge can respect them. A null
      // body leaves the timings untouched.
      if (live && body !== null) setTimings((current) => applySettingsReply(current, body, given));
    });
    return () => {
      live = false;
    };
  }, [givenTurn, givenHandResult, apiRef]);
  return timings;
}

export function useGameTableController(props: GameTableProps, deps: GameTableDeps = {}): GameTableController {
  const user = props.user ?? FALLBACK_TABLE_USER;
  const options = props.tableOptions ?? null;
  const onExitRef = useRef(props.onExitToLobby);
  onExitRef.current = props.onExitToLobby;
  // Keeps one identity for the life of the table while calling the handler of the latest render,
  // so callbacks depending on it are not rebuilt when the parent passes a new function. Without a
  // handler it does nothing.
  const exitToLobby = useCallback(() => onExitRef.current?.(), []);
  const [scheduler] = useState(() => deps.scheduler ?? realScheduler);
  // The function must be returned from an initializer: passed directly to useState, it would be
  // called by React and its number stored instead.
  const [random] = useState<RandomSource>(() => deps.random ?? Math.random);
  const [sounds] = useState<SoundPlayer>(() => deps.sounds ?? soundEffects);
  const apiRef = useRef(deps.api);
  apiRef.current = deps.api;
  const isSpectator = options?.mode === 'spectate';

  const playSound = useCallback(
    (name: 'playTileClack' | 'playKnuckleKnock') => {
      // A sound that throws is only logged, so the tap or chat action that asked for it still goes
      // on. A player lacking the named sound is skipped silently.
      try {
        sounds[name]?.();
      } catch (error) {
        console.warn('[GameTable] Sound error:', error);
      }
    },
    [sounds],
  );
  const playTileClack = useCallback(() => playSound('playTileClack'), [playSound]);

  const profileUser = useProfileUser(user, apiRef);
  const timings = useTableTimings(options?.turnTimeoutSec, options?.handResultDurationSec, apiRef);

  const game = useDominoGame({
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
    seatGraceSec: timings.seatGraceSec,
    client: props.client ?? readPublishedSocketClient(),
    scheduler,
    random,
    sounds,
  });
  // Refreshed during each render, so callbacks and late replies can read the current game without
  // listing it as a dependency.
  const gameRef = useRef(game);
  gameRef.current = game;

  // The own seat at the bottom, +1 on the east, +2 at the north, +3 on the west.
  const bottomSeat: Seat = game.mySeat;
  // The modulo wraps round the four seats: with the own seat 3, north is (3 + 2) % 4 = 1, east is
  // 0 and west is 2.
  const northSeat = ((bottomSeat + 2) % 4) as Seat;
  const eastSeat = ((bottomSeat + 1) % 4) as Seat;
  const westSeat = ((bottomSeat + 3) % 4) as Seat;
  // Partners sit opposite and so share parity: own seat 3 and north seat 1 are both odd, which
  // makes them team B.
  const ownTeam: Team = bottomSeat % 2 === 0 ? 'A' : 'B';
  const tableRef = useRef<ChatTable>({
    players: game.players,
    isSpectator,
    bottomSeat,
    northSeat,
    eastSeat,
    westSeat,
  });
  // useRef ignores its argument after the first render, so the seats and players must be written
  // again here; tile taps and the chat read them from this ref.
  tableRef.current = { players: game.players, isSpectator, bottomSeat, northSeat, eastSeat, westSeat };

  // The tapped tile that still needs an end of the board, or null when no choice is open.
  const [pendingEndChoice, setPendingEndChoice] = useState<HandTile | null>(null);
  const handleTileClick = useCallback(
    (tile: HandTile) => {
      // Taken from the ref at the moment of the tap, so the decision uses the latest rendered
      // turn, ends and status even if the screen holds an older callback.
      const current = gameRef.current;
      const seat = tableRef.current.bottomSeat;
      // A watcher's tap is dropped before any decision, without a sound, toast or warning.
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
        // Nothing is played yet: the tile waits here until choosePendingEnd supplies the end.
        setPendingEndChoice(tile);
      } else {
        current.handleUserPlayTile(tile, decision.end);
      }
    },
    [playSound],
  );
  const choosePendingEnd = useCallback(
    (end: BoardEnd) => {
      // The choice is closed whether or not a tile was pending, so a call without one plays
      // nothing.
      if (pendingEndChoice) gameRef.current.handleUserPlayTile(pendingEndChoice, end);
      setPendingEndChoice(null);
    },
    [pendingEndChoice],
  );

  // The rendered game drives the match report, while the ref serves the leave and abandon
  // callbacks, which must see the status at the time of the click.
  const coins = useMatchCoins({
    user,
    profileUser,
    game,
    gameRef,
    ownTeam,
    isSpectator,
    apiRef,
    abandonTimeoutMs: deps.abandonTimeoutMs,
    exitToLobby,
  });

  // Passed as a ref so that a new startNextHand function between renders does not restart a
  // running countdown.
  const startNextHandRef = useRef(game.startNextHand);
  startNextHandRef.current = game.startNextHand;
  const countdown = useHandCountdown({
    scheduler,
    matchStatus: game.matchStatus,
    handSummary: game.handSummary,
    handResultDurationSec: timings.handResultDurationSec,
    markedMultiplayer: options?.isMultiplayer,
    mode: options?.mode,
    startNextHandRef,
  });

  // The setters are taken out because both hooks return a new object on every render; depending on
  // those objects would rebuild startNewMatch each time.
  const { resetReport } = coins;
  const { setShowMatchOverlay } = countdown;
  const startNewMatch = useCallback(() => {
    // At a server table the server decides what follows a match.
    if (gameRef.current.isMultiplayer) return;
    // The report flag stays set after a match. Without clearing it, the end of the next match
    // would be neither reported nor given a result.
    resetReport();
    // An overlay left open would also keep the countdown from running after the next match, since
    // a finished match counts down only while it is closed.
    setShowMatchOverlay(false);
    gameRef.current.resetMatch();
  }, [resetReport, setShowMatchOverlay]);

  const chat = useTableChat({
    scheduler,
    random,
    playTileClack,
    user,
    tableId: options?.tableId,
    tableRef,
    isWideLayout: deps.isWideLayout,
  });

  const [showScoreSheet, setShowScoreSheet] = useState(false);
  const [scoreSheetTheme, setScoreSheetTheme] = useState<ScoreSheetTheme>('paper');

  // The page stays fixed while the table is shown.
  useEffect(() => {
    document.body.classList.add('in-game-lock');
    return () => document.body.classList.remove('in-game-lock');
  }, []);

  return {
    game,
    tableOptions: options,
    user,
    profileUser,
    isSpectator,
    coinBalance: coins.coinBalance,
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
    matchResult: coins.matchResult,
    startNewMatch,
    canStartNewMatch: !game.isMultiplayer,
    requestLeave: coins.requestLeave,
    showAbandonConfirm: coins.showAbandonConfirm,
    setShowAbandonConfirm: coins.setShowAbandonConfirm,
    confirmAbandon: coins.confirmAbandon,
    isApplyingPenalty: coins.isApplyingPenalty,
    exitToLobby,
    showScoreSheet,
    setShowScoreSheet,
    scoreSheetTheme,
    setScoreSheetTheme,
    ...countdown,
    ...chat,
  };
}
