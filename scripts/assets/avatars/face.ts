/*
 * Draws the parts of the head as SVG strings: ears, skin, eyes, brows, nose, mouth, beards,
 * glasses, headwear and face paint. Nothing here places itself relative to another part; the
 * shapes agree because they share one face outline, one pair of eye positions and a midline at x =
 * 128. The caller stacks the strings, and several of them rely on being painted over or under
 * another. Beards and headwear are picked from tables keyed by kind, while the rest read the look
 * directly or take plain colours.
 */
import type { AvatarLook, Beard, Headwear } from './look.ts';

/**
 * Shared by head and facePaint so the paint covers the skin exactly. The outline runs from y = 54
 * to the chin at 180 and is widest at x = 80 and 176, where the ears and the arms of the glasses
 * meet it.
 */
export const FACE_PATH =
  'M80 112C80 72 102 54 128 54C154 54 176 72 176 112C176 150 156 180 128 180C100 180 80 150 80 112Z';

/**
 * The eyes, the round lenses and the paint's eye rings follow this height, but brows, nose, visor
 * and the bridge of the glasses have literal coordinates and would stay behind if it changed.
 */
const EYE_Y = 120;
const EYES = [110, 146];

export function ears(look: AvatarLook): string {
  const { base, shade } = look.skin;
  // EYES serves here only to run twice; its values are ignored and the index picks the side, x =
  // 80 or 176. A ring of radius 5 at y = 140 starts at 135, just under the ear, which ends at 120
  // + 14 = 134.
  const ring = look.earrings
    ? EYES.map((_, i) => {
        const x = i === 0 ? 80 : 176;
        return `<circle cx="${x}" cy="140" r="5" fill="none" stroke="${look.earrings}" stroke-width="3"/>`;
      }).join('')
    : '';
  // Each ear is centred on the edge of the face, so the head painted afterwards hides its inner
  // half.
  return `<ellipse cx="80" cy="120" rx="10" ry="14" fill="${base}"/><ellipse cx="176" cy="120" rx="10" ry="14" fill="${base}"/>
    <ellipse cx="81" cy="121" rx="5" ry="8" fill="${shade}"/><ellipse cx="175" cy="121" rx="5" ry="8" fill="${shade}"/>${ring}`;
}

export function head(look: AvatarLook): string {
  const { base, shade } = look.skin;
  return `<path d="${FACE_PATH}" fill="${base}"/>
    <path d="M80 112C80 150 100 180 128 180C112 170 96 150 92 118Z" fill="${shade}" opacity="0.35"/>`;
}

/**
 * The layers run from white to iris, pupil, glint and upper lid. The glint sits right of centre in
 * both eyes instead of being mirrored, so the light seems to come from one side: for x = 110 it
 * lands at 112.4, 118.4.
 */
function eye(x: number, iris: string): string {
  return `<ellipse cx="${x}" cy="${EYE_Y}" rx="10" ry="11" fill="#ffffff"/>
    <circle cx="${x}" cy="${EYE_Y + 1}" r="6.5" fill="${iris}"/>
    <circle cx="${x}" cy="${EYE_Y + 1}" r="3.3" fill="#141414"/>
    <circle cx="${x + 2.4}" cy="${EYE_Y - 1.6}" r="2" fill="#ffffff"/>
    <path d="M${x - 11} ${EYE_Y - 1}Q${x} ${EYE_Y - 14} ${x + 11} ${EYE_Y - 1}" fill="none" stroke="#2a1a12" stroke-width="2.6" stroke-linecap="round"/>`;
}

export function features(look: AvatarLook, browColor: string): string {
  const { shade, blush } = look.skin;
  const brows = `<path d="M98 103Q106 96 120 101" fill="none" stroke="${browColor}" stroke-width="4.5" stroke-linecap="round"/>
    <path d="M136 101Q150 96 158 103" fill="none" stroke="${browColor}" stroke-width="4.5" stroke-linecap="round"/>`;
  // Face paint brings its own nose shape, so the ordinary one is left out to keep the two from
  // overlapping.
  const nose = look.facePaint
    ? ''
    : `<path d="M127 127Q121 140 127 142Q132 143 135 139" fill="none" stroke="${shade}" stroke-width="2.6" stroke-linecap="round"/>`;
  return `${EYES.map((x) => eye(x, look.iris)).join('')}${brows}${nose}
    <circle cx="100" cy="144" r="8" fill="${blush}" opacity="0.45"/><circle cx="156" cy="144" r="8" fill="${blush}" opacity="0.45"/>`;
}

