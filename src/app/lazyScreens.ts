/**
 * Screens and dialogs whose code is fetched the first time they open, so the sign-in page and the
 * lobby load without them. Each stands in for its real manager with the same interface: while the
 * code loads, a notice shows and the latest call waits (a newer one replaces it); once loaded,
 * calls go straight to the real manager. A load that fails says so, and the next use tries again.
 */
import type {
  GameTablePort,
  LegalModalPort,
  OneShotDialog,
  ReturnToLobby,
  UserProfilePort,
} from './collaborators';
import { showLoadingNotice, type LoadingNotice } from './dialogs/loadingNotice';

export const LOAD_FAILED_TEXT = 'No se pudo cargar. Revisa tu conexión e inténtalo de nuevo.';

/** A module fetched once and shared by every use; a failed fetch is forgotten so it can be retried. */
export function onDemand<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((failure: unknown) => {
      loading = null;
      throw failure;
    });
    return loading;
  };
}

interface Waiting {
  notice: LoadingNotice;
  /** Becomes false when the wait is abandoned (closed, unmounted, or replaced by a newer one). */
  live: boolean;
}

/** A notice that shows nothing while the code loads, and only a failure, should there be one. */
function failureOnlyNotice(host: HTMLElement | null, label: string): LoadingNotice {
  let shown: LoadingNotice | null = null;
  return {
    fail(message, actionLabel, action) {
      shown ??= showLoadingNotice(host, label);
      shown.fail(message, actionLabel, action);
    },
    remove: () => shown?.remove(),
  };
}

/**
 * Runs `apply` on the loaded value, at once when it is there, else after a loading notice (none
 * while `drawnAlready` says the page shows the screen's look already). At most one wait is live:
 * starting another abandons the one before.
 */
function deferred<T>(
  load: () => Promise<T>,
  label: string,
  host: () => HTMLElement | null,
  drawnAlready: () => boolean = () => false,
) {
  let loaded: { value: T } | null = null;
  let waiting: Waiting | null = null;
  const abandon = (): void => {
    if (!waiting) return;
    waiting.live = false;
    waiting.notice.remove();
    waiting = null;
  };
  return {
    abandon,
    run(apply: (value: T) => void, giveUp: { label: string; action: () => void }): void {
      if (loaded) {
        apply(loaded.value);
        return;
      }
      abandon();
      const notice = drawnAlready() ? failureOnlyNotice(host(), label) : showLoadingNotice(host(), label);
      const wait: Waiting = { notice, live: true };
      waiting = wait;
      load().then(
        (value) => {
          loaded = { value };
          if (!wait.live) return;
          abandon();
          apply(value);
        },
        () => {
          if (wait.live) wait.notice.fail(LOAD_FAILED_TEXT, giveUp.label, giveUp.action);
        },
      );
    },
  };
}

export type GameTableFactory = (container: HTMLElement, onExit: ReturnToLobby) => GameTablePort;

/** The game table, with its notice inside the table's own container. */
export function lazyGameTable(
  load: () => Promise<GameTableFactory>,
  container: HTMLElement,
  onExit: ReturnToLobby,
): GameTablePort {
  let table: GameTablePort | null = null;
  const tableOf = (create: GameTableFactory): GameTablePort => (table ??= create(container, onExit));
  const waiter = deferred(load, 'Cargando la mesa…', () => container);
  return {
    mount(...args) {
      waiter.run((create) => tableOf(create).mount(...args), { label: 'Volver al salón', action: onExit });
    },
    unmount() {
      waiter.abandon();
      table?.unmount();
    },
  };
}

const closeNotice = (abandon: () => void) => ({ label: 'Cerrar', action: abandon });

export function lazyUserProfile(load: () => Promise<UserProfilePort>): UserProfilePort {
  const waiter = deferred(load, 'Cargando tu perfil…', () => null);
  return {
    mount(...args) {
      waiter.run((manager) => manager.mount(...args), closeNotice(waiter.abandon));
    },
  };
}

export function lazyLegalTexts(load: () => Promise<LegalModalPort>): LegalModalPort {
  const waiter = deferred(load, 'Cargando…', () => null);
  return {
    show(tab) {
      waiter.run((manager) => manager.show(tab), closeNotice(waiter.abandon));
    },
  };
}

/**
 * A dialog made for one showing: `destroy` before its code arrives means it never appears. While
 * `drawnAlready` holds (the page painted the dialog from its own markup) no loading notice covers it.
 */
export function lazyDialog(
  load: () => Promise<() => OneShotDialog>,
  drawnAlready?: () => boolean,
): OneShotDialog {
  let dialog: OneShotDialog | null = null;
  const waiter = deferred(load, 'Cargando…', () => null, drawnAlready);
  return {
    show() {
      waiter.run((create) => (dialog ??= create()).show(), closeNotice(waiter.abandon));
    },
    destroy() {
      waiter.abandon();
      dialog?.destroy();
    },
  };
}
