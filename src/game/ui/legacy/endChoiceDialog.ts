/*
 * Builds a full-screen layer with a question and one button for each end of the line, and reports
 * the answer through the `choose` callback. The layer closes on a choice or on a tap beside the
 * panel, and only a choice calls back. Nothing is kept between calls: an open dialog is found
 * again by its id in the document.
 */
import type { BoardState, TilePair, WireEnd } from '../../../net/messages';

export const END_CHOICE_ID = 'legacy-end-choice';

function button(label: string, colour: string, onPress: () => void): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = label;
  element.className = `flex-1 rounded-xl px-4 py-3 font-bold text-white ${colour}`;
  element.addEventListener('click', onPress);
  return element;
}

/** Asks which end a tile that fits both goes to; a tap beside the panel closes it without playing. */
export function showEndChoiceDialog(tile: TilePair, board: BoardState, choose: (end: WireEnd) => void): void {
  // Asking again replaces an open dialog, so the id stays unique and the earlier question goes
  // unanswered.
  document.getElementById(END_CHOICE_ID)?.remove();
  const layer = document.createElement('div');
  layer.id = END_CHOICE_ID;
  layer.className = 'fixed inset-0 z-[200] flex items-center justify-center bg-black/60 p-4';
  const panel = document.createElement('div');
  panel.className = 'w-full max-w-sm rounded-2xl bg-slate-900 p-6 text-center text-white shadow-2xl';
  const title = document.createElement('h3');
  title.className = 'mb-2 text-lg font-bold';
  title.textContent = '¿En cuál extremo jugar?';
  const line = document.createElement('p');
  line.className = 'mb-5 text-sm text-slate-300';
  line.textContent = `La ficha [${tile[0]}|${tile[1]}] conecta con ambos extremos de la mesa.`;
  // Returns the click handler for one end. The layer goes first, so `choose` runs with the dialog
  // already closed.
  const pick = (end: WireEnd) => () => {
    layer.remove();
    choose(end);
  };
  const buttons = document.createElement('div');
  buttons.className = 'flex gap-3';
  buttons.append(
    button(`Izquierda (${board.leftEnd})`, 'bg-blue-600', pick('LEFT')),
    button(`Derecha (${board.rightEnd})`, 'bg-amber-600', pick('RIGHT')),
  );
  panel.append(title, line, buttons);
  layer.append(panel);
  // Clicks inside the panel bubble up to the layer too; comparing the target keeps those from
  // closing it.
  layer.addEventListener('click', (event) => {
    if (event.target === layer) layer.remove();
  });
  document.body.append(layer);
}
