/*
 * Assembles two SVG documents as strings, each holding NEON_DEFS once because the tiles and glows
 * refer to its filters by id. The backdrop is painted back to front: sky, sun, particles, skyline,
 * horizon line, grid, tiles, then a vignette over everything. Particles and skyline draw from one
 * seeded generator handed to them in turn, so the number and order of draws are part of the
 * picture. The second document uses no random values.
 */
import { NEON_DEFS, neonTile, seededRandom } from './neon.ts';

// The sign-in dialog's two pictures: a dark neon backdrop and a cluster of glowing tiles.

export const CYBER_BG_SIZE = { width: 1920, height: 1080 };

/**
 * The y of the horizon in drawing units, shared by grid, skyline, particles and glow. The sky
 * gradient does not follow it: its stops at 0.58 and 0.6 fall at y 626 and 648 of 1080, just
 * around 640, so a new horizon needs new stops too.
 */
const HORIZON = 640;

function grid(): string {
  const lines: string[] = [];
  // Rays fan out from the vanishing point (960, 640) to the bottom edge, 150 apart. The outermost
  // end at 960 ± 3300, far off the canvas, so that the floor is also covered at the sides: the
  // last ray crosses x = 1920 at about y 768.
  for (let i = -22; i <= 22; i += 1) {
    lines.push(`M960 ${HORIZON}L${960 + i * 150} 1080`);
  }
  for (let k = 1; k <= 14; k += 1) {
    // The power bunches the lines near the horizon and spreads them toward the viewer: k = 1 gives
    // y 641.7, k = 7 about 742.6 and k = 14 exactly 1080.
    const y = HORIZON + (1080 - HORIZON) * (k / 14) ** 2.1;
    lines.push(`M0 ${y.toFixed(1)}H1920`);
  }
  // Each piece begins with its own M command, so the pieces join without a separator. The same
  // path is then stroked twice, wide and blurred under thin and sharp.
  const d = lines.join('');
  return `<g stroke-linecap="round">
    <path d="${d}" stroke="#22d3ee" stroke-width="6" opacity="0.35" filter="url(#neon-soft)"/>
    <path d="${d}" stroke="#67e8f9" stroke-width="1.6" opacity="0.55"/></g>`;
}

function skyline(random: () => number): string {
  const blocks: string[] = [];
  const windows: string[] = [];
  let x = 0;
  while (x < 1920) {
    const w = 40 + random() * 90;
    // Roughly 0 at the centre and 1 at the sides, so buildings grow outward: a block in the middle
    // is at most about 107 high, one at the edge about 257. This keeps the skyline low in front of
    // the sun.
    const distance = Math.abs(x + w / 2 - 960) / 960;
    const h = 40 + random() * 150 * (0.45 + distance);
    blocks.push(
      `<rect x="${x.toFixed(1)}" y="${(HORIZON - h).toFixed(1)}" width="${(w - 6).toFixed(1)}" height="${h.toFixed(1)}"/>`,
    );
    // The bounds keep the 6 by 8 windows inside the block, clear of roof, walls and horizon. A lit
    // window takes a second draw for its colour, so changing the 0.22 chance shifts every later
    // block as well.
    for (let wy = HORIZON - h + 14; wy < HORIZON - 10; wy += 18) {
      for (let wx = x + 8; wx < x + w - 14; wx += 14) {
        if (random() < 0.22) {
          const color = random() < 0.7 ? '#22d3ee' : '#f5b301';
          windows.push(
            `<rect x="${wx.toFixed(1)}" y="${wy.toFixed(1)}" width="6" height="8" fill="${color}"/>`,
          );
        }
      }
    }
    // The step is at least 40, so the loop ends. The last block may run past 1920, where the view
    // box cuts it off.
    x += w;
  }
  return `<g fill="#031329">${blocks.join('')}</g><g opacity="0.55">${windows.join('')}</g>`;
}

function particles(random: () => number): string {
  const dots: string[] = [];
  for (let i = 0; i < 90; i += 1) {
    const x = random() * 1920;
    // Reaches y 704, a little below the horizon; skyline and grid are painted later and lie over
    // these dots.
    const y = random() * HORIZON * 1.1;
    const r = 1 + random() * 2.6;
    // The colours take turns, 30 dots each. The index stays within 0 to 2, so the fallback serves
    // only the type checker.
    const color = ['#22d3ee', '#f5b301', '#e879f9'][i % 3] ?? '#22d3ee';
    dots.push(
      `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="${color}" opacity="${(0.25 + random() * 0.5).toFixed(2)}"/>`,
    );
  }
  return dots.join('');
}

