import '../game/ui/legacy/legacy.css';
import { readTilePair, type BoardState, type TilePair, type WireEnd } from '../net/messages';
import type { SocketClient } from '../net/SocketClient';
import { DOMINO_EVENTS } from '../platform/windowEvents';
import { CanvasRenderer } from '../game/ui/legacy/CanvasRenderer';
import { GameHud } from '../game/ui/legacy/GameHud';
import { HandRenderer } from '../game/ui/legacy/HandRenderer';
import { EMPTY_BOARD, samePair, type ValidMove } from '../game/ui/legacy/moves';
import type { KeptGameView } from './keptView';

export interface LegacyHosts {
  canvas: HTMLCanvasElement | null;
  hand: HTMLElement | null;
  hud: HTMLElement | null;
}

/** What the bridge reads and does of the controller. */
export interface LegacyTableHost {
  readonly client: Pick<SocketClient, 'send'>;
  currentTableId: string | null;
  currentGameView: KeptGameView | null;
  switchToLobbyView(): void;
}

/**
 * Every legal move of `hand` on `board`, in hand order; a tile that fits both ends is listed twice.
 * The first hand of a match opens with the double six only, so on its empty line no other tile
 * is offered: the server would refuse it.
 */
export function calculateLocalValidMoves(
  hand: readonly TilePair[],
  board: BoardState,
  opensWithDoubleSix = false,
): ValidMove[] {
  if (board.tiles.length === 0) {
    const openers = opensWithDoubleSix ? hand.filter((tile) => tile[0] === 6 && tile[1] === 6) : hand;
    return openers.map((tile) => ({ tile, end: 'LEFT' }));
  }
  const moves: ValidMove[] = [];
  for (const tile of hand) {
    if (tile[0] === board.leftEnd || tile[1] === board.leftEnd) moves.push({ tile, end: 'LEFT' });
    if (tile[0] === board.rightEnd || tile[1] === board.rightEnd) moves.push({ tile, end: 'RIGHT' });
  }
  return moves;
}

export function isViewersTurn(view: KeptGameView): boolean {
  return view.currentTurn === (view.mySeat ?? 0) && !view.isRoundOver;
}

/** The moves open to the viewer: none off its turn or once the hand is over. */
export function movesOfView(view: KeptGameView): ValidMove[] {
  if (!isViewersTurn(view)) return [];
  return calculateLocalValidMoves(view.myHand ?? [], view.board ?? EMPTY_BOARD, view.roundNumber === 1);
}

/** The end a pointer at `clientX` over the canvas points to: its left half is the left end. */
function endUnder(canvas: HTMLCanvasElement, clientX: number): WireEnd {
  const box = canvas.getBoundingClientRect();
  return clientX < box.left + box.width / 2 ? 'LEFT' : 'RIGHT';
}

/** Feeds the controller's view of the table to the renderers and sends what the player does on them. */
export class LegacyBridge {
  private readonly canvasRenderer: CanvasRenderer | null;
  private readonly handRenderer: HandRenderer | null;
  private readonly hud: GameHud | null;

  constructor(
    private readonly host: LegacyTableHost,
    private readonly hosts: LegacyHosts,
  ) {
    this.canvasRenderer = hosts.canvas ? new CanvasRenderer(hosts.canvas) : null;
    const play = (tile: TilePair, end: WireEnd): void => this.onPlayTile(tile, end);
    this.handRenderer = hosts.hand ? new HandRenderer(hosts.hand, play) : null;
    this.hud = hosts.hud
      ? new GameHud(
          hosts.hud,
          () => this.onPassTurn(),
          () => this.onLeaveTable(),
        )
      : null;
    this.setupDragCoordination();
  }

  calculateLocalValidMoves(
    hand: readonly TilePair[],
    board: BoardState,
    opensWithDoubleSix = false,
  ): ValidMove[] {
    return calculateLocalValidMoves(hand, board, opensWithDoubleSix);
  }

  updateGameState(view: KeptGameView | null): void {
    if (!view) return;
    if (view.board) this.canvasRenderer?.setBoardState(view.board);
    const validMoves = movesOfView(view);
    this.handRenderer?.update(view.myHand, validMoves, view.board, isViewersTurn(view));
    this.hud?.update({ ...view, validMoves });
  }

  fitBoard(): void {
    this.canvasRenderer?.handleResize();
  }

  onPlayTile(tile: TilePair, end: WireEnd): void {
    const tableId = this.host.currentTableId;
    if (tableId !== null) this.host.client.send('game:play_tile', { tableId, tile: [tile[0], tile[1]], end });
  }

  onPassTurn(): void {
    const tableId = this.host.currentTableId;
    if (tableId !== null) this.host.client.send('game:pass_turn', { tableId });
  }

  onLeaveTable(): void {
    const tableId = this.host.currentTableId;
    if (tableId === null) return;
    this.host.client.send('table:leave_seat', { tableId });
    this.host.currentTableId = null;
    this.host.switchToLobbyView();
  }

  setupDragCoordination(): void {
    const { canvas } = this.hosts;
    const board = this.canvasRenderer;
    if (!canvas || !board) return;
    window.addEventListener(DOMINO_EVENTS.dragStart, () => board.setDragHighlight(true));
    window.addEventListener(DOMINO_EVENTS.dragEnd, () => board.setDragHighlight(false));
    canvas.addEventListener('dragover', (event) => {
      event.preventDefault();
      board.setDragHighlight(true, endUnder(canvas, event.clientX));
    });
    canvas.addEventListener('drop', (event) => {
      event.preventDefault();
      this.playDropped(event.dataTransfer?.getData('text/plain') ?? '', endUnder(canvas, event.clientX));
      board.setDragHighlight(false);
    });
  }

  /**
   * Drag text comes from anywhere (another page, a selection): it plays only when it names a tile
   * of the own hand that fits the end it was dropped on, on the viewer's turn.
   */
  private playDropped(text: string, end: WireEnd): void {
    if (!text) return;
    let tile: TilePair | undefined;
    try {
      tile = readTilePair(JSON.parse(text));
    } catch (error) {
      console.error('Error al procesar drop:', error);
      return;
    }
    const view = this.host.currentGameView;
    if (!tile || !view) return;
    const move = movesOfView(view).find(
      (candidate) => candidate.end === end && samePair(candidate.tile, tile),
    );
    if (move) this.onPlayTile(move.tile, end);
  }
}
