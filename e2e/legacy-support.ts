/**
 * Helpers of the classic board's browser tests (legacy.html): the server's line of play from the
 * frames the page received, and the canvas read back pixel by pixel.
 */
import type { Page } from 'playwright-core';
import type { TableFrame } from './game-support';

export type Pair = [number, number];

export interface ServerBoard {
  tiles: Pair[];
  leftEnd: number | null;
  rightEnd: number | null;
}

interface WireBoard {
  tiles: { tile: Pair }[];
  leftEnd: number | null;
  rightEnd: number | null;
}

/** The line of play as the server last reported it, from "game:started" or "game:tile_played". */
export function latestBoard(frames: readonly TableFrame[]): ServerBoard | null {
  for (const { type, payload } of [...frames].reverse()) {
    const board =
      type === 'game:tile_played'
        ? (payload.board as WireBoard | undefined)
        : type === 'game:started'
          ? (payload.view as { board?: WireBoard } | undefined)?.board
          : undefined;
    if (board)
      return {
        tiles: board.tiles.map((placed) => placed.tile),
        leftEnd: board.leftEnd,
        rightEnd: board.rightEnd,
      };
  }
  return null;
}

/** Records every frame the page sends on its sockets from now on. */
export function recordSentFrames(page: Page): TableFrame[] {
  const frames: TableFrame[] = [];
  page.on('websocket', (socket) => {
    socket.on('framesent', ({ payload }) => {
      try {
        const frame = JSON.parse(String(payload)) as TableFrame;
        if (typeof frame.type === 'string') frames.push(frame);
      } catch {
        // Not a JSON frame.
      }
    });
  });
  return frames;
}

export interface CanvasReading {
  /** The row of tiles decoded from the pips painted on it, left to right. */
  tiles: Pair[];
  felt: number[];
  ivory: number[];
  pip: number[] | null;
}

/**
 * Reads the canvas back: the felt in a corner, each tile's faces decoded from the seven places a
 * pip can sit on a half, the ivory near a tile's top edge and the colour of one painted pip. The
 * geometry is the board's own: 28 × 56 px tiles every 32 px at mid-height, a long row shrunk.
 */
export function readCanvas(page: Page, count: number): Promise<CanvasReading> {
  return page.evaluate((tileCount) => {
    const canvas = document.getElementById('domino-board-canvas') as HTMLCanvasElement;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    const ratio = canvas.width / canvas.getBoundingClientRect().width;
    const at = (x: number, y: number): number[] => [
      ...ctx.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data,
    ];
    const dark = ([r = 0, g = 0, b = 0]: number[]) => r + g + b < 200;
    const width = canvas.width / ratio;
    const height = canvas.height / ratio;
    // The row's geometry: centred at full size when it fits between 50 px margins, else shrunk.
    const room = width - 100;
    const span = 32 * tileCount - 4;
    const fits = span <= room || room <= 0;
    const scale = fits ? 1 : room / span;
    const left = fits ? Math.max(50, (width - 32 * tileCount) / 2) : 50;
    const middle = height / 2;
    const spots: Array<[number, number]> = [
      [0.28, 0.28],
      [0.72, 0.28],
      [0.28, 0.5],
      [0.5, 0.5],
      [0.72, 0.5],
      [0.28, 0.72],
      [0.72, 0.72],
    ];
    const faces: Record<string, number> = {
      '0000000': 0,
      '0001000': 1,
      '1000001': 2,
      '1001001': 3,
      '1100011': 4,
      '1101011': 5,
      '1110111': 6,
    };
    let pip: number[] | null = null;
    /** The value painted on the half whose top left corner is (x, y) in the row's own units. */
    const half = (x: number, y: number): number => {
      const key = spots
        .map(([fx, fy]) => {
          const rgba = at(left + scale * (x + fx * 28), middle + scale * (y + fy * 28));
          if (!dark(rgba)) return '0';
          pip ??= rgba;
          return '1';
        })
        .join('');
      return faces[key] ?? -1;
    };
    const tiles: Array<[number, number]> = [];
    for (let index = 0; index < tileCount; index++) {
      tiles.push([half(32 * index, -28), half(32 * index, 0)]);
    }
    return { tiles, felt: at(4, 4), ivory: at(left + 14 * scale, middle - 25 * scale), pip };
  }, count);
}
