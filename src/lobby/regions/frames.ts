/** Runs `task` before the browser draws its next frame (soon, where nothing draws frames). */
export function beforeNextFrame(task: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => task());
  else setTimeout(task, 0);
}
