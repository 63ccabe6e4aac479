/**
 * The older presentation of a server table (canvas board, hand strip, heads-up display) for a page
 * that holds their host elements. The shipped page holds none, so its code is fetched only where a
 * host is found and never weighs on the app's first load.
 */
import type { KeptGameView } from './keptView';
import type { LegacyHosts, LegacyTableHost } from './legacyBridge';

export interface LegacyGamePort {
  updateGameState(view: KeptGameView | null): void;
  /** The game section was shown: the board takes its size again. */
  fitBoard(): void;
}

const NO_LEGACY_GAME: LegacyGamePort = { updateGameState: () => undefined, fitBoard: () => undefined };

export function findLegacyHosts(doc: Document): LegacyHosts | null {
  const canvas = doc.getElementById('domino-board-canvas');
  const hosts: LegacyHosts = {
    canvas: canvas instanceof HTMLCanvasElement ? canvas : null,
    hand: doc.getElementById('player-hand-container'),
    hud: doc.getElementById('game-hud-container'),
  };
  return hosts.canvas || hosts.hand || hosts.hud ? hosts : null;
}

/** Attaches the renderers whose hosts the page holds; until their code is in, views wait in `host`. */
export function attachLegacyGame(host: LegacyTableHost, doc: Document = document): LegacyGamePort {
  const hosts = findLegacyHosts(doc);
  if (!hosts) return NO_LEGACY_GAME;
  let bridge: LegacyGamePort | null = null;
  import('./legacyBridge')
    .then(({ LegacyBridge }) => {
      bridge = new LegacyBridge(host, hosts);
      bridge.updateGameState(host.currentGameView);
    })
    .catch((error: unknown) => console.error('[Legacy] No se pudo cargar el tablero:', error));
  return {
    updateGameState: (view) => bridge?.updateGameState(view),
    fitBoard: () => bridge?.fitBoard(),
  };
}
