/** Boots the page once the document is ready. */
export function start(): void {
  const boot = (): void => {
    document.body.dataset.ready = 'true';
  };
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', boot, { once: true });
  } else {
    boot();
  }
}
