/**
 * Turns one template (already escaped by its builder) into the element it describes and appends it
 * to the page body. The dialogs of the controller are plain markup, removed by their own controls.
 */
export function appendMarkup(markup: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = markup.trim();
  const element = holder.firstElementChild;
  if (!(element instanceof HTMLElement)) throw new Error('La plantilla del diálogo no produjo un elemento.');
  document.body.appendChild(element);
  return element;
}

/** Wires a button inside a dialog; a template without it is a programming error worth seeing. */
export function onButton(dialog: HTMLElement, selector: string, action: () => void): void {
  const button = dialog.querySelector<HTMLButtonElement>(selector);
  if (!button) throw new Error(`Falta el botón ${selector} en el diálogo.`);
  button.addEventListener('click', action, { once: true });
}
