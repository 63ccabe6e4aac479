/*
 * Covers the older table presentation: which moves a hand allows, how a drop on the canvas becomes
 * a message, and what the bridge does on leaving or without a table. Views are built from one
 * default and patched per case, the controller is a small fake whose send is a spy, and the page
 * is rebuilt with the host elements the bridge looks for. Expectations are placed on the messages
 * sent and on the rendered hand and HUD, since nothing is painted on the canvas here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BoardState, TilePair } from '../net/messages';
import type { KeptGameView } from './keptView';
import { calculateLocalValidMoves, LegacyBridge, movesOfView, type LegacyTableHost } from './legacyBridge';
import { attachLegacyGame, findLegacyHosts } from './legacyGame';

/**
 * A line of one tile whose halves are the two ends, so equal ends make it a double.
 */
function boardWithEnds(leftEnd: number, rightEnd: number): BoardState {
  return { tiles: [{ tile: [leftEnd, rightEnd], isDouble: leftEnd === rightEnd }], leftEnd, rightEnd };
}
const EMPTY: BoardState = { tiles: [], leftEnd: null, rightEnd: null };

/**
 * By default it is the viewer's turn (seat 1) on a board with ends 3 and 5, and roundNumber is
 * absent, so the double-six rule is off unless a case sets it to 1.
 */
function viewOf(patch: Partial<KeptGameView> = {}): KeptGameView {
  return {
    mySeat: 1,
    currentTurn: 1,
    myHand: [
      [3, 5],
      [1, 1],
      [5, 6],
    ],
    board: boardWithEnds(3, 5),
    roundHistory: [],
    consecutivePasses: 0,
    scores: { team0: 0, team1: 0 },
    targetScore: 100,
    ...patch,
  };
}

describe('the legal moves of a hand', () => {
  const hand: TilePair[] = [
    [3, 5],
    [1, 1],
    [5, 6],
  ];
  // Traced for ends 3 and 5: [3, 5] matches left by its 3 and right by its 5 and is listed twice,
  // [1, 1] matches neither, and [5, 6] matches right alone. The order follows the hand, with LEFT
  // before RIGHT for one tile.
  it.each([
    [
      'ends 3 and 5',
      viewOf({ myHand: hand }),
      [
        { tile: [3, 5], end: 'LEFT' },
        { tile: [3, 5], end: 'RIGHT' },
        { tile: [5, 6], end: 'RIGHT' },
      ],
    ],
    [
      'both ends 4',
      viewOf({ myHand: [[4, 2]], board: boardWithEnds(4, 4) }),
      [
        { tile: [4, 2], end: 'LEFT' },
        { tile: [4, 2], end: 'RIGHT' },
      ],
    ],
    [
      'an empty board in a later hand',
      viewOf({ myHand: hand, board: EMPTY, roundNumber: 2 }),
      hand.map((tile) => ({ tile, end: 'LEFT' })),
    ],
    [
      'the empty board of hand 1: the double six only',
      viewOf({
        myHand: [
          [6, 5],
          [6, 6],
          [1, 1],
        ],
        board: EMPTY,
        roundNumber: 1,
      }),
      [{ tile: [6, 6], end: 'LEFT' }],
    ],
    [
      'the empty board of hand 1 without the double six',
      viewOf({ myHand: hand, board: EMPTY, roundNumber: 1 }),
      [],
    ],
    ["another seat's turn", viewOf({ currentTurn: 2 }), []],
    ['the round over', viewOf({ isRoundOver: true }), []],
  ])('%s', (_case, view, expected) => {
    expect(movesOfView(view)).toEqual(expected);
  });

  it('lists nothing for a tile that fits neither end', () => {
    expect(calculateLocalValidMoves([[0, 2]], boardWithEnds(3, 5))).toEqual([]);
  });
});

function fakeHost(
  view: KeptGameView | null = viewOf(),
): LegacyTableHost & { send: ReturnType<typeof vi.fn> } {
  // The same spy is exposed twice, as client.send for the bridge and as send for the assertions.
  const send = vi.fn();
  return { client: { send }, send, currentTableId: 'T1', currentGameView: view, switchToLobbyView: vi.fn() };
}

function pageWithHosts(): { canvas: HTMLCanvasElement; hand: HTMLElement; hud: HTMLElement } {
  document.body.innerHTML =
    '<div><canvas id="domino-board-canvas"></canvas></div><div id="player-hand-container"></div><div id="game-hud-container"></div>';
  const canvas = document.getElementById('domino-board-canvas') as HTMLCanvasElement;
  // jsdom draws nothing; what is painted is checked in the browser.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  // A fixed box 400 wide puts the middle at 200, so a drop at 100 means the left end and one at
  // 300 the right end.
  canvas.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 400, height: 300 });
  return {
    canvas,
    hand: document.getElementById('player-hand-container') as HTMLElement,
    hud: document.getElementById('game-hud-container') as HTMLElement,
  };
}

