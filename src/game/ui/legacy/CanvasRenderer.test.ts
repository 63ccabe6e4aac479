/*
 * Checks that the canvas is sized from its parent box, and how a row of tiles is placed in a given
 * width. The browser parts the sizing depends on are stubbed, and the resize callbacks are
 * collected so that the test can fire them itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CanvasRenderer } from './CanvasRenderer';
import { rowGeometry } from './boardPainting';

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('the canvas board', () => {
  it('takes its size when its hidden box gets one, scaled by the device pixel ratio', () => {
    const observed: Array<() => void> = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          observed.push(callback);
        }
        observe(): void {}
      },
    );
    vi.stubGlobal('devicePixelRatio', 2);
    // Without a context nothing is painted, but the sizes are still set.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    const box = document.createElement('div');
    const canvas = document.createElement('canvas');
    box.append(canvas);
    let size = { width: 0, height: 0 };
    // Reads `size` afresh on each call, so the later assignment changes what the renderer
    // measures.
    box.getBoundingClientRect = () => DOMRect.fromRect(size);
    new CanvasRenderer(canvas);
    expect(canvas.width).toBe(0);

    size = { width: 390, height: 500 };
    observed.forEach((callback) => callback());
    expect([canvas.width, canvas.height]).toEqual([780, 1000]);
    expect(canvas.style.width).toBe('390px');
  });

  // The long line has 390 - 2 × 50 = 290 px between its margins for a row of 348 px, hence the
  // scale.
  it.each([
    ['a short row centred', 800, 3, { left: 352, scale: 1 }],
    ['a row that just fits kept 50 px from the left edge', 384, 9, { left: 50, scale: 1 }],
    ['a long line shrunk between the margins', 390, 11, { left: 50, scale: 290 / 348 }],
  ])('lays out %s', (_case, width, count, geometry) => {
    expect(rowGeometry(width, count)).toEqual(geometry);
  });
});
