/**
 * The seat's turn count as one wheel of digits per place, each digit a label shown by the
 * compositor during its own seconds of the wheel's round (ten seconds for the units, a hundred
 * for the tens). Built once for the rest of a turn, with a few keyframes each however long the
 * turn, the count then changes on screen without the page laying out, painting or even waking:
 * the page touches it again only when the count loses a place (10 to 9, 100 to 99), at a jump of
 * the count, or to set it back in step with the game's clock. (A strip of digits slid by a
 * transform would take one layer for all, but text on a moving layer is drawn blurred.)
 */

/** A label this far off the game's tick is set right; closer, it is the frame the page takes anyway. */
export const MAX_DRIFT_MS = 250;

/**
 * How long a place is kept hidden once the count has lost it, so that its animation does not
 * finish (which would wake the page) before the turn does.
 */
export const HOLD_MS = 60_000;

/** The places a count is written with: 1 for 0 to 9, 2 for 10 to 99. */
export function placesOf(seconds: number): number {
  return String(Math.max(0, Math.trunc(seconds))).length;
}

export interface Showing {
  keyframes: Keyframe[];
  duration: number;
  iterations: number;
  /**
   * The whole seconds of one iteration: the effect's progress moves in that many steps. Its
   * keyframes change only on whole seconds anyway, but Chromium samples an effect with smooth
   * progress in every frame the page draws, and restyles its label each time; a stepped one only
   * at its next step.
   */
  steps: number;
}

export interface DigitShowing extends Showing {
  digit: number;
}

/**
 * Opacity 1 from second `start` to second `end` of a round of `round` seconds (`end` past the
 * round for a span that wraps round its end), 0 elsewhere, each change a step. Each offset is a
 * whole second over the round, the very number the stepped progress lands on at that second.
 */
function shownSpan(start: number, end: number, round: number): Keyframe[] {
  const step = (offset: number, opacity: number): Keyframe => ({ offset, opacity, easing: 'step-end' });
  const from = start / round;
  const to = end / round;
  if (end > round)
    return [step(0, 1), step((end - round) / round, 0), step(from, 1), { offset: 1, opacity: 1 }];
  const frames = [step(0, from === 0 ? 1 : 0)];
  if (from > 0) frames.push(step(from, 1));
  if (to < 1) frames.push(step(to, 0));
  frames.push({ offset: 1, opacity: to === 1 ? 1 : 0 });
  return frames;
}

/**
 * The digits a place shows while a count runs down from `from` to 1: a full round, or the digits
 * from the count's own down to 1, none written with a leading zero.
 */
function digitsShown(from: number, place: number): number[] {
  const scale = 10 ** place;
  if (place > 0 && from < scale) return [];
  const top = Math.floor(from / scale);
  if (top >= 10) return [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
  const lowest = Math.min(1, top);
  return Array.from({ length: top - lowest + 1 }, (_, index) => lowest + index);
}

/**
 * The digits of one place of a count that runs down from `seconds` to 1, each with the keyframes
 * of one round of its place, run round and round: digit d shows whenever the place holds d. Only
 * digits the place will show get a label. The units stop in the middle of the count's last
 * second and hold its 1; a place above them holds 0 also once the count has lost it, which the
 * place's own hiding (`placeHiding`) covers.
 */
export function wheelShowings(seconds: number, place: number): DigitShowing[] {
  const from = Math.max(0, Math.trunc(seconds));
  const scale = 10 ** place;
  const round = 10 * scale;
  const iterations = place === 0 ? ((Math.max(1, from) - 1) * 1000 + 500) / 10_000 : Infinity;
  return digitsShown(from, place).map((digit) => {
    // The first second of the round at which the place shows `digit`.
    const start = (((from - digit * scale - scale + 1) % round) + round) % round;
    const keyframes = shownSpan(start, start + scale, round);
    return { digit, keyframes, duration: round * 1000, iterations, steps: round };
  });
}

/**
 * A place above the units shown until the count loses it, then hidden for long after, so that
 * its 0 does not show as the count's leading figure; null for the units, which show to the end.
 */
export function placeHiding(seconds: number, place: number): Showing | null {
  const from = Math.max(0, Math.trunc(seconds));
  if (place === 0) return null;
  const lost = (from - 10 ** place + 1) * 1000;
  const duration = lost + HOLD_MS;
  const keyframes: Keyframe[] = [
    { offset: 0, opacity: 1, easing: 'step-end' },
    { offset: lost / duration, opacity: 0, easing: 'step-end' },
    { offset: 1, opacity: 0 },
  ];
  return { keyframes, duration, iterations: 1, steps: duration / 1000 };
}
