// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { matchTranscript, TRANSCRIPT_VARIANTS } from '../testing/transcript';

/**
 * Digests of the transcripts of seeds 0-39 under each variant, written by the
 * engine as it was before it was made faster. A faster engine must play the
 * very same matches: same deals, moves, notices (ids too), hand results and
 * clock reads.
 */
const RECORDED = [
  { lines: 14917, digest: '6c434a48decd8012f2e86be8e9b457abc04d0c6404d7b2cbdc98dcbe84d36281' },
  { lines: 7529, digest: 'e3f7edf50c64f90877a924e17b1bf38ee071dc1300fd046d58f33e334f9a8cd3' },
  { lines: 10738, digest: 'be07c5031a068e4ab912888af88eafec5246e7675e1398f46a7b37567d37d5bd' },
];

describe('seeded matches', () => {
  it.each(TRANSCRIPT_VARIANTS.map((rules, i) => ({ rules, i, viewer: String(rules.viewerSeat ?? 0) })))(
    'write the recorded transcript with the viewer at seat $viewer',
    ({ rules, i }) => {
      const hash = createHash('sha256');
      let lines = 0;
      for (let seed = 0; seed < 40; seed++) {
        const transcript = matchTranscript(seed, rules);
        lines += transcript.length;
        for (const line of transcript) hash.update(`${line}\n`);
      }
      expect({ lines, digest: hash.digest('hex') }).toEqual(RECORDED[i]);
    },
  );

  it('differ from seed to seed', () => {
    expect(matchTranscript(1, {})).not.toEqual(matchTranscript(2, {}));
  });
});
