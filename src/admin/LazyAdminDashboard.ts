import type { AdminDashboard, DashboardViewer } from './AdminDashboard';

export type DashboardLoader = () => Promise<AdminDashboard>;

/**
 * Stands in for the dashboard from the start of the page and fetches its code on the first
 * opening only, so nothing of it weighs on the first load. An opening that was closed again
 * before the code arrived draws nothing; a failed fetch is tried again at the next opening.
 */
export class LazyAdminDashboard {
  private loading: Promise<AdminDashboard> | null = null;
  private dashboard: AdminDashboard | null = null;
  private opening = 0;
  private open = false;

  constructor(
    readonly container: HTMLElement,
    readonly onReturn: () => void,
    private readonly load: DashboardLoader = () =>
      import('./AdminDashboard').then(({ AdminDashboard }) => new AdminDashboard(container, onReturn)),
  ) {}

  init(user: DashboardViewer | null): void {
    this.open = true;
    const opening = ++this.opening;
    this.loading ??= this.load();
    this.loading.then(
      (dashboard) => {
        this.dashboard = dashboard;
        if (this.open && opening === this.opening) dashboard.init(user);
      },
      (error: unknown) => {
        this.loading = null;
        console.error('[AdminDashboard] No se pudo cargar el panel:', error);
      },
    );
  }

  destroy(): void {
    this.open = false;
    this.dashboard?.destroy();
  }
}