/** Drawn after any beard so the smile always shows. */
export function mouth(look: AvatarLook): string {
  // The lip colour is an outline laid over the finished mouth, slightly wider than it, so teeth
  // and tongue keep their colours.
  const lips = look.lips
    ? `<path d="M111 150.5Q128 172 145 150.5Q128 156 111 150.5Z" fill="none" stroke="${look.lips}" stroke-width="3.5" stroke-linejoin="round"/>`
    : '';
  return `<path d="M112 151Q128 171 144 151Q128 157 112 151Z" fill="#7a1f2b"/>
    <path d="M116 153Q128 157 140 153L139 156Q128 160 117 156Z" fill="#ffffff"/>
    <path d="M121 162Q128 158 135 162Q128 167 121 162Z" fill="#e76f6f"/>${lips}`;
}

/**
 * Keyed by the Beard union, so the type checker asks for an entry here as soon as a new kind is
 * added there.
 */
const BEARDS: Record<Beard, (color: string) => string> = {
  // Reaches down to y = 196, past the chin at 180, and so also covers part of the neck.
  full: (c) =>
    `<path d="M80 118C82 150 92 190 128 196C164 190 174 150 176 118C170 138 162 148 150 146C140 142 116 142 106 146C94 148 86 138 80 118Z" fill="${c}"/>${mustache(c)}`,
  goatee: (c) => `${mustache(c)}<path d="M116 165Q128 172 140 165L138 182Q128 190 118 182Z" fill="${c}"/>`,
  chops: (c) =>
    `<path d="M80 112L92 118C92 138 96 150 106 162C96 168 86 160 83 148C80 136 80 124 80 112Z" fill="${c}"/>
     <path d="M176 112L164 118C164 138 160 150 150 162C160 168 170 160 173 148C176 136 176 124 176 112Z" fill="${c}"/>`,
  // Uses the same solid colour as the other beards but at 35 % opacity, which lets the skin show
  // through.
  stubble: (c) =>
    `<path d="M86 136C92 168 110 180 128 180C146 180 164 168 170 136C160 156 96 156 86 136Z" fill="${c}" opacity="0.35"/>`,
};

function mustache(c: string): string {
  return `<path d="M108 150C114 140 124 141 128 146C132 141 142 140 148 150C140 151 134 151 128 149C122 151 116 151 108 150Z" fill="${c}"/>`;
}

export const beard = (kind: Beard, color: string): string => BEARDS[kind](color);

export function glasses(kind: 'round' | 'visor'): string {
  if (kind === 'round') {
    // Lenses of radius 15 around x = 110 and 146 leave a gap from 125 to 131, which the bridge
    // spans from 124 to 132. The arms start at the outer rims, 95 and 161, and end at the face's
    // edges, 80 and 176.
    return `<g fill="none" stroke="#2b2118" stroke-width="3.5">
      ${EYES.map((x) => `<circle cx="${x}" cy="${EYE_Y}" r="15" fill="#ffffff" fill-opacity="0.12"/>`).join('')}
      <path d="M124 118Q128 114 132 118"/><path d="M95 116L80 112"/><path d="M161 116L176 112"/></g>`;
  }
  // The gradient is found by its id, which has to stay unique within the portrait; the background
  // already uses "bg" and the flannel "plaid". At 82 % opacity the eyes still show faintly through
  // the visor.
  return `<defs><linearGradient id="visor" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#22d3ee"/><stop offset="1" stop-color="#0369a1"/></linearGradient></defs>
    <path d="M90 110C104 104 152 104 166 110L164 128C150 136 136 132 128 126C120 132 106 136 92 128Z" fill="url(#visor)" opacity="0.82" stroke="#0e7490" stroke-width="2.5"/>
    <path d="M96 112L118 110" stroke="#ffffff" stroke-opacity="0.7" stroke-width="3" stroke-linecap="round"/>
    <path d="M90 114L80 112M166 114L176 112" stroke="#334155" stroke-width="3.5"/>`;
}

/**
 * Five petals sit 72 degrees apart at distance r, each 0.8 r in radius, so they overlap into one
 * blossom. With x = 128, y = 50 and r = 9 the first petal is centred at 137.0, 50.0 with a radius
 * of about 7.2.
 */
function flower(x: number, y: number, petal: string, r: number): string {
  const petals = [0, 72, 144, 216, 288]
    .map((a) => {
      const rad = (a * Math.PI) / 180;
      return `<circle cx="${(x + r * Math.cos(rad)).toFixed(1)}" cy="${(y + r * Math.sin(rad)).toFixed(1)}" r="${r * 0.8}" fill="${petal}"/>`;
    })
    .join('');
  return `${petals}<circle cx="${x}" cy="${y}" r="${r * 0.6}" fill="#fde047"/>`;
}

/**
 * The colour reaches only the main cloth: the cap's brim, the wizard's star and band and the
 * headband's disc keep fixed colours.
 */
