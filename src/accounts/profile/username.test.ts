/*
 * Pins the user-name rules as tables of input and result: what the field keeps of typed text,
 * which names are settled locally, and how a server reply is worded. No request is made; the
 * replies are plain objects.
 */
import { describe, expect, it } from 'vitest';
import { checkedUsernameStatus, filterUsernameInput, localUsernameStatus } from './username';

describe('filterUsernameInput', () => {
  // Characters outside the set are dropped, not converted: 'Número' loses its 'ú' and gives
  // 'nmero'. Of '<b>ana</b> ' the letters of the tags remain, hence 'banab'. The last row cuts 40
  // characters to 30.
  it.each([
    ['Sala.Norte-7', 'salanorte7'],
    ['Mesa.Número_1', 'mesanmero_1'],
    ['<b>ana</b> ', 'banab'],
    ['x'.repeat(40), 'x'.repeat(30)],
  ])('keeps %j as %j', (typed, kept) => {
    expect(filterUsernameInput(typed)).toBe(kept);
  });
});

describe('localUsernameStatus', () => {
  // The row with both names empty fixes the order of the checks: emptiness comes before equality,
  // or it would read as "same". 31 characters is one over the limit.
  it.each([
    ['', 'ana', { status: 'invalid', message: 'Ingresa un nombre de usuario.' }],
    ['ana', 'ana', { status: 'same', message: 'Es tu nombre de usuario actual.' }],
    ['ab', 'ana', { status: 'invalid', message: 'Mínimo 3 caracteres alfanuméricos.' }],
    ['y'.repeat(31), 'ana', { status: 'invalid', message: 'Máximo 30 caracteres permitidos.' }],
    ['', '', { status: 'invalid', message: 'Ingresa un nombre de usuario.' }],
  ])('settles %j (current %j) without the server', (name, current, status) => {
    expect(localUsernameStatus(name, current)).toEqual(status);
  });

  it('leaves a new name of fitting length to the server', () => {
    // Three characters is the shortest name that passes; null means the server has to be asked.
    expect(localUsernameStatus('abc', 'ana')).toBeNull();
  });
});

describe('checkedUsernameStatus', () => {
  // The last two rows differ only in `message`: without one the default wording follows the cross,
  // with one the server's text does.
  it.each([
    [
      { available: true, cleanUsername: 'lola' },
      { status: 'available', message: '✓ @lola está disponible' },
    ],
    [
      { available: false, cleanUsername: 'beto' },
      { status: 'taken', message: '✕ Ya existe este nombre de usuario' },
    ],
    [
      { available: false, cleanUsername: 'beto', message: 'Reservado' },
      { status: 'taken', message: '✕ Reservado' },
    ],
  ])('turns %j into its status', (reply, status) => {
    expect(checkedUsernameStatus(reply)).toEqual(status);
  });
});
