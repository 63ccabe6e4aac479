import '../screens.css';
import { readLoginToken } from '../platform/storage';
import { adminJson, failureText, type AdminRequest, type Fetcher } from './adminHttp';
import { readAdminUsers, readServerMetrics, type AdminUser, type ServerMetrics } from './records';
import {
  openRoleDialog,
  openSanctionDialog,
  ROLE_DIALOG_ID,
  SANCTION_DIALOG_ID,
  type DialogActions,
} from './dashboard/dialogs';
import { isDashboardTab, renderFrame, type DashboardTab } from './dashboard/frameTemplate';
import { renderMetrics } from './dashboard/metricsTemplate';
import { readTables, type AdminTable } from './dashboard/tableRecords';
import { forceCloseQuestion, renderTables } from './dashboard/tablesTemplate';
import { renderUsers } from './dashboard/usersTemplate';

export const DASHBOARD_REFRESH_MS = 5000;

/** Whoever opened the dashboard; only the role is shown. */
export interface DashboardViewer {
  role?: string;
}

/** The page services the dashboard uses; tests hand in their own. */
export interface DashboardDeps {
  fetch: Fetcher;
  /** Read again for every call: a later sign-in must not send an older login. */
  readToken(): string | null;
  alert(message: string): void;
  confirm(message: string): boolean;
}

function pageDeps(): DashboardDeps {
  return {
    // Looked up at each call, so the native shell's API routing applies.
    fetch: (url, init) => window.fetch(url, init),
    readToken: readLoginToken,
    alert: (message) => window.alert(message),
    confirm: (message) => window.confirm(message),
  };
}

/**
 * The administrators' live dashboard: metrics refreshed every 5 s, the open tables with a forced
 * close, and the user search with role changes and sanctions. It draws into a host element of its
 * own inside the admin section, never over what else the section holds (the back office), and
 * takes the host out again when it is closed.
 */
export class AdminDashboard {
  currentTab: DashboardTab = 'metrics';
  metrics: ServerMetrics | null = null;
  tables: AdminTable[] = [];
  users: AdminUser[] = [];
  refreshInterval: ReturnType<typeof setInterval> | null = null;
  currentUser: DashboardViewer | null = null;
  readonly host: HTMLElement;

  constructor(
    readonly container: HTMLElement,
    readonly onReturn: () => void,
    private readonly deps: DashboardDeps = pageDeps(),
  ) {
    this.host = document.createElement('div');
    this.host.dataset.adminDashboard = '';
    this.host.addEventListener('click', (event) => this.onClick(event));
    this.host.addEventListener('keydown', (event) => {
      if (
        event.key === 'Enter' &&
        event.target instanceof HTMLElement &&
        event.target.matches('[data-user-search]')
      ) {
        void this.loadCurrentTab();
      }
    });
  }

  init(user: DashboardViewer | null): void {
    this.currentUser = user;
    if (this.host.parentElement !== this.container) this.container.appendChild(this.host);
    this.render();
    void this.loadCurrentTab();
    this.stopRefresh();
    this.refreshInterval = setInterval(() => {
      if (this.currentTab !== 'users') void this.loadCurrentTab();
    }, DASHBOARD_REFRESH_MS);
  }

  /** Every way out ends here: the refresh stops, the host and the dashboard's dialogs go. */
  destroy(): void {
    this.stopRefresh();
    this.host.remove();
    document.getElementById(ROLE_DIALOG_ID)?.remove();
    document.getElementById(SANCTION_DIALOG_ID)?.remove();
  }

  private stopRefresh(): void {
    if (this.refreshInterval !== null) clearInterval(this.refreshInterval);
    this.refreshInterval = null;
  }

  /** Without a stored login nothing is sent and the call fails as a refused one would. */
  fetchAdmin(url: string, options: Pick<AdminRequest, 'method' | 'body'> = {}): Promise<unknown> {
    return adminJson(url, { ...options, fetcher: this.deps.fetch, readToken: this.deps.readToken });
  }

  /**
   * Loads and draws the current tab. A failure is logged and leaves the content as it was. A
   * reply that arrives after another tab was chosen is kept but not drawn over that tab.
   */
  async loadCurrentTab(): Promise<void> {
    const tab = this.currentTab;
    try {
      if (tab === 'metrics') {
        this.metrics = readServerMetrics(await this.fetchAdmin('/api/admin/metrics'));
        if (this.currentTab === tab) this.renderMetricsTab();
      } else if (tab === 'tables') {
        this.tables = readTables(await this.fetchAdmin('/api/admin/tables'));
        if (this.currentTab === tab) this.renderTablesTab();
      } else {
        const q = encodeURIComponent(this.searchText());
        this.users = readAdminUsers(await this.fetchAdmin(`/api/admin/users?q=${q}`));
        if (this.currentTab === tab) this.renderUsersTab();
      }
    } catch (error) {
      console.error('[AdminDashboard] Error cargando pestaña:', error);
    }
  }

  render(): void {
    this.host.innerHTML = renderFrame(this.currentUser?.role ?? null, this.currentTab);
  }

  renderMetricsTab(): void {
    if (this.metrics) this.setContent(renderMetrics(this.metrics));
  }

  renderTablesTab(): void {
    this.setContent(renderTables(this.tables));
  }

  renderUsersTab(): void {
    this.setContent(renderUsers(this.users));
  }

  showEditRoleModal(user: AdminUser): void {
    openRoleDialog(user, this.dialogActions());
  }

  showSanctionModal(user: AdminUser): void {
    openSanctionDialog(user, this.dialogActions());
  }

  private dialogActions(): DialogActions {
    return {
      fetchAdmin: (url, options) => this.fetchAdmin(url, options),
      alert: (message) => this.deps.alert(message),
      reload: () => void this.loadCurrentTab(),
    };
  }

  private setContent(markup: string): void {
    const content = this.host.querySelector('[data-dashboard-content]');
    if (content) content.innerHTML = markup;
  }

  private searchText(): string {
    return this.host.querySelector<HTMLInputElement>('[data-user-search]')?.value ?? '';
  }

  private userById(id: string | undefined): AdminUser | undefined {
    return this.users.find((user) => user.id === id);
  }

  private onClick(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target.closest<HTMLElement>('button') : null;
    if (!target) return;
    const { dataset } = target;
    if (dataset.dashboardBack !== undefined) {
      this.destroy();
      this.onReturn();
    } else if (isDashboardTab(dataset.dashboardTab)) {
      this.currentTab = dataset.dashboardTab;
      this.render();
      void this.loadCurrentTab();
    } else if (dataset.dashboardRefresh !== undefined || dataset.userSearchButton !== undefined) {
      void this.loadCurrentTab();
    } else if (dataset.forceClose !== undefined) {
      void this.forceClose(dataset.forceClose);
    } else if (dataset.editRole !== undefined) {
      const user = this.userById(dataset.editRole);
      if (user) this.showEditRoleModal(user);
    } else if (dataset.sanction !== undefined) {
      const user = this.userById(dataset.sanction);
      if (user) this.showSanctionModal(user);
    }
  }

  private async forceClose(tableId: string): Promise<void> {
    if (!this.deps.confirm(forceCloseQuestion(tableId))) return;
    try {
      await this.fetchAdmin(`/api/admin/tables/${encodeURIComponent(tableId)}/force-close`, {
        method: 'POST',
      });
    } catch (error) {
      this.deps.alert(failureText(error, String(error)));
      return;
    }
    this.deps.alert('Mesa cerrada correctamente.');
    void this.loadCurrentTab();
  }
}
