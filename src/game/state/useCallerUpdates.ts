/**
 * What the caller may change after the first render: the hand-result time,
 * the user record and the lobby's choice of players (the first render already
 * seated them).
 */
import { useEffect, useRef } from 'react';
import { applyCustomPlayers, applyUserToPlayers } from '../core/seating';
import { positive, seatingEnv, type DominoGameOptions } from './startingState';
import type { TableLink } from './useTableLink';
import type { TableStore } from './useTableStore';

export function useCallerUpdates(
  optionsRef: { readonly current: DominoGameOptions },
  link: TableLink,
  store: TableStore,
): void {
  const options = optionsRef.current;
  const { stateRef, commit } = store;
  const { rescuedRef } = link;

  const handResult = positive(options.handResultDurationSec);
  useEffect(() => {
    const current = stateRef.current;
    // An undefined duration leaves the rule alone, and an equal one commits nothing.
    if (handResult === undefined || current.rules.handResultSec === handResult) return;
    commit({ ...current, rules: { ...current.rules, handResultSec: handResult } });
  }, [handResult, commit, stateRef]);

  const { currentUser, customPlayers } = options;
  // The ref starts with the first record, so the run at mount returns early. Later records are
  // compared by identity: a fresh object with equal fields still counts as a change.
  const seenUser = useRef(currentUser);
  useEffect(() => {
    if (seenUser.current === currentUser) return;
    seenUser.current = currentUser;
    // A watcher's record is not seated unless the table was rescued. The mode is read through the
    // ref when the effect runs, so it is the current one.
    if (optionsRef.current.mode === 'spectate' && !rescuedRef.current) return;
    const current = stateRef.current;
    commit({
      ...current,
      players: applyUserToPlayers(current.players, currentUser, current.mySeat, seatingEnv()),
    });
  }, [currentUser, commit, stateRef, rescuedRef, optionsRef]);

  const seenCustom = useRef(customPlayers);
  useEffect(() => {
    if (seenCustom.current === customPlayers) return;
    seenCustom.current = customPlayers;
    // The state is read here rather than at render, so the new players are laid over the latest
    // commit.
    const current = stateRef.current;
    commit({ ...current, players: applyCustomPlayers(current.players, customPlayers) });
  }, [customPlayers, commit, stateRef]);
}
