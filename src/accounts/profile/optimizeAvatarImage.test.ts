/*
 * Checks the arithmetic and wording around avatar re-encoding, and the refusal of input that is
 * not an image. The helpers are called directly with numbers, strings and small objects. The
 * asynchronous function is driven only as far as its first check, so no case here decodes a
 * picture or draws on a canvas.
 */
import { describe, expect, it } from 'vitest';
import {
  dataUrlBytes,
  fitPicture,
  isPossiblyTransparent,
  optimizeAvatarImage,
  optimizedNotice,
  savingsPercent,
  type OptimizedImage,
} from './optimizeAvatarImage';

describe('fitPicture', () => {
  // The box is 256 × 0.92 = 235.52. For 300 x 900 the height becomes 236 and the width 78.5,
  // rounded to 79; the left margin (256 - 79) / 2 = 88.5 rounds up to 89.
  it.each([
    [400, 200, { width: 236, height: 118, left: 10, top: 69 }],
    [100, 100, { width: 236, height: 236, left: 10, top: 10 }],
    [300, 900, { width: 79, height: 236, left: 89, top: 10 }],
  ])('fits %i x %i inside 92 %% of 256, centred', (width, height, rect) => {
    expect(fitPicture(width, height, 256)).toEqual(rect);
  });
});

describe('isPossiblyTransparent', () => {
  // Either the type or a .png ending in any letter case is enough; 'png.jpg' shows that only the
  // end of the name counts.
  it.each([
    ['image/png', 'a.bin', true],
    ['image/webp', 'a', true],
    ['image/gif', 'a', true],
    ['image/svg+xml', 'a', true],
    ['image/jpeg', 'FOTO.PNG', true],
    ['image/jpeg', 'foto.jpg', false],
    ['image/jpeg', 'png.jpg', false],
  ])('type %s named %s: %s', (type, name, transparent) => {
    expect(isPossiblyTransparent({ type, name })).toBe(transparent);
  });
});

describe('sizes', () => {
  // Six characters stand for 4.5 bytes, which rounds up to 5.
  it.each([
    ['data:image/png;base64,AAAA', 3],
    ['data:image/png;base64,AAAAAA', 5],
    ['data:image/png;base64,', 0],
    ['no comma', 0],
  ])('estimates %j as %i bytes', (url, bytes) => {
    expect(dataUrlBytes(url)).toBe(bytes);
  });

  // Growth from 500 to 2000 would be -300 % and is held at 0; an original size of 0 returns before
  // the division.
  it.each([
    [2000, 500, 75],
    [500, 2000, 0],
    [0, 10, 0],
  ])('%i bytes to %i save %i %%', (before, after, percent) => {
    expect(savingsPercent(before, after)).toBe(percent);
  });

  it('reports the kind and both sizes in kilobytes', () => {
    // The cast allows a partial record: optimizedNotice reads just these three fields. 40,000 /
    // 1024 is about 39.06, hence 39 KB.
    const image = { isTransparent: true, originalSize: 204_800, optimizedSize: 40_000 } as OptimizedImage;
    expect(optimizedNotice(image)).toBe(
      '⚡ Avatar ajustado (Fondo Transparente ✓, 200 KB ➔ 39 KB). Haz clic en "Guardar Avatar".',
    );
    expect(optimizedNotice({ ...image, isTransparent: false })).toContain('(Optimizado, ');
  });
});

describe('optimizeAvatarImage', () => {
  it.each([
    ['no file', null],
    ['a text file', new File(['hola'], 'nota.txt', { type: 'text/plain' })],
  ])('refuses %s', async (_case, file) => {
    await expect(optimizeAvatarImage(file)).rejects.toThrow(
      'El archivo seleccionado no es una imagen válida.',
    );
  });
});
