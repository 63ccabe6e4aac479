/*
 * Draws the player from the neck down as SVG strings: the neck, the clothes and the collar pieces
 * that belong behind the head. The shoulder outline comes in two widths, chosen by the look's
 * broad flag in both neck and outfit so that they match. Clothes are painted over the neck, which
 * is why the neck may run lower than the neckline, and the head later covers its top.
 */
import type { AvatarLook } from './look.ts';

/**
 * Both outlines stand on the bottom edge of the canvas. The normal one spans x 36 to 220 with its
 * neckline at y = 196; the broad one spans 10 to 246 and starts at 188.
 */
const BODY = 'M36 256C36 218 64 200 104 196L152 196C192 200 220 218 220 256Z';
const BROAD_BODY = 'M10 256C10 208 50 190 100 188L156 188C206 190 246 208 246 256Z';

export function neck(look: AvatarLook): string {
  const { base, shade } = look.skin;
  // Left and right edges, equally far from x = 128: 36 units wide normally and 52 for a broad
  // player.
  const [l, r] = look.broad ? [102, 154] : [110, 146];
  return `<path d="M${l} 158L${l} 204Q128 216 ${r} 204L${r} 158Z" fill="${base}"/>
    <path d="M${l} 166Q128 190 ${r} 166L${r} 180Q128 198 ${l} 180Z" fill="${shade}" opacity="0.7"/>`;
}

/** Pieces drawn behind the head (a high collar). */
export function outfitBehind(look: AvatarLook): string {
  // The cape is the only outfit with parts behind the head; its front panels in outfit use the
  // same accent colour, so collar and cape read as one piece.
  if (look.outfit !== 'cape') return '';
  const c = look.outfitAccent;
  return `<path d="M58 222C46 170 60 130 84 146L104 200Z" fill="${c}"/><path d="M198 222C210 170 196 130 172 146L152 200Z" fill="${c}"/>
    <path d="M64 214C58 176 66 150 82 156L98 200Z" fill="#000000" opacity="0.2"/><path d="M192 214C198 176 190 150 174 156L158 200Z" fill="#000000" opacity="0.2"/>`;
}

/**
 * Returns only a definition, which paints nothing until a shape refers to its id. With
 * userSpaceOnUse the 24-unit tile is measured on the canvas, not on the shape, so the checks are
 * the same size on both body widths. The half-transparent stripes, 8 to 16 in each direction, look
 * stronger where they cross, and the thin white lines run along their middle.
 */
function plaid(id: string, base: string, line: string): string {
  return `<defs><pattern id="${id}" width="24" height="24" patternUnits="userSpaceOnUse">
    <rect width="24" height="24" fill="${base}"/><rect x="0" y="8" width="24" height="8" fill="${line}" opacity="0.55"/>
    <rect x="8" y="0" width="8" height="24" fill="${line}" opacity="0.55"/><rect x="11" y="0" width="2" height="24" fill="#ffffff" opacity="0.25"/>
    <rect x="0" y="11" width="24" height="2" fill="#ffffff" opacity="0.25"/></pattern></defs>`;
}

/**
 * Each outfit starts from the body outline and adds details on top. Only that outline reacts to
 * broad; the details have fixed coordinates, so a change to them should be looked at on both
 * widths. The switch handles each Outfit and has no default, so a new kind without a case would
 * put the text "undefined" into the portrait.
 */
