import { describe, expect, it } from 'vitest';
import { placeHiding, placesOf, wheelShowings, type Showing } from './countdownWheels';

/**
 * The opacity keyframes give at `ms` into their animation: the iteration's progress moved in its
 * steps (as `steps(n)` does), every keyframe held to the next, the last state held once the
 * iterations are done.
 */
function opacityAt({ keyframes, duration, iterations, steps }: Showing, ms: number): unknown {
  const done = Math.min(ms / duration, iterations);
  const smooth = done === iterations && done % 1 === 0 ? 1 : done % 1;
  const progress = Math.floor(smooth * steps) / steps;
  return keyframes.filter((frame) => (frame.offset ?? 0) <= progress).at(-1)?.opacity;
}

/** What the wheels of a count from `seconds` show `ms` after they start, the units last. */
function shownAt(seconds: number, ms: number): string {
  const places = Array.from({ length: placesOf(seconds) }, (_, place) => {
    const hiding = placeHiding(seconds, place);
    if (hiding && opacityAt(hiding, ms) === 0) return '';
    return wheelShowings(seconds, place)
      .filter((showing) => opacityAt(showing, ms) === 1)
      .map(({ digit }) => digit)
      .join('');
  });
  return places.reverse().join('');
}

describe('the wheels of a turn count', () => {
  it.each([
    [0, 1],
    [9, 1],
    [10, 2],
    [99, 2],
    [100, 3],
    [600, 3],
  ])('write %i with %i places', (seconds, places) => {
    expect(placesOf(seconds)).toBe(places);
  });

  it.each([1, 3, 9, 10, 11, 12, 25, 100, 123, 600])(
    'from %i, show the count of each second, one digit per place and no leading zero, and hold 1',
    (seconds) => {
      for (let second = 0; second < seconds + 3; second++) {
        const count = String(Math.max(1, seconds - second));
        // Just after the second's start: a browser's frames never fall on the boundary itself.
        for (const ms of [second * 1000 + 1, second * 1000 + 999]) expect(shownAt(seconds, ms)).toBe(count);
      }
    },
  );

  it.each([
    [3, 0, [3, 2, 1]],
    [12, 0, [2, 1, 0, 9, 8, 7, 6, 5, 4, 3]],
    [12, 1, [1]],
    [25, 1, [2, 1]],
    [123, 1, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    [123, 2, [1]],
    [0, 0, [0]],
  ])('from %i, label at place %i only the digits it will show', (seconds, place, digits) => {
    expect(
      wheelShowings(seconds, place)
        .map(({ digit }) => digit)
        .sort(),
    ).toEqual(digits.sort());
  });

  it('turn round in a few keyframes however long the count', () => {
    const showings = [0, 1, 2].flatMap((place) => [
      ...wheelShowings(600, place),
      ...[placeHiding(600, place) ?? []].flat(),
    ]);
    expect(Math.max(...showings.map(({ keyframes }) => keyframes.length))).toBeLessThanOrEqual(4);
  });
});
