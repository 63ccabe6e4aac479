import { dominoTile } from './domino.ts';

// Glowing "neon" domino tiles for the sign-in art: a dark glass face, a bright rim and lit pips.

/** Blur filters the neon pieces rely on; include once per document. */
export const NEON_DEFS = `
  <filter id="neon-soft" x="-60%" y="-60%" width="220%" height="220%"><feGaussianBlur stdDeviation="10"/></filter>
  <filter id="neon-pip" x="-100%" y="-100%" width="300%" height="300%"><feGaussianBlur stdDeviation="5"/></filter>
  <filter id="neon-wide" x="-80%" y="-80%" width="260%" height="260%"><feGaussianBlur stdDeviation="28"/></filter>
  <linearGradient id="neon-glass" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#12335c"/><stop offset="1" stop-color="#050f22"/>
  </linearGradient>`;

export function neonTile(opts: {
  cx: number;
  cy: number;
  w: number;
  top: number;
  bottom: number;
  angle: number;
  color: string;
}): string {
  const { cx, cy, w, angle, color } = opts;
  const h = w * 2;
  const rim = `<rect x="${cx - w / 2}" y="${cy - h / 2}" width="${w}" height="${h}" rx="${w * 0.16}" transform="rotate(${angle} ${cx} ${cy})"`;
  const face = dominoTile({
    ...opts,
    style: {
      face: 'url(#neon-glass)',
      edge: color,
      pip: '#f8fdff',
      pipGlow: color,
      divider: color,
      pin: color,
      sheen: 0.07,
    },
  });
  return `<g>
    ${rim} fill="${color}" opacity="0.35" filter="url(#neon-wide)"/>
    ${rim} fill="none" stroke="${color}" stroke-width="${w * 0.09}" filter="url(#neon-soft)"/>
    ${face}
    ${rim} fill="none" stroke="#ffffff" stroke-opacity="0.7" stroke-width="${w * 0.015}"/>
  </g>`;
}

/** A small seeded random source, so the scattered pieces land in the same place on every build. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
