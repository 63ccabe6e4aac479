/**
 * The board's layout and drawing rehearsed while the page is idle, before the player's first tap.
 * A tap lays the line out anew inside its own task, and the first time that code ran cold (the
 * engine's too: the rehearsed lines come from a hand played out on the side, see `rehearseHand`):
 * compiled on first use and slow until it has run a few dozen times, it made the page's first
 * tap the longest of all. Here the lines such a hand passes through are laid out and drawn a few
 * times over, in idle periods only and a few at a time, and thrown away: nothing is set, drawn
 * or told.
 */
import { useEffect, useRef } from 'react';
import type { BoardTile } from '../core/records';
import { getBoardLayout, type LayoutOptions } from '../core/layout';
import { drawBoard } from './boardDrawing';
import { SPARE_MS, inIdlePeriod } from './idlePeriod';

/** Times each line is laid out: V8 optimises a function only once it has run for a while. */
export const REHEARSED_PASSES = 4;

/** Once per page: what the code learnt stays with the page. */
let rehearsed = false;

export interface LayoutRehearsal {
  /** The lines to rehearse, asked for in the first idle period. */
  lines: () => readonly (readonly BoardTile[])[];
  options: LayoutOptions;
  margin: number;
}

/** Lets the next page's table rehearse again (tests). */
export function forgetLayoutRehearsal(): void {
  rehearsed = false;
}

export function useLayoutRehearsal(rehearsal: LayoutRehearsal | null): void {
  const latest = useRef(rehearsal);
  latest.current = rehearsal;
  const wanted = rehearsal !== null;
  useEffect(() => {
    if (rehearsed || !wanted) return;
    let lines: readonly (readonly BoardTile[])[] | null = null;
    let done = 0;
    let cancel = inIdlePeriod(function step(timeLeft) {
      const current = latest.current;
      if (!current) return;
      lines ??= current.lines();
      const total = lines.length * REHEARSED_PASSES;
      // At least one line an idle period, however short, so that the rehearsal ends.
      do {
        const line = lines[done % lines.length];
        if (line) drawBoard(getBoardLayout(line, current.options), current.margin);
        done++;
      } while (done < total && timeLeft() > SPARE_MS);
      if (done < total) cancel = inIdlePeriod(step);
      // A table with nothing to rehearse (a server table's) leaves the rehearsal to a later one.
      else rehearsed = total > 0;
    });
    return () => cancel();
  }, [wanted]);
}
