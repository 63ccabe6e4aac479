/** Asks at which end a tile that fits both open ends is laid. */
import type { ReactNode } from 'react';
import type { BoardEnd, HandTile } from '../core/records';
import { endTagText } from './boardDrawing';
import { DominoTile } from './DominoTile';
import { BLOCKING_LAYER, LAYER } from './layers';

/**
 * Holds no state of its own: a press on one of the three buttons calls the matching callback and
 * changes nothing here, so the dialog stays drawn until the caller stops rendering it. The caller
 * also decides that both ends fit; this component prints that claim without testing the tile
 * against them.
 */
export function EndChoiceDialog({
  tile,
  leftEnd,
  rightEnd,
  onChoose,
  onCancel,
}: {
  tile: HandTile;
  /**
   * Both ends serve only as labels under the arrows. The answer passed on is the side, 'left' or
   * 'right', not the number, so a null end changes the label text and never the choice.
   */
  leftEnd: number | null;
  rightEnd: number | null;
  onChoose: (end: BoardEnd) => void;
  onCancel: () => void;
}): ReactNode {
  // The heading's id must match aria-labelledby, or the dialog loses its spoken name. The drawn
  // tile is hidden from screen readers because the sentence below spells it out as [top|bottom],
  // which would otherwise be announced twice. The blocking layer has no click handler, so a tap
  // beside the card neither chooses nor cancels.
  return (
    <div className={`${BLOCKING_LAYER} ${LAYER.endChoice}`}>
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby="end-choice-title"
        data-end-choice
        className="game-dark-modal w-full max-w-sm rounded-3xl border border-amber-300/40 bg-[linear-gradient(180deg,#102a1d,#071610)] p-5 text-center text-white shadow-[0_20px_50px_rgba(0,0,0,0.7)]"
      >
        <h2 id="end-choice-title" className="font-heading text-lg font-extrabold text-amber-200">
          ¿En qué extremo deseas jugar?
        </h2>
        <div className="mt-3 flex justify-center" aria-hidden="true">
          <DominoTile top={tile.top} bottom={tile.bottom} orientation="horizontal" size="lg" />
        </div>
        <p className="mt-3 text-sm text-emerald-50/90">
          Tu ficha{' '}
          <span className="rounded-md border border-amber-300/60 bg-amber-400/15 px-1.5 py-0.5 font-mono font-bold text-amber-200">
            [{tile.top}|{tile.bottom}]
          </span>{' '}
          coincide con ambos lados de la mesa.
        </p>
        <div className="mt-4 grid grid-cols-2 gap-3">
          <button
            type="button"
            onClick={() => onChoose('left')}
            className="flex min-h-16 flex-col items-center justify-center rounded-2xl border border-blue-300/60 bg-gradient-to-b from-blue-500 to-blue-700 font-heading font-extrabold shadow-lg transition hover:brightness-110 active:scale-95"
          >
            <span>← Izquierda</span>
            <span className="font-mono text-lg">{endTagText(leftEnd)}</span>
          </button>
          <button
            type="button"
            onClick={() => onChoose('right')}
            className="flex min-h-16 flex-col items-center justify-center rounded-2xl border border-emerald-300/60 bg-gradient-to-b from-emerald-500 to-emerald-700 font-heading font-extrabold shadow-lg transition hover:brightness-110 active:scale-95"
          >
            <span>Derecha →</span>
            <span className="font-mono text-lg">{endTagText(rightEnd)}</span>
          </button>
        </div>
        <button
          type="button"
          onClick={onCancel}
          className="mt-3 min-h-11 text-sm font-semibold text-slate-300 underline underline-offset-4 hover:text-white"
        >
          Cancelar jugada
        </button>
      </div>
    </div>
  );
}
