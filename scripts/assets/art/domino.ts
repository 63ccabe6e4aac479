// Domino tiles as SVG fragments, shared by the brand pictures, the icons and the sign-in art.

/** Pip centres of one half, as fractions of the half's side (column, row), for values 0-6. */
const PIP_LAYOUT: Record<number, Array<[number, number]>> = {
  0: [],
  1: [[0.5, 0.5]],
  2: [
    [0.78, 0.22],
    [0.22, 0.78],
  ],
  3: [
    [0.78, 0.22],
    [0.5, 0.5],
    [0.22, 0.78],
  ],
  4: [
    [0.22, 0.22],
    [0.78, 0.22],
    [0.22, 0.78],
    [0.78, 0.78],
  ],
  5: [
    [0.22, 0.22],
    [0.78, 0.22],
    [0.5, 0.5],
    [0.22, 0.78],
    [0.78, 0.78],
  ],
  6: [
    [0.22, 0.2],
    [0.78, 0.2],
    [0.22, 0.5],
    [0.78, 0.5],
    [0.22, 0.8],
    [0.78, 0.8],
  ],
};

export interface TileStyle {
  face: string;
  edge: string;
  pip: string;
  divider: string;
  pin: string;
  /** Extra attributes on the face rectangle, e.g. a filter. */
  faceAttrs?: string;
  /** Draws the pips as lit dots haloed in this colour (neon art) rather than sunk holes. */
  pipGlow?: string;
  /** Opacity of the light sheen over the upper part of the face. */
  sheen?: number;
}

export const IVORY_TILE: TileStyle = {
  face: '#fbf6ea',
  edge: '#d9c7a0',
  pip: '#10151f',
  divider: '#c9b78f',
  pin: '#c8962e',
};

function halfPips(value: number, x: number, y: number, side: number, style: TileStyle): string {
  const radius = side * (style.pipGlow ? 0.085 : 0.105);
  return (PIP_LAYOUT[value] ?? [])
    .map(([cx, cy]) => {
      const px = (x + cx * side).toFixed(2);
      const py = (y + cy * side).toFixed(2);
      // The halo's blur filter is defined by the document that uses lit pips.
      const glow = style.pipGlow
        ? `<circle cx="${px}" cy="${py}" r="${(radius * 1.5).toFixed(2)}" fill="${style.pipGlow}" filter="url(#neon-pip)"/>`
        : '';
      return `${glow}<circle cx="${px}" cy="${py}" r="${radius.toFixed(2)}" fill="${style.pip}"/>`;
    })
    .join('');
}

/**
 * A standing tile of width `w` (height 2w) centred on (cx, cy), turned by `angle` degrees.
 * `top` and `bottom` are pip values; a text in place of a value is drawn as-is in that half.
 */
export function dominoTile(opts: {
  cx: number;
  cy: number;
  w: number;
  top: number | string;
  bottom: number | string;
  angle?: number;
  style?: TileStyle;
}): string {
  const { cx, cy, w, top, bottom, angle = 0, style = IVORY_TILE } = opts;
  const h = w * 2;
  const x = cx - w / 2;
  const y = cy - h / 2;
  const r = w * 0.16;
  const inset = w * 0.08;
  const side = w - inset * 2;
  const half = (value: number | string, hy: number): string =>
    typeof value === 'number' ? halfPips(value, x + inset, hy, side, style) : value;
  return `<g transform="rotate(${angle} ${cx} ${cy})">
    <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${style.face}" stroke="${style.edge}" stroke-width="${(w * 0.035).toFixed(2)}" ${style.faceAttrs ?? ''}/>
    <rect x="${x + inset}" y="${y + inset * 0.6}" width="${side}" height="${h * 0.28}" rx="${r * 0.7}" fill="#ffffff" opacity="${style.sheen ?? 0.35}"/>
    ${half(top, y + inset)}
    <line x1="${x + inset}" y1="${cy}" x2="${x + w - inset}" y2="${cy}" stroke="${style.divider}" stroke-width="${(w * 0.045).toFixed(2)}" stroke-linecap="round"/>
    <circle cx="${cx}" cy="${cy}" r="${(w * 0.07).toFixed(2)}" fill="${style.pin}"/>
    ${half(bottom, cy + inset)}
  </g>`;
}
