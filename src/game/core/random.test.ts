// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSeededRandom } from './random';

describe('createSeededRandom', () => {
  // Draws recorded from the generator as first written (mulberry32 on an unsigned state): seeded
  // matches, the stand-in's tables and the transcripts replay from them. Seeds outside the 32-bit
  // range or below zero are read by their low 32 bits.
  it.each([
    [0, [0.26642920868471265, 0.0003297457005828619, 0.2232720274478197]],
    [7, [0.011704753153026104, 0.06195825757458806, 0.97690763277933]],
    [2 ** 31 + 7, [0.602476132567972, 0.7339559779502451, 0.5464768158271909]],
    [-3, [0.5127934608608484, 0.46524663479067385, 0.09994429117068648]],
    [2 ** 32 + 1, [0.6270739405881613, 0.002735721180215478, 0.5274470399599522]],
  ])('seed %d draws the recorded fractions', (seed, draws) => {
    const random = createSeededRandom(seed);
    expect([random(), random(), random()]).toEqual(draws);
  });

  it('reads a seed by its low 32 bits', () => {
    const [wrapped, plain] = [createSeededRandom(2 ** 32 + 1), createSeededRandom(1)];
    expect([wrapped(), wrapped()]).toEqual([plain(), plain()]);
  });
});