export function cyberBackgroundSvg(): string {
  // A fixed seed gives the same scene on every run. The template below calls `particles` before
  // `skyline`; swapping them would change both.
  const random = seededRandom(2889);
  // Placed by hand toward the left and right, with centres no nearer the middle than x 470 and
  // 1430, which leaves the centre free.
  const tiles = [
    { cx: 250, cy: 330, w: 120, top: 6, bottom: 6, angle: -24, color: '#22d3ee' },
    { cx: 470, cy: 560, w: 80, top: 3, bottom: 5, angle: 18, color: '#f5b301' },
    { cx: 1640, cy: 300, w: 130, top: 5, bottom: 2, angle: 22, color: '#e879f9' },
    { cx: 1430, cy: 580, w: 76, top: 4, bottom: 1, angle: -16, color: '#22d3ee' },
    { cx: 1790, cy: 760, w: 90, top: 0, bottom: 6, angle: 36, color: '#f5b301' },
    { cx: 120, cy: 800, w: 96, top: 2, bottom: 4, angle: -38, color: '#e879f9' },
  ];
  const { width, height } = CYBER_BG_SIZE;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
    <defs>${NEON_DEFS}
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#00091a"/><stop offset="0.58" stop-color="#002244"/><stop offset="0.6" stop-color="#001226"/><stop offset="1" stop-color="#00060f"/>
      </linearGradient>
      <radialGradient id="sun" cx="0.5" cy="0.5" r="0.5">
        <stop offset="0" stop-color="#22d3ee" stop-opacity="0.75"/><stop offset="0.45" stop-color="#6d28d9" stop-opacity="0.35"/><stop offset="1" stop-color="#6d28d9" stop-opacity="0"/>
      </radialGradient>
      <radialGradient id="vignette" cx="0.5" cy="0.5" r="0.75">
        <stop offset="0.55" stop-color="#000000" stop-opacity="0"/><stop offset="1" stop-color="#000000" stop-opacity="0.7"/>
      </radialGradient>
    </defs>
    <rect width="${width}" height="${height}" fill="url(#sky)"/>
    <ellipse cx="960" cy="${HORIZON}" rx="900" ry="360" fill="url(#sun)"/>
    ${particles(random)}
    ${skyline(random)}
    <rect x="0" y="${HORIZON - 2}" width="${width}" height="4" fill="#67e8f9" opacity="0.8" filter="url(#neon-soft)"/>
    ${grid()}
    ${tiles.map((t) => neonTile(t)).join('')}
    <rect width="${width}" height="${height}" fill="url(#vignette)"/>
  </svg>`;
}

/**
 * Drawing units of the view box, not the published pixel width, which is set separately below.
 */
export const NEON_DOMINOES_SIZE = { width: 800, height: 640 };
/** Pixel width of the published picture: twice the welcome panel's display width. */
export const NEON_DOMINOES_PIXELS = 640;

/**
 * The two side tiles come first and the larger middle one last, so it overlaps their inner
 * corners.
 */
export function neonDominoesSvg(): string {
  const { width, height } = NEON_DOMINOES_SIZE;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
    <defs>${NEON_DEFS}
      <radialGradient id="floor" cx="0.5" cy="0.5" r="0.5">
        <stop offset="0" stop-color="#22d3ee" stop-opacity="0.45"/><stop offset="1" stop-color="#22d3ee" stop-opacity="0"/>
      </radialGradient>
    </defs>
    <ellipse cx="400" cy="560" rx="330" ry="60" fill="url(#floor)"/>
    ${neonTile({ cx: 200, cy: 360, w: 140, top: 3, bottom: 5, angle: -30, color: '#f5b301' })}
    ${neonTile({ cx: 600, cy: 360, w: 140, top: 4, bottom: 2, angle: 28, color: '#e879f9' })}
    ${neonTile({ cx: 400, cy: 300, w: 180, top: 6, bottom: 6, angle: -4, color: '#22d3ee' })}
  </svg>`;
}