/** A drop on the canvas at `clientX` carrying `text` as its plain-text drag data. */
function drop(canvas: HTMLCanvasElement, text: string, clientX: number): void {
  // A plain event given just the two fields that the drop handler reads.
  const event = new Event('drop', { bubbles: true, cancelable: true });
  Object.assign(event, { clientX, dataTransfer: { getData: () => text } });
  canvas.dispatchEvent(event);
}

describe('the bridge', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('finds no host on the shipped page and then has nothing to feed', () => {
    // Without any of the three host elements attachLegacyGame returns an inert port and does not
    // import the bridge.
    document.body.innerHTML = '<section id="game-view"></section>';
    expect(findLegacyHosts(document)).toBeNull();
    expect(() => attachLegacyGame(fakeHost()).updateGameState(viewOf())).not.toThrow();
  });

  // In the turned case the message carries [3, 5], the hand's own orientation, because the matched
  // move is sent and not the dropped text. [5, 6] at 100 fails since the left end is 3 and the
  // tile fits 5 alone.
  it.each([
    ['a tile of the hand on the left half', '[3,5]', 100, { tableId: 'T1', tile: [3, 5], end: 'LEFT' }],
    ['the same tile turned round, right half', '[5,3]', 300, { tableId: 'T1', tile: [3, 5], end: 'RIGHT' }],
    ['a tile that fits only the other end', '[5,6]', 100, null],
    ['a tile not in the hand', '[5,5]', 300, null],
    ['garbage text', 'not json {', 100, null],
    ['JSON that is no tile', '{"tile":[3,5]}', 100, null],
    ['an empty drag', '', 100, null],
  ])('a drop of %s', (_case, text, clientX, sent) => {
    const hosts = pageWithHosts();
    const host = fakeHost();
    // Text that is not JSON is caught and logged by the bridge; the stub keeps that out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    new LegacyBridge(host, hosts);
    drop(hosts.canvas, text, clientX);
    if (sent) expect(host.send).toHaveBeenCalledWith('game:play_tile', sent);
    else expect(host.send).not.toHaveBeenCalled();
  });

  it('plays no dropped tile off the viewer’s turn', () => {
    const hosts = pageWithHosts();
    // The viewer sits at seat 1, so turn 0 leaves the move list empty and the drop finds nothing
    // to match, although the tile would fit.
    const host = fakeHost(viewOf({ currentTurn: 0 }));
    new LegacyBridge(host, hosts);
    drop(hosts.canvas, '[3,5]', 100);
    expect(host.send).not.toHaveBeenCalled();
  });

  it('leaves the table: the seat is given up and the lobby shown', () => {
    const host = fakeHost();
    // With no hosts there are no renderers, yet the actions still work, as they depend on the
    // controller alone.
    const bridge = new LegacyBridge(host, { canvas: null, hand: null, hud: null });
    bridge.onLeaveTable();
    expect(host.send).toHaveBeenCalledWith('table:leave_seat', { tableId: 'T1' });
    expect(host.currentTableId).toBeNull();
    expect(host.switchToLobbyView).toHaveBeenCalledOnce();
  });

  it('sends nothing without a held table', () => {
    const host = fakeHost();
    // Each of the three actions checks the held table id first; leaving also skips the switch to
    // the lobby.
    host.currentTableId = null;
    const bridge = new LegacyBridge(host, { canvas: null, hand: null, hud: null });
    bridge.onPlayTile([3, 5], 'LEFT');
    bridge.onPassTurn();
    bridge.onLeaveTable();
    expect(host.send).not.toHaveBeenCalled();
    expect(host.switchToLobbyView).not.toHaveBeenCalled();
  });

  it('feeds the hand strip and the HUD from the view', () => {
    const hosts = pageWithHosts();
    const bridge = new LegacyBridge(fakeHost(), hosts);
    bridge.updateGameState(viewOf());
    const playable = [...hosts.hand.querySelectorAll<HTMLElement>('[data-tile]')].map(
      (tile) => `${tile.dataset.tile}:${tile.dataset.playable}`,
    );
    // Playable means that the tile appears in at least one legal move: [1, 1] fits neither 3 nor
    // 5.
    expect(playable).toEqual(['3-5:true', '1-1:false', '5-6:true']);
    expect(hosts.hud.textContent).toContain('¡Es Tu Turno!');
  });
});
