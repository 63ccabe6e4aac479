import { dominoTile, IVORY_TILE } from './domino.ts';
import { BRAND, EMBLEM_DEFS, emblemTile, medallion, zGlyph } from './emblem.ts';

// Complete SVG documents of the logos, the seal, the app icons and the sponsor coin.

const doc = (w: number, h: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${EMBLEM_DEFS}</defs>${body}</svg>`;

/** The round mark alone, on a transparent ground. */
export const markSvg = (): string => doc(512, 512, medallion(512));

/** Mark and name side by side. */
export function lockupSvg(): string {
  return doc(
    1040,
    280,
    `<g transform="translate(10 10)">${medallion(260)}</g>
    <text x="300" y="166" font-family="Orbitron" font-weight="900" font-size="104" letter-spacing="3" fill="url(#zv-gold)" stroke="#5c3a00" stroke-width="2" paint-order="stroke">ZORVANA</text>
    <text x="304" y="232" font-family="Outfit" font-weight="600" font-size="38" letter-spacing="12.5" fill="${BRAND.cyan}">DOMINÓ TRADICIONAL</text>`,
  );
}

/** A club seal: the medallion inside a gold ring lettered with the club's name. */
export function sealSvg(): string {
  const c = 256;
  const ring = 226;
  const topRadius = 184;
  const bottomRadius = 212;
  return doc(
    512,
    512,
    `<path id="seal-top" d="M${c - topRadius} ${c}A${topRadius} ${topRadius} 0 0 1 ${c + topRadius} ${c}" fill="none"/>
    <path id="seal-bottom" d="M${c - bottomRadius} ${c}A${bottomRadius} ${bottomRadius} 0 0 0 ${c + bottomRadius} ${c}" fill="none"/>
    <circle cx="${c}" cy="${c}" r="250" fill="url(#zv-gold)"/>
    <circle cx="${c}" cy="${c}" r="${ring + 12}" fill="${BRAND.deepNavy}"/>
    <circle cx="${c}" cy="${c}" r="${ring + 4}" fill="none" stroke="${BRAND.gold}" stroke-width="3"/>
    <circle cx="${c}" cy="${c}" r="164" fill="url(#zv-gold)"/>
    <circle cx="${c}" cy="${c}" r="156" fill="url(#zv-navy)"/>
    <text font-family="Orbitron" font-weight="900" font-size="46" letter-spacing="9" fill="url(#zv-gold)" text-anchor="middle"><textPath href="#seal-top" startOffset="50%">ZORVANA</textPath></text>
    <text font-family="Outfit" font-weight="800" font-size="30" letter-spacing="7" fill="${BRAND.cyan}" text-anchor="middle"><textPath href="#seal-bottom" startOffset="50%">DOMINÓ CLUB</textPath></text>
    ${[-1, 1].map((side) => `<circle cx="${c + side * 204}" cy="${c + 6}" r="9" fill="${BRAND.gold}"/>`).join('')}
    ${emblemTile(c, c, 96)}`,
  );
}

/**
 * The app icon. `bleed` fills the whole square (touch icon, maskable icon, whose mark stays
 * inside the central safe circle); otherwise a rounded tile on a transparent ground.
 */
export function appIconSvg(opts: { bleed: boolean; markScale?: number }): string {
  const s = 512;
  const scale = opts.markScale ?? 1;
  const plate = opts.bleed
    ? `<rect width="${s}" height="${s}" fill="url(#zv-navy)"/>`
    : `<rect x="16" y="16" width="480" height="480" rx="112" fill="url(#zv-gold)"/><rect x="28" y="28" width="456" height="456" rx="102" fill="url(#zv-navy)"/>`;
  return doc(
    s,
    s,
    `${plate}${pipBackdrop(s, opts.bleed ? 0 : 40)}
    <g transform="translate(${s / 2} ${s / 2}) scale(${scale}) translate(${-s / 2} ${-s / 2})">${emblemTile(s / 2, s / 2 + 4, 150)}</g>`,
  );
}

/** A faint scatter of pips behind the mark. */
function pipBackdrop(s: number, margin: number): string {
  const dots: string[] = [];
  for (let y = margin + 30; y < s - margin; y += 56) {
    for (let x = margin + ((y / 56) % 2 ? 30 : 58); x < s - margin; x += 56) {
      dots.push(`<circle cx="${x}" cy="${y}" r="5"/>`);
    }
  }
  return `<g fill="${BRAND.cyan}" opacity="0.09">${dots.join('')}</g>`;
}

/** A small, bold version for browser tabs: a tile on a navy plate, no fine detail. */
export function faviconSvg(): string {
  const tile = dominoTile({
    cx: 32,
    cy: 32,
    w: 25,
    top: zGlyph(32 - 8.5, 32 - 25 + 4, 17, BRAND.navy),
    bottom: 5,
    angle: -14,
    style: { ...IVORY_TILE, pip: BRAND.navy, pin: BRAND.gold, edge: BRAND.gold },
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
    <rect width="64" height="64" rx="14" fill="${BRAND.navy}"/><rect x="2" y="2" width="60" height="60" rx="12" fill="none" stroke="${BRAND.gold}" stroke-width="3"/>${tile}</svg>`;
}

/** The sponsor's coin, drawn bold enough to read at 12 px on the double blank. */
export function sponsorSvg(): string {
  return doc(
    128,
    128,
    `<circle cx="64" cy="64" r="62" fill="url(#zv-gold)"/>
    <circle cx="64" cy="64" r="52" fill="${BRAND.navy}"/>
    <circle cx="64" cy="64" r="46" fill="none" stroke="${BRAND.gold}" stroke-width="3" stroke-dasharray="6 5"/>
    ${zGlyph(40, 40, 48, 'url(#zv-gold)')}`,
  );
}
