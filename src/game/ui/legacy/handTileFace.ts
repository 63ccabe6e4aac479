/*
 * Draws a hand tile as an SVG of 44 by 88 units, placing pips by the fractions from `pipSpots`.
 * Each value gets a 40-unit square, one above and one below the divider.
 */
import type { TilePair } from '../../../net/messages';
import { pipSpots } from './pipSpots';

const SVG = 'http://www.w3.org/2000/svg';
const WIDTH = 44;
const HEIGHT = 88;
const HALF = 40;
const DIVIDER = 2;
const PIP_RADIUS = 3.2;

/**
 * SVG nodes need their namespace; `createElement` would make unknown HTML elements that draw
 * nothing.
 */
function svgElement(name: string, attributes: Record<string, string | number>): SVGElement {
  const element = document.createElementNS(SVG, name);
  for (const [key, value] of Object.entries(attributes)) element.setAttribute(key, String(value));
  return element;
}

function pips(value: number, top: number): SVGElement[] {
  // Centres the square across the tile: (44 - 40) / 2 = 2. A single pip in the upper half
  // therefore lands at x 2 + 0.5 * 40 = 22 and y 22.
  const left = (WIDTH - HALF) / 2;
  return pipSpots(value).map(([fx, fy]) =>
    svgElement('circle', { cx: left + fx * HALF, cy: top + fy * HALF, r: PIP_RADIUS, fill: '#161412' }),
  );
}

/** The face of a hand tile: the first value above, the second below, an amber pin between. */
export function handTileFace(tile: TilePair): SVGElement {
  const face = svgElement('svg', {
    width: WIDTH,
    height: HEIGHT,
    viewBox: `0 0 ${WIDTH} ${HEIGHT}`,
    'aria-hidden': 'true',
  });
  // Later children paint over earlier ones, so the body comes first and the pin covers the
  // divider. The lower square starts at 44 + 1 + 2 = 47 and ends at 87, inside the tile.
  face.append(
    svgElement('rect', {
      x: 0.5,
      y: 0.5,
      width: WIDTH - 1,
      height: HEIGHT - 1,
      rx: 6,
      fill: '#fbf6e9',
      stroke: '#b9a078',
    }),
    ...pips(tile[0], 2),
    svgElement('rect', {
      x: 4,
      y: HEIGHT / 2 - DIVIDER / 2,
      width: WIDTH - 8,
      height: DIVIDER,
      fill: '#b9a078',
    }),
    svgElement('circle', { cx: WIDTH / 2, cy: HEIGHT / 2, r: 5, fill: '#f59e0b' }),
    ...pips(tile[1], HEIGHT / 2 + DIVIDER / 2 + 2),
  );
  return face;
}
