/**
 * Paints the canvas board: felt, the empty-board prompt, one row of tiles and, while a tile is
 * dragged, the two drop zones. Every length is in device-independent pixels; the caller has
 * already scaled the context by the device pixel ratio.
 */
import type { BoardState, PlacedTile, WireEnd } from '../../../net/messages';
import { pipSpots } from './pipSpots';

export interface BoardPicture {
  width: number;
  height: number;
  board: BoardState;
  highlight: boolean;
  hoveredEnd: WireEnd | null;
}

export const TILE_WIDTH = 28;
export const TILE_HEIGHT = 56;
const TILE_PITCH = 32;
const ROW_MARGIN = 50;
const GRID_STEP = 40;
const ZONE_RADIUS = 22;
const ZONE_OFFSET = 35;
const EMPTY_SQUARE = 80;

export const COLOURS = {
  feltInner: '#2f9e5f',
  feltOuter: '#0a3b22',
  ivory: '#fbf6e9',
  pip: '#161412',
  amber: '#f59e0b',
  blue: '#3b82f6',
  outline: '#b9a078',
  doubleBand: '#d8b25a',
};

export const EMPTY_PROMPT = 'Tapete listo para salida con el [ 6 | 6 ]';

/** How far the row of `count` tiles reaches, from the left edge of its first tile to the right edge of its last. */
function rowSpan(count: number): number {
  return TILE_PITCH * count - (TILE_PITCH - TILE_WIDTH);
}

/**
 * Where the row of `count` tiles starts on a surface `width` wide, and at what scale it is drawn.
 * A row that fits is centred at full size, never nearer than 50 px to the left edge; a longer line
 * shrinks to fit between the two 50 px margins, so its right end and drop zone stay in sight.
 */
export function rowGeometry(width: number, count: number): { left: number; scale: number } {
  const room = width - 2 * ROW_MARGIN;
  const span = rowSpan(count);
  if (span <= room || room <= 0)
    return { left: Math.max(ROW_MARGIN, (width - TILE_PITCH * count) / 2), scale: 1 };
  return { left: ROW_MARGIN, scale: room / span };
}

function paintFelt(ctx: CanvasRenderingContext2D, width: number, height: number): void {
  const felt = ctx.createRadialGradient(
    width / 2,
    height / 2,
    20,
    width / 2,
    height / 2,
    0.7 * Math.max(width, height),
  );
  felt.addColorStop(0, COLOURS.feltInner);
  felt.addColorStop(1, COLOURS.feltOuter);
  ctx.fillStyle = felt;
  ctx.fillRect(0, 0, width, height);
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.03)';
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (let x = 0; x <= width; x += GRID_STEP) {
    ctx.moveTo(x, 0);
    ctx.lineTo(x, height);
  }
  for (let y = 0; y <= height; y += GRID_STEP) {
    ctx.moveTo(0, y);
    ctx.lineTo(width, y);
  }
  ctx.stroke();
}

function paintEmptyBoard(ctx: CanvasRenderingContext2D, picture: BoardPicture): void {
  const { width, height, highlight } = picture;
  ctx.fillStyle = 'rgba(255, 255, 255, 0.15)';
  ctx.font = '600 14px sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(EMPTY_PROMPT, width / 2, height / 2 - EMPTY_SQUARE / 2 - 18);
  ctx.save();
  ctx.setLineDash([6, 6]);
  ctx.strokeStyle = highlight ? COLOURS.amber : 'rgba(255, 255, 255, 0.2)';
  ctx.lineWidth = highlight ? 2.5 : 1.5;
  ctx.strokeRect(width / 2 - EMPTY_SQUARE / 2, height / 2 - EMPTY_SQUARE / 2, EMPTY_SQUARE, EMPTY_SQUARE);
  ctx.restore();
}

function paintPips(ctx: CanvasRenderingContext2D, value: number, x: number, y: number, w: number, h: number) {
  const radius = 0.11 * Math.min(w, h);
  ctx.fillStyle = COLOURS.pip;
  for (const [fx, fy] of pipSpots(value)) {
    ctx.beginPath();
    ctx.arc(x + fx * w, y + fy * h, radius, 0, Math.PI * 2);
    ctx.fill();
  }
}

function paintTile(ctx: CanvasRenderingContext2D, placed: PlacedTile, x: number, y: number): void {
  ctx.save();
  ctx.shadowColor = 'rgba(0, 0, 0, 0.45)';
  ctx.shadowOffsetX = 3;
  ctx.shadowOffsetY = 4;
  ctx.shadowBlur = 8;
  ctx.fillStyle = COLOURS.ivory;
  ctx.beginPath();
  ctx.roundRect(x, y, TILE_WIDTH, TILE_HEIGHT, 5);
  ctx.fill();
  ctx.restore();
  // A double wears a gold band along its edge: the row gives every tile the same upright footprint.
  ctx.strokeStyle = placed.isDouble ? COLOURS.doubleBand : COLOURS.outline;
  ctx.lineWidth = placed.isDouble ? 2 : 0.8;
  ctx.beginPath();
  ctx.roundRect(x, y, TILE_WIDTH, TILE_HEIGHT, 5);
  ctx.stroke();
  const half = TILE_HEIGHT / 2;
  ctx.strokeStyle = COLOURS.outline;
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  ctx.moveTo(x + 3, y + half);
  ctx.lineTo(x + 25, y + half);
  ctx.stroke();
  ctx.fillStyle = COLOURS.amber;
  ctx.beginPath();
  ctx.arc(x + TILE_WIDTH / 2, y + half, 2.2, 0, Math.PI * 2);
  ctx.fill();
  paintPips(ctx, placed.tile[0], x, y, TILE_WIDTH, half);
  paintPips(ctx, placed.tile[1], x, y + half, TILE_WIDTH, half);
}

function paintDropZone(
  ctx: CanvasRenderingContext2D,
  centre: { x: number; y: number },
  label: string,
  hovered: boolean,
) {
  ctx.beginPath();
  ctx.arc(centre.x, centre.y, ZONE_RADIUS, 0, Math.PI * 2);
  ctx.fillStyle = hovered ? 'rgba(245, 158, 11, 0.4)' : 'rgba(59, 130, 246, 0.2)';
  ctx.fill();
  ctx.strokeStyle = hovered ? COLOURS.amber : COLOURS.blue;
  ctx.lineWidth = hovered ? 2.5 : 1.5;
  ctx.stroke();
  ctx.fillStyle = '#ffffff';
  ctx.font = 'bold 11px sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(label, centre.x, centre.y);
}

export function paintBoard(ctx: CanvasRenderingContext2D, picture: BoardPicture): void {
  const { width, height, board } = picture;
  ctx.clearRect(0, 0, width, height);
  paintFelt(ctx, width, height);
  const count = board.tiles.length;
  if (count === 0) {
    paintEmptyBoard(ctx, picture);
    return;
  }
  const { left, scale } = rowGeometry(width, count);
  ctx.save();
  ctx.translate(left, height / 2);
  ctx.scale(scale, scale);
  board.tiles.forEach((placed, index) => paintTile(ctx, placed, TILE_PITCH * index, -TILE_HEIGHT / 2));
  if (picture.highlight) {
    paintDropZone(ctx, { x: -ZONE_OFFSET, y: 0 }, 'IZQ', picture.hoveredEnd === 'LEFT');
    paintDropZone(ctx, { x: rowSpan(count) + ZONE_OFFSET, y: 0 }, 'DER', picture.hoveredEnd === 'RIGHT');
  }
  ctx.restore();
}
