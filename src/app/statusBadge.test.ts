/*
 * Applies each connection state to small pieces of markup and checks what the badge and the
 * lobby's dot then show. The elements start out, or are first put, in another state's look, so the
 * cases also prove that old styling is removed and not just new styling added.
 */
import { describe, expect, it } from 'vitest';
import { applyBadge, applyDot, type ConnectionState } from './statusBadge';

describe('the connection indicators', () => {
  it.each<[ConnectionState, string, string, string]>([
    ['CONNECTED', 'connected', 'En Linea', 'En Linea (Clic para verificar conexion)'],
    ['CONNECTING', 'connecting', 'Conectando...', 'Desconectado (Clic para reconectar)'],
    ['DISCONNECTED', 'disconnected', 'Desconectado', 'Desconectado (Clic para reconectar)'],
  ])(
    'the badge for %s has the class %s, the text %j and the tooltip %j',
    (state, stateClass, text, tooltip) => {
      // The markup starts with the class `connected`, so the other two states pass only if that
      // class is taken away.
      document.body.innerHTML =
        '<div id="connection-status" class="connection-status connected"><span class="status-text">?</span></div>';
      const badge = document.getElementById('connection-status')!;
      applyBadge(badge, state);
      // Sorted on both sides because the order of classes does not matter, while an extra or
      // missing one does.
      expect([...badge.classList].sort()).toEqual(['connection-status', 'status-badge', stateClass].sort());
      expect(badge.querySelector('.status-text')?.textContent).toBe(text);
      expect(badge.title).toBe(tooltip);
      expect(badge.style.cursor).toBe('pointer');
    },
  );

  it.each<[ConnectionState, string, boolean]>([
    ['CONNECTED', 'Conectado al servidor en tiempo real', false],
    ['CONNECTING', 'Conectando con el servidor... (Clic para reconectar)', true],
    ['DISCONNECTED', 'Desconectado del servidor (Clic para reconectar)', false],
  ])('the lobby dot for %s reads %j (pulsing: %s)', (state, tooltip, pulsing) => {
    document.body.innerHTML = '<span id="lobby-connection-dot" class="bg-emerald-400"></span>';
    const dot = document.getElementById('lobby-connection-dot')!;
    // Turns the pulse on first; the other two states must then switch it off again.
    applyDot(dot, 'CONNECTING');
    applyDot(dot, state);
    expect(dot.title).toBe(tooltip);
    expect(dot.classList.contains('animate-pulse')).toBe(pulsing);
    expect(dot.style.cursor).toBe('pointer');
  });

  it('paints the three dot states in three different colours over the lobby’s own', () => {
    document.body.innerHTML = '<span id="lobby-connection-dot" class="bg-emerald-400"></span>';
    const dot = document.getElementById('lobby-connection-dot')!;
    const colours = (['CONNECTED', 'CONNECTING', 'DISCONNECTED'] as const).map((state) => {
      applyDot(dot, state);
      return dot.style.backgroundColor;
    });
    // A set drops duplicates, so a size of 3 means no two states share a colour.
    expect(new Set(colours).size).toBe(3);
    // Needed beside the count, since one state without an inline colour would still leave three
    // distinct values.
    expect(colours.every((colour) => colour !== '')).toBe(true);
  });
});
