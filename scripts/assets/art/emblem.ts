import { dominoTile, IVORY_TILE } from './domino.ts';

// The Zorvana mark: an ivory domino leaning into play, a block "Z" on its upper half and the
// five of a domino below. Every logo, icon and seal is built around it, so it is drawn with
// shapes only and needs no font.

export const BRAND = {
  navy: '#002244',
  deepNavy: '#00172e',
  gold: '#f5b301',
  amber: '#f59e0b',
  paleGold: '#fde68a',
  cyan: '#22d3ee',
};

/** The block Z inside a box of side `s` with its top-left corner at (x, y). */
export function zGlyph(x: number, y: number, s: number, fill: string): string {
  const p = [
    [0, 0],
    [1, 0],
    [1, 0.22],
    [0.4, 0.78],
    [1, 0.78],
    [1, 1],
    [0, 1],
    [0, 0.78],
    [0.6, 0.22],
    [0, 0.22],
  ]
    .map(([px = 0, py = 0]) => `${(x + px * s).toFixed(2)},${(y + py * s).toFixed(2)}`)
    .join(' ');
  return `<polygon points="${p}" fill="${fill}"/>`;
}

/** Shared gradients of the mark; include once per document. */
export const EMBLEM_DEFS = `
  <linearGradient id="zv-gold" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#ffe08a"/><stop offset="0.5" stop-color="${BRAND.gold}"/><stop offset="1" stop-color="#c77700"/>
  </linearGradient>
  <radialGradient id="zv-navy" cx="0.5" cy="0.38" r="0.75">
    <stop offset="0" stop-color="#0a3d6e"/><stop offset="0.6" stop-color="${BRAND.navy}"/><stop offset="1" stop-color="${BRAND.deepNavy}"/>
  </radialGradient>
  <filter id="zv-shadow" x="-30%" y="-30%" width="160%" height="160%">
    <feDropShadow dx="0" dy="6" stdDeviation="8" flood-color="#000814" flood-opacity="0.55"/>
  </filter>
  <filter id="zv-glow" x="-50%" y="-50%" width="200%" height="200%">
    <feGaussianBlur stdDeviation="14"/>
  </filter>`;

/** The leaning tile with its cyan halo, centred on (cx, cy); `w` is the tile's width. */
export function emblemTile(cx: number, cy: number, w: number, opts: { halo?: boolean } = {}): string {
  const angle = -14;
  const inset = w * 0.08;
  const side = w - inset * 2;
  const zSide = side * 0.7;
  const zTop = `<g>${zGlyph(cx - zSide / 2, cy - w + (w - zSide) / 2, zSide, BRAND.navy)}</g>`;
  const halo =
    opts.halo === false
      ? ''
      : `<rect x="${cx - w * 0.55}" y="${cy - w * 1.05}" width="${w * 1.1}" height="${w * 2.1}" rx="${w * 0.2}" transform="rotate(${angle} ${cx} ${cy})" fill="${BRAND.cyan}" opacity="0.55" filter="url(#zv-glow)"/>`;
  return `${halo}<g filter="url(#zv-shadow)">${dominoTile({
    cx,
    cy,
    w,
    top: zTop,
    bottom: 5,
    angle,
    style: { ...IVORY_TILE, pip: BRAND.navy, pin: BRAND.gold, edge: '#e7c873' },
  })}</g>`;
}

/** A round navy medallion with a gold rim and the tile, filling a square of side `size`. */
export function medallion(size: number): string {
  const c = size / 2;
  return `<circle cx="${c}" cy="${c}" r="${c * 0.96}" fill="url(#zv-gold)"/>
    <circle cx="${c}" cy="${c}" r="${c * 0.87}" fill="url(#zv-navy)"/>
    <circle cx="${c}" cy="${c}" r="${c * 0.8}" fill="none" stroke="${BRAND.gold}" stroke-opacity="0.45" stroke-width="${size * 0.008}"/>
    ${emblemTile(c, c, size * 0.3)}`;
}
