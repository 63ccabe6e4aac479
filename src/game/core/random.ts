/**
 * The random source the core draws from: a function giving fractions in
 * [0, 1), like `Math.random`. Callers inject it so tests, benchmarks and the
 * stand-in server can replay a match from a seed.
 *
 * Entry points: `RandomSource`, `createSeededRandom`, `randomIndex`.
 */

export type RandomSource = () => number;

/**
 * A small, fast seeded generator (mulberry32). Not for secrets: it only has
 * to shuffle tiles reproducibly.
 */
export function createSeededRandom(seed: number): RandomSource {
  // Kept as a signed 32-bit whole number: the same bits as the unsigned one the generator is
  // written with (every use below reads them as 32 bits), but always a small integer to the
  // engine, where an unsigned value above 2^31 is a number boxed on the heap at each draw.
  let state = seed | 0;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A uniform whole number in 0..(count - 1): the floor of a fraction times the count. */
export function randomIndex(random: RandomSource, count: number): number {
  return Math.floor(random() * count);
}
