/*
 * Checks the rescue decision by laying a small patch over one baseline, so a row shows what its
 * changed fields decide.
 */
import { describe, expect, it } from 'vitest';
import { rescueVerdict, type RescueCheck } from './rescue';

/**
 * Unpatched, this is a live table whose socket has just gone, and the verdict is to wait the full
 * 15000 ms.
 */
const live: RescueCheck = {
  socketOpen: false,
  ownHandSize: 5,
  boardSize: 3,
  hadLiveView: true,
  offlineForMs: 0,
  graceMs: 15_000,
};

describe('rescueVerdict', () => {
  // 5000 ms into the outage leaves 15000 - 5000 = 10000 to wait; at exactly 15000 the verdict is
  // already a rescue, not a wait of 0.
  it.each<[string, Partial<RescueCheck>, ReturnType<typeof rescueVerdict>]>([
    ['an open socket with a hand', { socketOpen: true }, { kind: 'keep' }],
    ['an open socket with a line only', { socketOpen: true, ownHandSize: 0 }, { kind: 'keep' }],
    [
      'an open socket with neither hand nor line',
      { socketOpen: true, ownHandSize: 0, boardSize: 0 },
      { kind: 'rescue' },
    ],
    ['a socket away on a table that never got a view', { hadLiveView: false }, { kind: 'rescue' }],
    ['a live table just after the drop', { offlineForMs: 0 }, { kind: 'wait', ms: 15_000 }],
    ['a live table 5 s into the outage', { offlineForMs: 5000 }, { kind: 'wait', ms: 10_000 }],
    ['a live table at the end of the grace time', { offlineForMs: 15_000 }, { kind: 'rescue' }],
    ['a live table past the grace time', { offlineForMs: 40_000 }, { kind: 'rescue' }],
  ])('%s', (_case, patch, verdict) => {
    expect(rescueVerdict({ ...live, ...patch })).toEqual(verdict);
  });
});
