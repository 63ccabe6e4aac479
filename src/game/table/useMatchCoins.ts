/**
 * The coins of the table: the balance shown, the one report of a finished
 * match (the server's figures, else the client's own estimate), and leaving
 * through the abandon penalty. A watcher is never charged and never reports.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Team } from '../core/records';
import { DOMINO_EVENTS } from '../../platform/windowEvents';
import { writeChipsBalance } from '../../platform/storage';
import type { DominoGame } from '../state/DominoGame';
import { ABANDON_TIMEOUT_MS, postAbandonPenalty } from './abandonPenalty';
import type { ApiAccess } from './apiCall';
import type { GameTableController } from './GameTableController';
import { matchReportFigures, reportMatch } from './matchReport';
import { initialCoinBalance } from './profileMerge';
import type { MatchResult, TableUser } from './records';
import { useMirroredState } from './useMirroredState';
import { useMounted } from './useMounted';

export interface CoinInputs {
  /** The user as given. */
  user: TableUser;
  /** The user merged with the profile. */
  profileUser: TableUser;
  game: DominoGame;
  gameRef: { readonly current: DominoGame };
  ownTeam: Team;
  isSpectator: boolean;
  apiRef: { readonly current: ApiAccess | undefined };
  abandonTimeoutMs: number | undefined;
  exitToLobby: () => void;
}

export type MatchCoins = Pick<
  GameTableController,
  | 'coinBalance'
  | 'matchResult'
  | 'requestLeave'
  | 'showAbandonConfirm'
  | 'setShowAbandonConfirm'
  | 'confirmAbandon'
  | 'isApplyingPenalty'
> & {
  /** Lets the next match be reported again. */
  resetReport: () => void;
};

/** Stores the balance and tells the controller, which merges it into the current user. */
function announceBalance(balance: number): void {
  writeChipsBalance(balance);
  window.dispatchEvent(new CustomEvent(DOMINO_EVENTS.userUpdated, { detail: { token_balance: balance } }));
}

export function useMatchCoins(inputs: CoinInputs): MatchCoins {
  const { user, profileUser, game, gameRef, ownTeam, isSpectator, apiRef, exitToLobby } = inputs;
  // The report names the profile's id first, the abandonment the given user's: either is the same
  // account, and the server takes the user from the login anyway.
  const reportUserId = profileUser.id ?? user.id;
  const abandonUserId = user.id ?? profileUser.id;
  const mounted = useMounted();
  const [coinBalance, setCoinBalance, coinRef] = useMirroredState(() => initialCoinBalance(user));

  const [matchResult, setMatchResult] = useState<MatchResult | null>(null);
  const reported = useRef(false);
  useEffect(() => {
    if (game.matchStatus !== 'MATCH_ENDED' || reported.current || isSpectator) return;
    reported.current = true;
    const figures = matchReportFigures(game.scores, ownTeam, game.targetScore, game.matchHands, reportUserId);
    void reportMatch(figures, coinRef.current, apiRef.current).then((result) => {
      // An estimate is shown only on the coin card, marked as one: the balance kept, shown and
      // announced is always one the server gave, or the profile and the header would disagree.
      // A confirmed one is stored and announced even when the table has closed meanwhile.
      if (!result.isEstimate) announceBalance(result.newBalance);
      if (!mounted.current) return;
      setMatchResult(result);
      if (!result.isEstimate) setCoinBalance(result.newBalance);
    });
  }, [
    game.matchStatus,
    game.scores,
    game.matchHands,
    game.targetScore,
    ownTeam,
    reportUserId,
    isSpectator,
    coinRef,
    apiRef,
    mounted,
    setCoinBalance,
  ]);
  const resetReport = useCallback(() => {
    reported.current = false;
    setMatchResult(null);
  }, []);

  const [showAbandonConfirm, setShowAbandonConfirm] = useState(false);
  const [isApplyingPenalty, setIsApplyingPenalty, applyingRef] = useMirroredState(false);
  const requestLeave = useCallback(() => {
    if (gameRef.current.matchStatus === 'MATCH_ENDED' || gameRef.current.isSpectator) exitToLobby();
    else setShowAbandonConfirm(true);
  }, [gameRef, exitToLobby]);

  const timeoutMs = inputs.abandonTimeoutMs ?? ABANDON_TIMEOUT_MS;
  const confirmAbandon = useCallback(() => {
    if (applyingRef.current) return;
    // After the match, or for a watcher, there is nothing to abandon.
    if (gameRef.current.matchStatus === 'MATCH_ENDED' || gameRef.current.isSpectator) {
      setShowAbandonConfirm(false);
      exitToLobby();
      return;
    }
    setIsApplyingPenalty(true);
    // The dialog shows the balance after the penalty as a sum; the balance itself changes only to
    // the one the server answers (it charges the penalty on its own when this report is lost).
    let balance: number | null = null;
    void postAbandonPenalty(abandonUserId, apiRef.current, timeoutMs)
      .then((newBalance) => {
        balance = newBalance;
      })
      .catch((error: unknown) => console.warn('Error al reportar penalización:', error))
      .finally(() => {
        if (balance !== null) announceBalance(balance);
        // A table closed meanwhile has already gone back; a late exit could close the next one.
        if (!mounted.current) return;
        if (balance !== null) setCoinBalance(balance);
        setShowAbandonConfirm(false);
        setIsApplyingPenalty(false);
        exitToLobby();
      });
  }, [
    applyingRef,
    gameRef,
    apiRef,
    mounted,
    setCoinBalance,
    setIsApplyingPenalty,
    abandonUserId,
    timeoutMs,
    exitToLobby,
  ]);

  return {
    coinBalance,
    matchResult,
    resetReport,
    requestLeave,
    showAbandonConfirm,
    setShowAbandonConfirm,
    confirmAbandon,
    isApplyingPenalty,
  };
}
