/**
 * What the player sees while a screen's code is still on its way: a spinner with a line of text,
 * inside the screen's own section or over the page for a dialog. When the code cannot be fetched
 * (offline, or a release replaced the files) it says so and offers one way out.
 */

export interface LoadingNotice {
  fail(message: string, actionLabel: string, action: () => void): void;
  remove(): void;
}

const SPINNER =
  '<span class="h-9 w-9 animate-spin rounded-full border-4 border-cyan-300/25 border-t-cyan-300" aria-hidden="true"></span>';

/** `host` null puts the notice over the whole page, for a dialog that has no section of its own. */
export function showLoadingNotice(host: HTMLElement | null, label: string): LoadingNotice {
  const notice = document.createElement('div');
  notice.dataset.loadingNotice = '';
  notice.setAttribute('role', 'status');
  notice.setAttribute('aria-live', 'polite');
  notice.className = host
    ? 'flex h-full min-h-[60vh] flex-col items-center justify-center gap-4 text-slate-200'
    : 'fixed inset-0 z-[200] flex flex-col items-center justify-center gap-4 bg-[#020617]/70 text-slate-100';
  notice.innerHTML = `${SPINNER}<p class="font-heading text-sm font-semibold tracking-wide"></p>`;
  const text = notice.querySelector('p');
  if (text) text.textContent = label;
  (host ?? document.body).appendChild(notice);

  return {
    fail(message, actionLabel, action) {
      notice.querySelector('span')?.remove();
      notice.setAttribute('role', 'alert');
      if (text) text.textContent = message;
      const button = document.createElement('button');
      button.type = 'button';
      button.className =
        'rounded-xl bg-cyan-500 px-5 py-2 font-heading text-sm font-bold text-slate-950 hover:bg-cyan-400';
      button.textContent = actionLabel;
      button.addEventListener('click', action, { once: true });
      notice.appendChild(button);
    },
    remove: () => notice.remove(),
  };
}
