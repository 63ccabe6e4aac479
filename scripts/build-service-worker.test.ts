// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { OUTPUT, bundleServiceWorker } from './build-service-worker.mjs';

describe('the committed service worker', () => {
  it('is the current bundle of its sources (run node scripts/build-service-worker.mjs)', async () => {
    // The texts must match character for character, so a source changed without bundling again
    // fails here, as does a hand edit of the output.
    expect(readFileSync(OUTPUT, 'utf8')).toBe(await bundleServiceWorker());
  }, 20_000);
});
