/*
 * Two case tables pin the pure rules of tableMode, each row holding the inputs and the expected
 * answer last.
 */
import { describe, expect, it } from 'vitest';
import { belongsToTable, mirrorsServer, type ModeInputs } from './tableMode';

describe('the kind of table', () => {
  it.each<[string, ModeInputs, boolean]>([
    ['no arguments', {}, false],
    ['practice with a table id', { mode: 'practice', tableId: '7' }, false],
    ['multiplayer before its table id', { mode: 'multiplayer' }, true],
    ['a watched table', { mode: 'spectate', tableId: '7' }, true],
    ['a table id alone', { tableId: 7 }, true],
    ['an empty table id', { tableId: '' }, false],
  ])('%s', (_name, inputs, expected) => {
    expect(mirrorsServer(inputs)).toBe(expected);
  });
});

describe('which reports belong to the table', () => {
  // A null own id or an undefined payload id counts as belonging. The row '7' against 7 passes by
  // text, so only '7' against '8' is refused.
  it.each<[string | null, string | number | undefined, boolean]>([
    ['7', 7, true],
    ['7', '7', true],
    ['7', '8', false],
    ['7', undefined, true],
    [null, '8', true],
  ])('table %s, payload %s', (own, payload, expected) => {
    expect(belongsToTable(own, payload)).toBe(expected);
  });
});
