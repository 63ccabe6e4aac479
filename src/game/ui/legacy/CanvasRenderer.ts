import type { BoardState, WireEnd } from '../../../net/messages';
import { paintBoard } from './boardPainting';
import { EMPTY_BOARD } from './moves';

/** The canvas board: the line of play as one row of tiles on the felt, with drop zones while dragging. */
export class CanvasRenderer {
  private readonly ctx: CanvasRenderingContext2D | null;
  private boardState: BoardState = EMPTY_BOARD;
  private highlightDropZones = false;
  private hoveredEnd: WireEnd | null = null;
  private width = 0;
  private height = 0;

  constructor(private readonly canvas: HTMLCanvasElement) {
    this.ctx = canvas.getContext('2d');
    window.addEventListener('resize', () => this.handleResize());
    // A host inside a hidden section has no size when the page starts; it is sized again the
    // moment its box gets one (the game section shown, a phone turned).
    const box = canvas.parentElement;
    if (box && typeof ResizeObserver === 'function') {
      new ResizeObserver(() => this.handleResize()).observe(box);
    }
    this.handleResize();
  }

  handleResize(): void {
    const box = this.canvas.parentElement ?? this.canvas;
    const { width, height } = box.getBoundingClientRect();
    const ratio = window.devicePixelRatio || 1;
    this.width = width;
    this.height = height;
    this.canvas.width = Math.round(width * ratio);
    this.canvas.height = Math.round(height * ratio);
    this.canvas.style.width = `${width}px`;
    this.canvas.style.height = `${height}px`;
    this.ctx?.setTransform(ratio, 0, 0, ratio, 0, 0);
    this.paint();
  }

  setBoardState(board: BoardState | null | undefined): void {
    this.boardState = board ?? EMPTY_BOARD;
    this.paint();
  }

  setDragHighlight(on: boolean, end: WireEnd | null = null): void {
    this.highlightDropZones = on;
    this.hoveredEnd = end;
    this.paint();
  }

  private paint(): void {
    if (!this.ctx || this.width === 0 || this.height === 0) return;
    paintBoard(this.ctx, {
      width: this.width,
      height: this.height,
      board: this.boardState,
      highlight: this.highlightDropZones,
      hoveredEnd: this.hoveredEnd,
    });
  }
}
