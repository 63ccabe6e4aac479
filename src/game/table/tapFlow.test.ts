/*
 * Checks the decision a tap leads to, one table row per outcome. Each row patches a shared context
 * in which the tap would be played, so the row names just what differs from that.
 */
import { describe, expect, it } from 'vitest';
import type { BoardEnd, HandTile } from '../core/records';
import { decideTap, type TapContext } from './tapFlow';

const tile: HandTile = { id: 't_4_6', top: 4, bottom: 6, isDouble: false, points: 10 };
/**
 * The user's own turn in a running hand, with the tile's 4 matching the left end. decideTap takes
 * the ends list as given and does not compare the tile with the open values, so a patch that
 * empties the list must set the other fields to suit.
 */
const base: TapContext = {
  currentTurn: 0,
  bottomSeat: 0,
  matchStatus: 'PLAYING',
  ends: ['left'],
  leftEnd: 4,
  rightEnd: 2,
  hasPlayableTiles: true,
};

describe('a tap on a tile', () => {
  it.each<[string, Partial<TapContext>, object]>([
    ['out of turn', { currentTurn: 1 }, { kind: 'ignore' }],
    ['between hands', { matchStatus: 'HAND_ENDED' }, { kind: 'ignore' }],
    ['one end fits', {}, { kind: 'play', end: 'left' }],
    [
      'both ends fit with different values',
      { ends: ['left', 'right'], leftEnd: 4, rightEnd: 6 },
      { kind: 'chooseEnd' },
    ],
    [
      'both ends fit with the same value',
      { ends: ['left', 'right'], leftEnd: 4, rightEnd: 4 },
      { kind: 'play', end: 'left' },
    ],
    [
      'no end fits while another tile does',
      { ends: [] as BoardEnd[] },
      {
        kind: 'refuse',
        durationMs: 2500,
        message: 'La ficha [4|6] no coincide con los extremos abiertos [4] ni [2].',
      },
    ],
    [
      'no tile fits at all',
      { ends: [] as BoardEnd[], hasPlayableTiles: false },
      {
        kind: 'refuse',
        durationMs: 3500,
        message: '⛔ ¡No tienes fichas jugables! Los extremos abiertos son [4] y [2]. Presiona PASAR.',
      },
    ],
    [
      'an opening tile other than the double six',
      { ends: [] as BoardEnd[], leftEnd: null, rightEnd: null },
      { kind: 'refuse', message: '¡La primera mano se abre con el Doble Seis [6|6]!' },
    ],
  ])('%s', (_name, patch, expected) => {
    // Only the named fields are compared, so the opening-tile row passes without stating its
    // duration.
    expect(decideTap(tile, { ...base, ...patch })).toMatchObject(expected);
  });
});