const HEADWEAR: Record<Headwear, (color: string) => string> = {
  cap: (c) => `<path d="M76 100C74 58 100 40 128 40C156 40 182 58 180 100C150 90 106 90 76 100Z" fill="${c}"/>
    <path d="M104 46Q128 36 152 46L150 94Q128 90 106 94Z" fill="#ffffff" opacity="0.12"/>
    <circle cx="128" cy="41" r="5" fill="${c}" stroke="#00000033" stroke-width="2"/>
    <path d="M70 100C104 86 152 86 186 100C190 106 184 111 178 109C146 100 110 100 78 109C72 111 66 106 70 100Z" fill="#7f1d1d"/>
    <g stroke="#ffffff" stroke-width="1.6" fill="none" opacity="0.9"><circle cx="128" cy="70" r="11"/><circle cx="128" cy="70" r="5"/>
    <path d="M128 57V83M115 70H141M119 61L137 79M137 61L119 79"/></g>`,
  wizard: (c) => `<path d="M74 96C98 64 118 26 160 2C164 36 172 66 182 96Z" fill="${c}"/>
    <path d="M118 36L121 43L128 44L123 49L124 56L118 52L112 56L113 49L108 44L115 43Z" fill="#fde047"/>
    <circle cx="146" cy="64" r="3" fill="#fde047"/><circle cx="104" cy="76" r="2.5" fill="#fde047"/>
    <ellipse cx="128" cy="96" rx="66" ry="13" fill="${c}"/><ellipse cx="128" cy="92" rx="58" ry="7" fill="#000000" opacity="0.18"/>
    <path d="M80 90Q128 80 176 90L178 98Q128 88 78 98Z" fill="#f59e0b"/>`,
  // The band follows the forehead, and the two tails leave it on the right, ending well outside
  // the face near x = 206 and 214.
  headband: (c) => `<path d="M79 94C110 84 146 84 177 94L178 107C146 97 110 97 78 107Z" fill="${c}"/>
    <path d="M176 98C190 102 198 114 206 128L196 130C190 118 184 110 176 106Z" fill="${c}"/>
    <path d="M178 100C194 100 206 106 214 116L206 122C198 112 188 108 178 106Z" fill="${c}" opacity="0.85"/>
    <path d="M79 94C110 84 146 84 177 94" fill="none" stroke="#000000" stroke-opacity="0.12" stroke-width="2"/>
    <circle cx="128" cy="95" r="6" fill="#dc2626"/>`,
  // Ignores the colour it is given. The five blossoms mirror each other in position and size
  // around x = 128 and rise to the largest one in the middle.
  flowers: () =>
    flower(92, 70, '#f43f5e', 8) +
    flower(110, 56, '#fb923c', 7) +
    flower(128, 50, '#e879f9', 9) +
    flower(146, 56, '#38bdf8', 7) +
    flower(164, 70, '#f43f5e', 8),
};

export const headwear = (kind: Headwear, color: string): string => HEADWEAR[kind](color);

/** Sugar-skull paint: a pale base with petals around the eyes; the eyes stay the player's own. */
export function facePaint(): string {
  // Six petals of radius 7 at distance 14 have centres 14 apart, so neighbours just touch. The two
  // wreaths overlap at the nose, where the second colour lies on top.
  const petals = (x: number, color: string): string =>
    [0, 60, 120, 180, 240, 300]
      .map((a) => {
        const rad = (a * Math.PI) / 180;
        return `<ellipse cx="${(x + 14 * Math.cos(rad)).toFixed(1)}" cy="${(EYE_Y + 14 * Math.sin(rad)).toFixed(1)}" rx="7" ry="7" fill="${color}"/>`;
      })
      .join('');
  // Repaints the whole face, so it hides the skin and shading drawn by head. The dark discs of
  // radius 13 cover the inner part of the petals and leave a thin rim around the eye whites, which
  // features draws later at 10 by 11. Their x values repeat EYES and must change with it.
  return `<path d="${FACE_PATH}" fill="#fbf3ea"/>
    ${petals(110, '#2dd4bf')}${petals(146, '#f472b6')}
    <circle cx="110" cy="${EYE_Y}" r="13" fill="#1e1b4b"/><circle cx="146" cy="${EYE_Y}" r="13" fill="#1e1b4b"/>
    <path d="M128 72L133 80L128 88L123 80Z" fill="#f43f5e"/><circle cx="118" cy="80" r="2.5" fill="#38bdf8"/><circle cx="138" cy="80" r="2.5" fill="#38bdf8"/>
    <path d="M128 142C124 136 118 138 120 143C122 147 128 150 128 150C128 150 134 147 136 143C138 138 132 136 128 142Z" fill="#1e1b4b"/>
    <g fill="#a855f7"><circle cx="96" cy="150" r="2.5"/><circle cx="92" cy="142" r="2"/><circle cx="160" cy="150" r="2.5"/><circle cx="164" cy="142" r="2"/></g>`;
}
