import type { SignedInUser } from '../platform/session';
import type { BackOfficeRenderer } from './backOfficeRenderer';

export const BACK_OFFICE_ROOT_ID = 'admin-users-root';
export const LOADING_TEXT = 'Cargando Panel Administrativo...';

export type LoadBackOffice = (host: HTMLElement) => Promise<BackOfficeRenderer>;

const loadFromChunk: LoadBackOffice = async (host) =>
  (await import('./backOffice/mountBackOffice')).mountBackOffice(host);

/**
 * Mounts the back office into a child element of its own inside the admin section. The panel's
 * code is a separate chunk, loaded on the first mount; until it arrives the element says so.
 * A mount while the panel is shown draws it again with the new user, keeping its state; an
 * unmount drops the panel and everything it held.
 */
export class AdminUsersManager {
  private host: HTMLElement | null = null;
  private renderer: BackOfficeRenderer | null = null;
  /** Bumped by each unmount, so a chunk that arrives for an earlier mount draws nothing. */
  private generation = 0;
  private pendingUser: SignedInUser | null = null;

  constructor(
    readonly container: HTMLElement | null,
    readonly onReturn: () => void,
    private readonly load: LoadBackOffice = loadFromChunk,
  ) {}

  mount(user: SignedInUser | null): void {
    if (this.container === null) return;
    this.pendingUser = user;
    if (this.renderer !== null) {
      this.renderer.render(user, this.onReturn);
      return;
    }
    if (this.host !== null) return;
    const host = document.createElement('div');
    host.id = BACK_OFFICE_ROOT_ID;
    host.className = 'min-h-full';
    host.innerHTML = `<div role="status" class="flex min-h-screen items-center justify-center gap-3 text-slate-300"><span class="h-8 w-8 animate-spin rounded-full border-4 border-blue-400/25 border-t-blue-300"></span>${LOADING_TEXT}</div>`;
    this.container.appendChild(host);
    this.host = host;
    const generation = this.generation;
    this.load(host).then(
      (renderer) => {
        if (generation !== this.generation) {
          renderer.unmount();
          return;
        }
        this.renderer = renderer;
        renderer.render(this.pendingUser, this.onReturn);
      },
      (failure: unknown) => {
        console.warn('Error cargando el Panel Administrativo:', failure);
        if (generation === this.generation) {
          host.textContent =
            'No se pudo cargar el Panel Administrativo. Vuelve al salón e inténtalo de nuevo.';
        }
      },
    );
  }

  unmount(): void {
    this.generation += 1;
    this.renderer?.unmount();
    this.renderer = null;
    this.host?.remove();
    this.host = null;
    this.pendingUser = null;
  }
}
