/**
 * The board view's side of the layout: the area it assumes before it has
 * measured one, the options it asks the layout for, and the scale it applies
 * itself. Shared so the view and the layout's own checks use the same numbers.
 *
 * Entry points: `isPortraitViewport`, `windowBoardArea`, `boardViewLayoutOptions`,
 * `boardViewFitRatio`, `boardViewFitScale`, `boardViewMargin`.
 */
import type { BoardLayout, LayoutOptions } from './types';

export interface Size {
  width: number;
  height: number;
}

/** Portrait when taller than wide or narrower than 768 px. */
export function isPortraitViewport(viewport: Size): boolean {
  return viewport.height > viewport.width || viewport.width < 768;
}

/** The board area assumed from the window while none has been measured. */
export function windowBoardArea(viewport: Size, isPortrait: boolean): Size {
  return {
    width: viewport.width ? viewport.width - (isPortrait ? 80 : 200) : 800,
    height: viewport.height ? viewport.height - (isPortrait ? 140 : 180) : 500,
  };
}

/** The options the board view lays its tiles out with. */
export function boardViewLayoutOptions(area: Size, isPortrait: boolean): LayoutOptions {
  return {
    isPortrait,
    W: isPortrait ? 28 : 34,
    maxWidth: Math.max(260, area.width - (isPortrait ? 40 : 80)),
    maxHeight: Math.max(240, area.height - (isPortrait ? 60 : 80)),
  };
}

export function boardViewMargin(isPortrait: boolean): number {
  return isPortrait ? 20 : 32;
}

/** The scale that would fit the layout's content and margins into the area, unclamped. */
export function boardViewFitRatio(
  layout: Pick<BoardLayout<unknown>, 'bounds'>,
  area: Size,
  isPortrait: boolean,
): number {
  const margin = boardViewMargin(isPortrait);
  return Math.min(area.width / (layout.bounds.width + margin), area.height / (layout.bounds.height + margin));
}

/** The view's own scale: the fit ratio kept within [0.15, 1], not rounded. */
export function boardViewFitScale(
  layout: Pick<BoardLayout<unknown>, 'bounds'>,
  area: Size,
  isPortrait: boolean,
): number {
  return Math.max(0.15, Math.min(1, boardViewFitRatio(layout, area, isPortrait)));
}
