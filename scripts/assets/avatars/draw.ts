/*
 * Composes one player's portrait by stacking SVG fragments from the face, hair and outfit modules
 * on a fixed 256-unit canvas. SVG paints in document order, so the layer list in drawAvatar
 * decides what covers what. Hair arrives as two strings because one part goes behind the head and
 * the other over the forehead. The fragments carry absolute coordinates and fit together by
 * position alone, so moving a shape in one module can mean moving its neighbours in another.
 */
import { darken } from '../art/color.ts';
import { beard, ears, facePaint, features, glasses, head, headwear, mouth } from './face.ts';
import { hairLayers } from './hair.ts';
import type { AvatarLook } from './look.ts';
import { neck, outfit, outfitBehind } from './outfit.ts';

/**
 * Sets the output size only: the viewBox and the shapes stay in 256 units, so 512 would enlarge
 * the picture without moving anything in it.
 */
export const AVATAR_SIZE = 256;

function background(look: AvatarLook): string {
  const [inner, outer] = look.background;
  return `<defs><radialGradient id="bg" cx="0.5" cy="0.42" r="0.72">
      <stop offset="0" stop-color="${inner}"/><stop offset="1" stop-color="${outer}"/></radialGradient></defs>
    <rect width="256" height="256" fill="url(#bg)"/>
    <g opacity="0.16" fill="#ffffff">${dots()}</g>
    <g opacity="0.22">${look.motif}</g>
    <circle cx="128" cy="128" r="122" fill="none" stroke="#ffffff" stroke-opacity="0.14" stroke-width="3"/>`;
}

/** A loose grid of domino pips behind every player: the club's signature backdrop. */
function dots(): string {
  const out: string[] = [];
  for (let y = 16; y < 256; y += 32) {
    for (let x = (y / 32) % 2 ? 32 : 16; x < 256; x += 32) {
      out.push(`<circle cx="${x}" cy="${y}" r="2.4"/>`);
    }
  }
  return out.join('');
}

/** The whole portrait as a 256 × 256 SVG document. */
export function drawAvatar(look: AvatarLook): string {
  const hairShade = darken(look.hairColor, 0.25);
  const hair = hairLayers(look.hair, look.hairColor, hairShade);
  const paint = look.facePaint ? facePaint() : '';
  // Order matters here: face paint covers the skin of the head but precedes the features, so eyes
  // and brows stay visible, and headwear comes last to lie over hair and glasses.
  const layers = [
    background(look),
    hair.back,
    outfitBehind(look),
    neck(look),
    outfit(look),
    look.emblem ?? '',
    ears(look),
    head(look),
    paint,
    features(look, look.facePaint ? '#1e1b4b' : darken(look.hairColor, 0.1)),
    look.beard ? beard(look.beard, darken(look.hairColor, 0.12)) : '',
    mouth(look),
    look.temples ? temples(look.temples) : '',
    hair.front,
    look.glasses ? glasses(look.glasses) : '',
    look.headwear ? headwear(look.headwear, look.headwearColor ?? look.outfitAccent) : '',
  ];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${AVATAR_SIZE}" height="${AVATAR_SIZE}" viewBox="0 0 256 256">${layers.join('\n')}</svg>`;
}

function temples(color: string): string {
  return `<path d="M79 112C78 96 82 86 90 80L94 104Z" fill="${color}"/><path d="M177 112C178 96 174 86 166 80L162 104Z" fill="${color}"/>`;
}