export function outfit(look: AvatarLook): string {
  const { outfitColor: c, outfitAccent: a } = look;
  const body = look.broad ? BROAD_BODY : BODY;
  switch (look.outfit) {
    case 'hoodie':
      return `<path d="${body}" fill="${c}"/>
        <path d="M80 210C88 186 108 180 128 186C148 180 168 186 176 210C162 200 148 214 128 216C108 214 94 200 80 210Z" fill="${a}"/>
        <path d="M116 214L113 246M140 214L143 246" stroke="#f8fafc" stroke-width="3" stroke-linecap="round"/>
        <circle cx="113" cy="248" r="3" fill="#f8fafc"/><circle cx="143" cy="248" r="3" fill="#f8fafc"/>`;
    case 'jacket':
      return `<path d="${body}" fill="${c}"/><path d="M108 197L128 256L148 197Z" fill="#1f2937"/>
        <path d="M104 196L128 244L118 256L88 256L80 210Z" fill="${a}" opacity="0.9"/><path d="M152 196L128 244L138 256L168 256L176 210Z" fill="${a}" opacity="0.9"/>
        <path d="M56 230L70 256M200 230L186 256" stroke="${a}" stroke-width="6"/>`;
    // The definition and the body that uses it must share the id "plaid". The collar flaps take
    // the plain base colour, which sets them off from the checks.
    case 'flannel':
      return `${plaid('plaid', c, a)}<path d="${body}" fill="url(#plaid)"/><path d="M108 196L128 232L148 196Z" fill="#292524"/>
        <path d="M104 194L128 232L112 240L96 202Z" fill="${c}" stroke="#00000055" stroke-width="2"/><path d="M152 194L128 232L144 240L160 202Z" fill="${c}" stroke="#00000055" stroke-width="2"/>`;
    case 'tee':
      return `<path d="${body}" fill="${c}"/><path d="M106 197Q128 218 150 197" fill="none" stroke="${a}" stroke-width="7" stroke-linecap="round"/>`;
    // The body is filled with skin first, giving bare shoulders and arms, and the garment is then
    // painted on as a smaller shape with straps.
    case 'tank':
      return `<path d="${body}" fill="${look.skin.base}"/>
        <path d="M56 226Q70 212 86 214M200 226Q186 212 170 214" fill="none" stroke="${look.skin.shade}" stroke-width="4" stroke-linecap="round"/>
        <path d="M70 256L86 206L100 206C104 222 114 232 128 232C142 232 152 222 156 206L170 206L186 256Z" fill="${c}"/>
        <path d="M86 206L100 206M156 206L170 206" stroke="${a}" stroke-width="4"/>`;
    case 'cape':
      return `<path d="${body}" fill="${c}"/><path d="M106 197L128 226L150 197" fill="none" stroke="${a}" stroke-width="5"/>
        <path d="M36 256C36 222 56 204 90 198L100 256Z" fill="${a}"/><path d="M220 256C220 222 200 204 166 198L156 256Z" fill="${a}"/>`;
    case 'blazer':
      return `<path d="${body}" fill="${c}"/><path d="M106 197L128 240L150 197Z" fill="#f8fafc"/>
        <path d="M104 196L128 240L114 256L90 256L84 206Z" fill="${a}"/><path d="M152 196L128 240L142 256L166 256L172 206Z" fill="${a}"/>
        <circle cx="128" cy="250" r="3" fill="#fbbf24"/>`;
    case 'armor':
      return `<path d="${body}" fill="${c}"/>
        <path d="M36 256C36 222 56 204 88 198L96 256Z" fill="${a}"/><path d="M220 256C220 222 200 204 168 198L160 256Z" fill="${a}"/>
        <g fill="#cbd5e1" stroke="#64748b" stroke-width="2">${[104, 152]
          .map((x) => `<circle cx="${x}" cy="222" r="9"/><circle cx="${x}" cy="246" r="9"/>`)
          .join('')}</g>`;
    // Six flowers alternate between y = 234 and 230 and repeat three colours: the first, at x =
    // 74, is red at 234 and the fourth, at x = 140, is red again at 230.
    case 'blouse':
      return `<path d="${body}" fill="${c}"/>
        <path d="M62 220C90 206 108 216 128 216C148 216 166 206 194 220" fill="none" stroke="${a}" stroke-width="8"/>
        <g>${[74, 96, 118, 140, 162, 184]
          .map(
            (x, i) =>
              `<circle cx="${x}" cy="${i % 2 ? 230 : 234}" r="5" fill="${['#f43f5e', '#22c55e', '#facc15'][i % 3]}"/>`,
          )
          .join('')}</g>`;
  }
}
