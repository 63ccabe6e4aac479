/*
 * Draws the hand and turns gestures on its tiles into plays. Each `update` stores the hand, moves,
 * board and turn flag, then rebuilds the strip, and a tile gets listeners only if it is playable
 * at that moment. Double-click and swipe meet in `playQuickly`, which calls `onPlayTile` directly
 * or once the dialog has an answer. A drag never calls `onPlayTile` from here: it fills the drag
 * data and announces its start and end on the window.
 */
import type { BoardState, TilePair, WireEnd } from '../../../net/messages';
import { soundEffects } from '../../../platform/sounds';
import { DOMINO_EVENTS } from '../../../platform/windowEvents';
import { showEndChoiceDialog } from './endChoiceDialog';
import { handTileFace } from './handTileFace';
import { EMPTY_BOARD, movesOfTile, tileDragText, type ValidMove } from './moves';

export type PlayTile = (tile: TilePair, end: WireEnd) => void;

/** An upward swipe longer than this plays the tile. */
const SWIPE_UP_PX = 40;

const PLAYABLE =
  'border-2 border-amber-400 shadow-lg shadow-amber-500/30 cursor-grab transition-transform hover:-translate-y-3';
const IDLE = 'border-2 border-transparent opacity-45 grayscale-[40%] cursor-not-allowed';

/** The own hand as a strip of tiles, played by double-click, an upward swipe or a drag to the canvas. */
export class HandRenderer {
  private hand: TilePair[] = [];
  private validMoves: ValidMove[] = [];
  private boardState: BoardState = EMPTY_BOARD;
  private isMyTurn = false;

  /**
   * The default clack is wrapped in a function, so `soundEffects` is touched only when a tile is
   * played; tests pass their own.
   */
  constructor(
    private readonly container: HTMLElement,
    private readonly onPlayTile: PlayTile,
    private readonly playClack: () => void = () => soundEffects.playTileClack(),
  ) {}

  update(
    hand: TilePair[] | null | undefined,
    validMoves: ValidMove[] | null | undefined,
    board: BoardState | null | undefined,
    isMyTurn: boolean,
  ): void {
    // Missing data becomes an empty hand, no moves or an empty board, so the methods below need no
    // null checks.
    this.hand = hand ?? [];
    this.validMoves = validMoves ?? [];
    this.boardState = board ?? EMPTY_BOARD;
    this.isMyTurn = isMyTurn;
    this.render();
  }

  private isPlayable(tile: TilePair): boolean {
    return this.isMyTurn && movesOfTile(this.validMoves, tile).length > 0;
  }

  private render(): void {
    // Old tiles leave together with their listeners, so a tile that was playable before this
    // update cannot react through an element still in the strip.
    this.container.replaceChildren();
    if (this.hand.length === 0) {
      const empty = document.createElement('p');
      empty.className = 'py-6 text-center text-xs text-slate-400';
      empty.textContent = 'Sin fichas en mano';
      this.container.append(empty);
      return;
    }
    const strip = document.createElement('div');
    strip.className = 'flex flex-wrap items-end justify-center gap-1 px-2 pt-4 pb-3 sm:gap-2';
    strip.append(...this.hand.map((tile) => this.tileElement(tile)));
    this.container.append(strip);
  }

  private tileElement(tile: TilePair): HTMLElement {
    const playable = this.isPlayable(tile);
    const element = document.createElement('div');
    element.className = `legacy-hand-tile rounded-[8px] select-none active:scale-96 ${playable ? PLAYABLE : IDLE}`;
    element.dataset.tile = `${tile[0]}-${tile[1]}`;
    element.dataset.playable = String(playable);
    element.append(handTileFace(tile));
    if (playable) this.wirePlayable(element, tile);
    return element;
  }

  private wirePlayable(element: HTMLElement, tile: TilePair): void {
    element.draggable = true;
    element.addEventListener('dblclick', () => this.playQuickly(tile));
    element.addEventListener('dragstart', (event) => {
      event.dataTransfer?.setData('text/plain', tileDragText(tile));
      window.dispatchEvent(new CustomEvent(DOMINO_EVENTS.dragStart, { detail: { tile } }));
    });
    element.addEventListener('dragend', () => window.dispatchEvent(new CustomEvent(DOMINO_EVENTS.dragEnd)));
    // Kept per tile in this closure; null means no swipe is under way.
    let startY: number | null = null;
    element.addEventListener('touchstart', (event) => {
      startY = event.touches[0]?.clientY ?? null;
    });
    element.addEventListener('touchend', (event) => {
      const endY = event.changedTouches[0]?.clientY;
      // Screen y grows downwards, so an upward swipe gives a positive difference: from 200 to 150
      // is 50 and plays, while exactly 40 does not.
      if (startY !== null && endY !== undefined && startY - endY > SWIPE_UP_PX) this.playQuickly(tile);
      startY = null;
    });
  }

  /** One fitting end plays at once; a tile that fits both asks which. */
  private playQuickly(tile: TilePair): void {
    // The turn is not checked again here: this relies on `tileElement` wiring only playable tiles.
    // With no matching move the call ends silently.
    const [only, ...others] = movesOfTile(this.validMoves, tile);
    if (!only) return;
    if (others.length === 0) {
      this.playClack();
      this.onPlayTile(tile, only.end);
    } else {
      // Clack and play wait for the answer, so closing the dialog without a choice causes neither.
      showEndChoiceDialog(tile, this.boardState, (end) => {
        this.playClack();
        this.onPlayTile(tile, end);
      });
    }
  }
}
