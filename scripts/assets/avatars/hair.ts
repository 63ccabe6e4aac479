/*
 * Turns a hair style and its colours into two SVG strings, one for behind the head and one for
 * over the forehead. Each style combines hand-drawn outlines with a few generated shapes, and some
 * outlines are shared between styles. The front part is painted after the face, so its lower edge
 * forms the hairline and must leave the eyes clear.
 */
import type { HairStyle } from './look.ts';

// Hair is drawn in two layers: `back` sits behind the head and shoulders, `front` over the forehead.
export interface HairLayers {
  back: string;
  front: string;
}

const path = (d: string, fill: string, extra = ''): string => `<path d="${d}" fill="${fill}" ${extra}/>`;

const SHORT =
  'M78 118C70 70 96 44 130 44C166 44 188 70 178 118C174 100 168 88 158 80C138 90 108 88 92 80C84 90 80 102 78 118Z';
const CENTRE_PART =
  'M80 116C74 68 100 44 128 46C156 44 182 68 176 116C172 94 160 76 136 70C132 68 124 68 120 70C96 76 84 94 80 116Z';
/**
 * Falls to the shoulders and beyond. The outfit is painted after it, so the hair shows beside the
 * neck and above the shoulders while the rest disappears behind the clothes.
 */
const LONG_BACK =
  'M74 120C66 60 96 38 128 38C160 38 190 60 182 120C186 160 194 190 204 216C170 234 86 234 52 216C62 190 70 160 74 120Z';

/**
 * Places nine circles along an arc over the skull, from 188 to 348 degrees; the next step, 368, is
 * past the limit. SVG's y axis points down, so these angles lie above the centre. The first circle
 * lands at 76.5, 96.2 and the middle one, at 268 degrees, at 126.2, 48.0. Their radius of 17 makes
 * neighbours overlap into one mass.
 */
function curls(color: string): string {
  const circles: string[] = [];
  for (let angle = 188; angle <= 352; angle += 20) {
    const rad = (angle * Math.PI) / 180;
    const x = 128 + 52 * Math.cos(rad);
    const y = 104 + 56 * Math.sin(rad);
    circles.push(`<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="17" fill="${color}"/>`);
  }
  return circles.join('');
}

/**
 * Six links run from 178, 150 to 193, 235. Each is 20 high but only 17 below the last, so they
 * overlap, and the darker outline keeps them apart to the eye. The closing tuft ends at y = 256,
 * the canvas edge.
 */
function braid(color: string, shade: string): string {
  const links: string[] = [];
  for (let i = 0; i < 6; i += 1) {
    const cx = 178 + i * 3;
    const cy = 150 + i * 17;
    links.push(
      `<ellipse cx="${cx}" cy="${cy}" rx="12" ry="10" fill="${color}" stroke="${shade}" stroke-width="2"/>`,
    );
  }
  return `${links.join('')}<path d="M186 246l-6 10h16z" fill="${color}"/>`;
}

const shine = (d: string): string =>
  `<path d="${d}" fill="none" stroke="#ffffff" stroke-opacity="0.22" stroke-width="4" stroke-linecap="round"/>`;

/**
 * Covers each HairStyle and has no default, so a style added to the union without a case here
 * would return nothing and break the caller's use of back and front. The shade is used by the
 * braid alone.
 */
export function hairLayers(style: HairStyle, color: string, shade: string): HairLayers {
  switch (style) {
    case 'short':
      return { back: '', front: path(SHORT, color) + shine('M100 60Q124 50 150 56') };
    case 'curly':
      // Curls go on top of the short cut, which fills the gaps between the circles and supplies
      // the hairline.
      return { back: '', front: path(SHORT, color) + curls(color) + shine('M104 58Q126 48 150 54') };
    case 'long':
      return {
        back: path(LONG_BACK, color),
        front:
          path(
            'M80 116C74 70 100 46 130 46C160 46 182 68 178 116C170 96 160 84 146 78C128 92 104 96 86 100C82 106 81 110 80 116Z',
            color,
          ) + shine('M100 62Q124 50 152 58'),
      };
    case 'bob':
      return {
        back: path(
          'M72 124C66 62 96 40 128 40C160 40 190 62 184 124C186 150 190 170 184 184C172 190 160 184 158 174L98 174C96 184 84 190 72 184C66 170 70 150 72 124Z',
          color,
        ),
        front:
          path(
            'M80 112C76 68 100 48 128 48C156 48 180 68 176 112C172 98 170 92 166 86C142 94 112 94 90 86C86 94 82 102 80 112Z',
            color,
          ) + shine('M102 60Q126 50 152 58'),
      };
    case 'braid':
      return {
        back: path('M76 120C68 62 98 40 128 40C158 40 188 62 180 120L184 160L72 160Z', color),
        front: path(CENTRE_PART, color) + braid(color, shade),
      };
    case 'parted':
      return { back: path(LONG_BACK, color), front: path(CENTRE_PART, color) };
    case 'puffs':
      // Both buns are centred at y = 62 behind the head, so only the parts outside the skull and
      // front hair show.
      return {
        back: `<circle cx="82" cy="62" r="30" fill="${color}"/><circle cx="174" cy="62" r="30" fill="${color}"/>`,
        front: path(
          'M80 112C76 72 100 52 128 52C156 52 180 72 176 112C170 92 150 80 128 80C106 80 86 92 80 112Z',
          color,
        ),
      };
    case 'swept':
      return {
        back: '',
        front:
          path(
            'M78 124C72 98 70 72 60 44C80 58 92 56 100 50C112 44 120 44 128 46C136 44 144 44 156 50C164 56 176 58 196 44C186 72 184 98 178 124C174 106 168 92 156 84C138 92 116 92 100 84C88 92 82 106 78 124Z',
            color,
          ) + shine('M104 58Q128 50 152 58'),
      };
    case 'viking':
      return {
        back: path(LONG_BACK, color),
        front:
          path(
            'M78 114C72 66 98 42 128 42C158 42 184 66 178 114C172 92 162 80 150 74C136 80 120 80 106 74C94 80 84 92 78 114Z',
            color,
          ) + shine('M102 56Q128 46 154 56'),
      };
    case 'bald':
      // Just a soft highlight on the scalp. The look's hair colour still matters for a bald
      // player, since drawAvatar derives brows and beard from it.
      return { back: '', front: '<ellipse cx="110" cy="70" rx="16" ry="8" fill="#ffffff" opacity="0.25"/>' };
  }
}
