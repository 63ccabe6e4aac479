/**
 * Something that comes (a turn to a seat, the tiles the seats kept, the end-of-hand card) shows
 * one painted frame after the change that brought it; something that goes, goes at once. Handed
 * its own result, it waits for a second frame.
 *
 * On a slow phone a move's frame was one long task of style, layout and paint for everything the
 * move touched: the new tile of the line, the count of the seat that moved, the marks of the seat
 * now in turn; at the end of a hand, the last tile, the kept tiles of every seat and the card on
 * top. What comes waits for an effect, which the component library runs once the frame of the
 * change is painted, so each part is drawn in a frame of its own.
 */
import { useEffect, useState } from 'react';
import { createObservedValue, type ObservedValue } from '../state/observedValue';

export function useOnsetAfterPaint(on: boolean): boolean {
  return useOnsetFramesAfterPaint(on, 1);
}

/**
 * The same, `frames` painted frames after the change: each part of a sequence (the seats' kept
 * tiles, one seat after another, then the card) comes in a frame of its own.
 */
export function useOnsetFramesAfterPaint(on: boolean, frames: number): boolean {
  const [painted, setPainted] = useState(on ? frames : 0);
  useEffect(() => {
    if (!on) setPainted(0);
    else if (painted < frames) setPainted(painted + 1);
  }, [on, painted, frames]);
  return on && painted >= frames;
}

/**
 * `count` as the last painted frame showed it, told to its readers once the frame of a change is
 * painted. A move's new tile of the line is drawn in a frame of its own this way: the felt around
 * the line (the seats with what the move changed there: the hand it left, the count and the turn
 * of the seat that moved) stays as drawn while the line's count is above the painted one, and
 * draws when that frame is painted, and the tile is what the player sees first. The readers draw,
 * not the caller.
 */
export function usePaintedCount(count: number): ObservedValue<number> {
  const [painted] = useState(() => createObservedValue(count));
  useEffect(() => painted.set(count), [painted, count]);
  return painted;
}
