// Faint background motifs and chest badges, one theme per player.

const stroke = (d: string, width = 3): string =>
  `<path d="${d}" fill="none" stroke="#ffffff" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * Returns bare path data, not an element, so the caller passes it to stroke and all the rays
 * become one path. The angle starts at the right and goes clockwise on screen; stopping before
 * count avoids drawing the first ray twice. For 128, 112 with 12 rays from 88 to 104, the rays are
 * 30 degrees apart and the first is M216.0 112.0L232.0 112.0.
 */
function rays(cx: number, cy: number, count: number, inner: number, outer: number): string {
  const lines: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const a = (i / count) * Math.PI * 2;
    lines.push(
      `M${(cx + inner * Math.cos(a)).toFixed(1)} ${(cy + inner * Math.sin(a)).toFixed(1)}L${(cx + outer * Math.cos(a)).toFixed(1)} ${(cy + outer * Math.sin(a)).toFixed(1)}`,
    );
  }
  return lines.join('');
}

/**
 * Only the starting corner is absolute; the remaining steps are relative and multiplied by s, so
 * the bolt grows down from x, y and stands 40 s high. With 44, 24 and s = 2 it reaches y = 104. It
 * must contain a single '#ffffff', because the bolt emblem recolours it with a replace that
 * changes the first match only.
 */
const bolt = (x: number, y: number, s: number): string =>
  `<path d="M${x} ${y}l${-8 * s} ${22 * s}h${7 * s}l${-5 * s} ${18 * s}l${14 * s} ${-26 * s}h${-8 * s}l${6 * s} ${-14 * s}Z" fill="#ffffff"/>`;

/**
 * The translation comes before the scale, so x and y stay in canvas units and s changes only the
 * size. The fill sits once on the group, which lets the paw emblem recolour the whole print with
 * one replace.
 */
const paw = (x: number, y: number, s: number): string =>
  `<g fill="#ffffff" transform="translate(${x} ${y}) scale(${s})"><ellipse cx="0" cy="6" rx="9" ry="7"/>
   <circle cx="-10" cy="-4" r="4"/><circle cx="-4" cy="-10" r="4"/><circle cx="4" cy="-10" r="4"/><circle cx="10" cy="-4" r="4"/></g>`;

/**
 * Ten points, 36 degrees apart, alternate between the full radius and 45 % of it, starting at the
 * top. For 128, 236 and r = 12 the first point is 128.0,224.0 and the next, at radius 5.4, is
 * 131.2,231.6.
 */
const star = (x: number, y: number, r: number, fill: string): string => {
  const points: string[] = [];
  for (let i = 0; i < 10; i += 1) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 ? r * 0.45 : r;
    points.push(`${(x + rr * Math.cos(a)).toFixed(1)},${(y + rr * Math.sin(a)).toFixed(1)}`);
  }
  return `<polygon points="${points.join(' ')}" fill="${fill}"/>`;
};

/**
 * Fragments for AvatarLook.motif, built once when the module loads. They are mostly plain white
 * because drawAvatar's background puts them in a group of 22 % opacity over the gradient. Shapes
 * may run past the canvas, where the picture's edge cuts them: the web has its centre in the top
 * left corner, so only 8 of its 28 rays point into or along the picture, and the burst's rays end
 * 200 units from their centre.
 */
export const MOTIFS = {
  web:
    stroke(rays(0, 0, 28, 0, 250), 2) +
    [60, 110, 160, 210].map((r) => stroke(`M${r} 0A${r} ${r} 0 0 1 0 ${r}`, 2)).join(''),
  circuit:
    stroke('M0 60H50L70 80H120M256 70H210L190 50H150M0 200H40L60 180H90M256 190H220L200 210H170', 3) +
    '<g fill="#ffffff"><circle cx="120" cy="80" r="5"/><circle cx="150" cy="50" r="5"/><circle cx="90" cy="180" r="5"/><circle cx="170" cy="210" r="5"/></g>',
  moon: '<circle cx="200" cy="56" r="30" fill="#ffffff"/><path d="M0 190L50 140L84 176L130 120L176 170L210 140L256 186V256H0Z" fill="#ffffff" opacity="0.6"/>',
  swords: stroke('M40 40L216 216M216 40L40 216', 7) + stroke('M30 62L62 30M194 30L226 62', 6),
  stars: [
    [40, 50, 14],
    [214, 44, 10],
    [30, 170, 9],
    [222, 160, 14],
    [190, 230, 8],
    [60, 232, 10],
  ]
    .map(([x, y, r]) => star(x ?? 0, y ?? 0, r ?? 0, '#ffffff'))
    .join(''),
  bolts: bolt(44, 24, 2) + bolt(214, 40, 1.6) + bolt(36, 170, 1.2) + bolt(226, 168, 1.4),
  burst: stroke(rays(128, 110, 24, 80, 200), 6),
  paws: paw(40, 50, 1.2) + paw(214, 66, 1) + paw(34, 170, 0.9) + paw(222, 176, 1.2),
  runes:
    '<circle cx="128" cy="112" r="104" fill="none" stroke="#ffffff" stroke-width="3"/><circle cx="128" cy="112" r="88" fill="none" stroke="#ffffff" stroke-width="1.5" stroke-dasharray="8 6"/>' +
    stroke(rays(128, 112, 12, 88, 104), 2.5),
  scales:
    stroke('M128 20V70M70 40H186M70 40L50 90M70 40L90 90M186 40L166 90M186 40L206 90', 4) +
    '<path d="M46 90Q70 110 94 90Z M162 90Q186 110 210 90Z" fill="#ffffff"/>',
  marigolds: [
    [36, 40],
    [220, 48],
    [30, 178],
    [226, 172],
  ]
    .map(
      ([x, y]) =>
        `<circle cx="${x}" cy="${y}" r="18" fill="#ffffff"/><circle cx="${x}" cy="${y}" r="8" fill="#000000" opacity="0.3"/>`,
    )
    .join(''),
};

/**
 * Fragments for AvatarLook.emblem. Unlike the motifs they bring their final colours and are drawn
 * at full strength over the outfit. They have to stay in the strip of chest between the collar and
 * y = 256: the star's disc, centred at 236 with radius 16, ends at 252. The spider and the scales
 * sit to the right of the midline, clear of the collar opening.
 */
export const EMBLEMS = {
  spider: `<g transform="translate(160 234)" stroke="#111827" stroke-width="2.2" stroke-linecap="round" fill="none">
    <path d="M-3 -2L-12 -9L-15 -3M-3 0L-14 0L-17 5M-3 2L-11 8L-13 13M3 -2L12 -9L15 -3M3 0L14 0L17 5M3 2L11 8L13 13"/>
    <ellipse cx="0" cy="0" rx="4.5" ry="6" fill="#111827"/><circle cx="0" cy="-7" r="3" fill="#111827"/></g>`,
  core: `<circle cx="128" cy="236" r="12" fill="#0e7490"/><circle cx="128" cy="236" r="8" fill="#a5f3fc"/>
    <circle cx="128" cy="236" r="16" fill="none" stroke="#67e8f9" stroke-opacity="0.6" stroke-width="2"/>`,
  star: `<circle cx="128" cy="236" r="16" fill="#f8fafc"/>${star(128, 236, 12, '#1d4ed8')}`,
  bolt: `<g transform="translate(118 212)">${bolt(14, 0, 1).replace('#ffffff', '#fde047')}</g>`,
  paw: paw(128, 236, 0.8).replace('#ffffff', '#facc15'),
  orb: `<path d="M116 204L128 222L140 204" fill="none" stroke="#fbbf24" stroke-width="3"/>
    <circle cx="128" cy="228" r="9" fill="#f59e0b"/><circle cx="125" cy="225" r="3" fill="#fef3c7"/>`,
  scales: `<g transform="translate(158 226)" stroke="#fbbf24" stroke-width="2" fill="none" stroke-linecap="round">
    <path d="M0 -8V8M-9 -5H9M-9 -5L-12 2M-9 -5L-6 2M9 -5L6 2M9 -5L12 2M-5 8H5"/>
    <path d="M-13 2Q-9 6 -5 2M5 2Q9 6 13 2" fill="#fbbf24"/></g>`,
  swords: `<g transform="translate(128 236)" stroke="#fde68a" stroke-width="3" stroke-linecap="round">
    <path d="M-10 -10L10 10M10 -10L-10 10"/><path d="M-12 -4L-4 -12M4 -12L12 -4" stroke-width="2.4"/></g>`,
};
