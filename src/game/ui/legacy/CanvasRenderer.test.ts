import { afterEach, describe, expect, it, vi } from 'vitest';
import { CanvasRenderer } from './CanvasRenderer';
import { dropZoneCentres, rowLeft } from './boardPainting';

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
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    const box = document.createElement('div');
    const canvas = document.createElement('canvas');
    box.append(canvas);
    let size = { width: 0, height: 0 };
    box.getBoundingClientRect = () => DOMRect.fromRect(size);
    new CanvasRenderer(canvas);
    expect(canvas.width).toBe(0);

    size = { width: 390, height: 500 };
    observed.forEach((callback) => callback());
    expect([canvas.width, canvas.height]).toEqual([780, 1000]);
    expect(canvas.style.width).toBe('390px');
  });

  it.each([
    [800, 3, 352],
    [800, 40, 50],
  ])('centres the row (width %i, %i tiles) but keeps it 50 px from the edge', (width, count, left) => {
    expect(rowLeft(width, count)).toBe(left);
  });

  it('puts the drop zones 35 px outside the row', () => {
    const zones = dropZoneCentres(800, 400, 3);
    expect(zones.LEFT).toEqual({ x: 352 - 35, y: 200 });
    expect(zones.RIGHT).toEqual({ x: 352 + 32 * 3 - 4 + 35, y: 200 });
  });
});
