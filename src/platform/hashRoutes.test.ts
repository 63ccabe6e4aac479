/*
 * Compares the three decisions made on an address fragment: what a change asks for, what opening
 * the page follows, and what the return to the lobby overwrites.
 */
import { describe, expect, it } from 'vitest';
import { routeForHash, shouldRewriteToLobby, startRouteForHash } from './hashRoutes';

describe('hash routes', () => {
  it.each([
    ['#/admin/usuarios', { kind: 'adminUsers' }],
    ['#/perfil', { kind: 'profile' }],
    ['#/privacidad', { kind: 'legal', tab: 'privacy' }],
    ['#/terminos', { kind: 'legal', tab: 'terms' }],
    ['#/seguridad', { kind: 'legal', tab: 'security' }],
    ['#/lobby', { kind: 'lobby' }],
    ['', { kind: 'lobby' }],
    ['#/game', { kind: 'none' }],
    ['#/admin', { kind: 'none' }],
    ['#/PERFIL', { kind: 'none' }],
    ['#/perfil/extra', { kind: 'none' }],
  ])('a change to %j asks for %j', (hash, route) => {
    // Fragments are matched whole and by case, so "#/PERFIL" and "#/perfil/extra" lead nowhere.
    expect(routeForHash(hash)).toEqual(route);
  });

  it.each([
    ['#/terminos', { kind: 'legal', tab: 'terms' }],
    ['#/privacidad', { kind: 'legal', tab: 'privacy' }],
    ['#/seguridad', { kind: 'legal', tab: 'security' }],
    ['#/perfil', { kind: 'none' }],
    ['#/admin/usuarios', { kind: 'none' }],
    ['#/game', { kind: 'none' }],
    ['#/lobby', { kind: 'none' }],
  ])('opening the page on %j follows only the legal texts', (hash, route) => {
    // The lobby's own fragment gives none here too, because only the legal tabs are looked up at
    // the start.
    expect(startRouteForHash(hash)).toEqual(route);
  });

  it.each([
    ['#/game', true],
    ['#/admin/usuarios', true],
    ['#/admin', true],
    ['#/perfil', false],
    ['#/terminos', false],
    ['', false],
    ['#/lobby', false],
  ])('the return to the lobby rewrites %j: %s', (hash, rewrite) => {
    // "#/admin" has no route of its own, yet is rewritten because this check goes by prefix.
    expect(shouldRewriteToLobby(hash)).toBe(rewrite);
  });
});
