/*
 * Pins the thresholds, fallbacks and exact Spanish wording that the profile display helpers derive
 * from plain numbers and user records. The helpers are pure, so the cases share no state and can
 * run in any order. Most tables sit on the edges of a rule, where a changed comparison or fallback
 * operator would show first.
 */
import { describe, expect, it } from 'vitest';
import {
  balanceOf,
  desertionPercent,
  eloBarPercent,
  eloLevel,
  fairPlayBadge,
  flagOf,
  fullNameLine,
  roleLabel,
  signed,
} from './display';

describe('ELO level and bar', () => {
  it.each([
    [1500, 'Maestro'],
    [1499, 'Avanzado'],
    [1300, 'Avanzado'],
    [1299, 'Oficial'],
  ])('%i points is level %s', (points, level) => {
    expect(eloLevel(points)).toBe(level);
  });

  // 100 points are 5 % of 2000 and rise to the floor of 10; 2500 would be 125 % and stops at 100.
  it.each([
    [100, 10],
    [1200, 60],
    [2500, 100],
    [-50, 10],
  ])('%i points fill %i %% of the bar', (points, percent) => {
    expect(eloBarPercent(points)).toBe(percent);
  });
});

describe('fair play', () => {
  it.each([
    [0, '🌟 100% Deportividad', 'good'],
    [1, '⚠️ Advertencia', 'warn'],
    [2, '⚠️ Advertencia', 'warn'],
    [3, '🛑 Deserción', 'bad'],
  ])('%i abandons give %s', (rage, text, tone) => {
    expect(fairPlayBadge(rage)).toEqual({ text, tone });
  });

  // With no matches played the division would give NaN or Infinity, so both zero rows expect
  // '0.0'.
  it.each([
    [2, 8, '25.0'],
    [1, 3, '33.3'],
    [0, 0, '0.0'],
    [4, 0, '0.0'],
  ])('%i abandons in %i matches is %s %%', (rage, played, percent) => {
    expect(desertionPercent(rage, played)).toBe(percent);
  });
});

describe('header words', () => {
  it.each([
    [-15, '-15'],
    [0, '+0'],
    [7, '+7'],
  ])('signs %i as %s', (value, text) => {
    expect(signed(value)).toBe(text);
  });

  it.each([
    ['USER_PREMIUM', 'PREMIUM'],
    ['admin', 'admin'],
    ['USER_', 'USER'],
    [undefined, 'USER'],
  ])('shows the role %j as %s', (role, label) => {
    expect(roleLabel(role)).toBe(label);
  });

  // Guards the nullish fallback: a plain "or" would turn an empty purse into 100.
  it('keeps a balance of 0 and shows 100 only when none is known', () => {
    expect(balanceOf({ token_balance: 0 })).toBe(0);
    expect(balanceOf({})).toBe(100);
  });

  it('writes the full name only when a first name is known', () => {
    expect(fullNameLine({ nombre: 'Ana', apellidos: 'Rojas' })).toBe('Ana Rojas');
    expect(fullNameLine({ apellidos: 'Rojas' })).toBe('Jugador Oficial Zorvana');
  });

  // Code and title fall back separately: a nationality alone also yields the code, and a code
  // alone also yields the country's name. When both are given, the title stays the nationality as
  // written.
  it.each([
    [
      { country_code: 'CO', nacionalidad: 'Colombiana' },
      { code: 'CO', title: 'Colombiana' },
    ],
    [{ nacionalidad: 'España' }, { code: 'ES', title: 'España' }],
    [{ country_code: 'AR' }, { code: 'AR', title: 'Argentina' }],
    [{}, { code: 'VE', title: 'Venezuela' }],
  ])('takes the flag of %j', (user, flag) => {
    expect(flagOf(user)).toEqual(flag);
  });
});
