/**
 * The board view's drawing of a layout: the size of the content box the fit
 * scale applies to, where each tile sits inside it and where the two end
 * tags go. The layout's bounds carry its own padding on top of the tiles'
 * extent, so the tiles are offset by half of padding and margin together:
 * the drawing sits in the middle of its box, with room for both tags.
 */
import type { DrawableBoardLayout, LayoutInputTile } from '../core/layout';

/** How far a tag stands out beyond its tile's edge: the tag's own height. */
export const END_TAG_GAP = 20;

/** Half the width of a tag, which keeps it whole inside the board area. */
export const END_TAG_HALF_WIDTH = 17;

export interface PlacedTile<T extends LayoutInputTile> {
  key: string;
  /** The tile's top left corner in the content box. */
  left: number;
  top: number;
  /**
   * The same corner from the layout's own zero (the opening tile), which stays put while the
   * line grows at either end: drawn from the origin, a move touches only the tiles it changes.
   */
  fromOrigin: { left: number; top: number };
  width: number;
  height: number;
  tile: DrawableBoardLayout<T>['tiles'][number];
}

export interface EndTag {
  /** Horizontal centre of the tag. */
  centerX: number;
  /** The tag's top edge (left end) or bottom edge (right end). */
  edgeY: number;
}

export interface BoardDrawing<T extends LayoutInputTile> {
  width: number;
  height: number;
  tiles: PlacedTile<T>[];
  /** Where the layout's own zero lies in the content box. */
  origin: { left: number; top: number };
  /** Only on a board of more than one tile. */
  leftTag: EndTag | null;
  rightTag: EndTag | null;
}

export function drawBoard<T extends LayoutInputTile & { id?: string }>(
  layout: DrawableBoardLayout<T>,
  margin: number,
): BoardDrawing<T> {
  const minX = layout.minX ?? 0;
  const minY = layout.minY ?? 0;
  const inset = (margin + (layout.padding ?? 0)) / 2;
  const tiles = layout.tiles.map((tile, position): PlacedTile<T> => {
    const centerX = tile.x - minX + inset;
    const centerY = tile.y - minY + inset;
    return {
      key: typeof tile.id === 'string' && tile.id !== '' ? tile.id : `pos_${position}`,
      left: centerX - tile.width / 2,
      top: centerY - tile.height / 2,
      width: tile.width,
      height: tile.height,
      fromOrigin: { left: tile.x - tile.width / 2, top: tile.y - tile.height / 2 },
      tile,
    };
  });
  const first = tiles[0];
  const last = tiles[tiles.length - 1];
  const tagged = tiles.length > 1 && first !== undefined && last !== undefined;
  return {
    width: layout.bounds.width + margin,
    height: layout.bounds.height + margin,
    tiles,
    origin: { left: inset - minX, top: inset - minY },
    leftTag: tagged ? { centerX: first.left + first.width / 2, edgeY: first.top - END_TAG_GAP } : null,
    rightTag: tagged
      ? { centerX: last.left + last.width / 2, edgeY: last.top + last.height + END_TAG_GAP }
      : null,
  };
}

/**
 * Where a tag is drawn on screen, in px from the centre of the board area to
 * the tag's top centre. Tags stay at their own size while the line shrinks to
 * fit (a tag scaled with the tiles is unreadable on a small screen), so each
 * one sits against its tile's edge as scaled: the left tag just above the
 * left end, the right tag just below the right end. At scale 1 this is
 * exactly the tag's place in the content box.
 */
export function endTagOffset(
  tag: EndTag,
  side: 'left' | 'right',
  drawing: Pick<BoardDrawing<LayoutInputTile>, 'width' | 'height'>,
  scale: number,
): { x: number; y: number } {
  const x = (tag.centerX - drawing.width / 2) * scale;
  const tileEdge = side === 'left' ? tag.edgeY + END_TAG_GAP : tag.edgeY - END_TAG_GAP;
  const edgeOnScreen = (tileEdge - drawing.height / 2) * scale;
  return { x, y: side === 'left' ? edgeOnScreen - END_TAG_GAP : edgeOnScreen };
}

/**
 * Where a tag's box goes in a board area of the given size, from its top left corner: centred
 * on the offset, but kept whole inside the area.
 */
export function endTagPlace(
  offset: { x: number; y: number },
  area: { width: number; height: number },
): { left: number; top: number } {
  const within = (value: number, least: number, most: number) => Math.max(least, Math.min(value, most));
  const centre = within(area.width / 2 + offset.x, END_TAG_HALF_WIDTH, area.width - END_TAG_HALF_WIDTH);
  return {
    left: centre - END_TAG_HALF_WIDTH,
    top: within(area.height / 2 + offset.y, 0, area.height - END_TAG_GAP),
  };
}

/** "[<n>]", or "[]" when the end has no value. */
export function endTagText(value: number | null | undefined): string {
  return `[${value ?? ''}]`;
}
