/*
 * Drives the dashboard through a DOM section, a fake server and a fake clock, checking what it
 * draws and which requests it sends. `beforeEach` rebuilds the shared `section` and stores a
 * login, and `open` joins a new dashboard to a set of routes. A test then calls `init`, lets the
 * replies land with `settle`, clicks, and reads the section or the request log. `init` starts
 * loading at once, so a test that wants another tab sets `currentTab` before it. The fake timers
 * must be in place before `init` creates its interval, or advancing the clock would not fire it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdminDashboard, DASHBOARD_REFRESH_MS, type DashboardDeps } from './AdminDashboard';
import { ROLE_DIALOG_ID, SANCTION_DIALOG_ID } from './dashboard/dialogs';

type Answer = { status?: number; body: unknown };

const METRICS = {
  connectedUsers: 12,
  activeMatches: 3,
  activeBots: 2,
  memory: { heapUsedMb: 61.5, heapTotalMb: 90 },
  uptimeSeconds: 600,
};

/**
 * Seats are positional: the array index is the seat number shown, and null is a free seat. Here
 * seats 0 and 2 are taken and 1 and 3 are free.
 */
const TABLE = {
  id: 'mesa-7',
  name: 'Mesa del Viernes',
  roomId: 'traditional',
  creatorUsername: 'jugador7',
  status: 'PLAYING',
  seats: [{ username: 'jugador7', isBot: false }, null, { username: 'robot3', isBot: true }, null],
  targetScore: 100,
  turnTimeoutSec: 30,
};

/**
 * A user as the server sends it, with snake_case fields, a numeric id and a lower-case role. The
 * dashboard's own records use string ids, so tests that bypass the loading replace the id.
 */
const ADMIN_USER = {
  id: 5,
  username: 'admin',
  country_code: 'VE',
  email: 'admin@zorvana.test',
  role: 'admin',
  status: 'ACTIVE',
  games_played: 12,
  games_won: 7,
  games_lost: 5,
  win_rate: 58,
  closures_won: 2,
  closures_lost: 1,
  rage_quits: 0,
};

/** A fake server: answers by method and path (query left out), and keeps every request. */
function fakeServer(routes: Record<string, Answer | (() => Answer)>) {
  const requests: { method: string; url: string; body?: string; auth?: string }[] = [];
  // Logs the request before choosing an answer, so requests that end in an error are counted too.
  const fetch = vi.fn((url: string, init: RequestInit = {}) => {
    const method = init.method ?? 'GET';
    const headers = init.headers as Record<string, string>;
    requests.push({ method, url, body: init.body as string | undefined, auth: headers.Authorization });
    // Dropping the query lets one users route answer both `?q=` and `?q=ve`.
    const route = routes[`${method} ${url.split('?')[0]}`];
    // A function route runs again for each request, so its answer can change during a test. A path
    // without a route gets a 404 with a JSON error.
    const answer =
      typeof route === 'function' ? route() : (route ?? { status: 404, body: { error: 'No existe' } });
    // A string body goes out raw, which is how a test produces a reply that is not JSON, such as
    // `oops`.
    const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    // Each call builds a new Response, because a response body can be read just once.
    return Promise.resolve(new Response(text, { status: answer.status ?? 200 }));
  });
  return {
    fetch,
    requests,
    // Compares the whole path, so a POST to `/api/admin/tables/mesa-7/force-close` does not count
    // as a load of `/api/admin/tables`.
    count: (path: string) => requests.filter((r) => r.url.split('?')[0] === path).length,
  };
}

let section: HTMLElement;
const onReturn = vi.fn();

function open(routes: Record<string, Answer | (() => Answer)>, overrides: Partial<DashboardDeps> = {}) {
  const server = fakeServer(routes);
  const deps: DashboardDeps = {
    fetch: server.fetch,
    // Reads storage at call time, so a login stored halfway through a test is used by the next
    // request.
    readToken: () => localStorage.getItem('zorvana_jwt'),
    alert: vi.fn(),
    confirm: vi.fn(() => true),
    ...overrides,
  };
  // The constructor leaves the section untouched; the host is attached by `init`.
  const dashboard = new AdminDashboard(section, onReturn, deps);
  return { dashboard, server, deps };
}

/**
 * Advancing by zero lets pending promise chains finish without moving the clock towards the next
 * refresh tick.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const content = () => section.querySelector('[data-dashboard-content]');
/**
 * A selector that matches nothing is passed over silently, so a missing button shows up in the
 * expectations that follow, not here.
 */
const click = (selector: string, root: ParentNode = section) =>
  root.querySelector<HTMLElement>(selector)?.click();

beforeEach(() => {
  vi.useFakeTimers();
  // The inner div plays the back office, the neighbour in the section that the dashboard must
  // leave alone.
  document.body.innerHTML = '<section id="admin-view"><div data-back-office>back office</div></section>';
  section = document.getElementById('admin-view') as HTMLElement;
  localStorage.setItem('zorvana_jwt', 'admin-token');
  // The mock is shared by the whole file. A reset also drops the implementation that the back
  // button test installs, which must not run in later tests.
  onReturn.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
  // Puts back the real `console.error` after the tests that silence it.
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('the 5 s refresh', () => {
  it('reloads the metrics every 5 s, with one timer however often it is opened', async () => {
    const { dashboard, server } = open({ 'GET /api/admin/metrics': { body: METRICS } });
    dashboard.init({ role: 'admin' });
    dashboard.init({ role: 'admin' });
    await settle();
    // Each `init` loads at once, hence 2 before any tick.
    expect(server.count('/api/admin/metrics')).toBe(2);
    await vi.advanceTimersByTimeAsync(DASHBOARD_REFRESH_MS * 3);
    // The second `init` cleared the first interval, so three ticks add three loads: 2 + 3 = 5. Two
    // live timers would have given 8.
    expect(server.count('/api/admin/metrics')).toBe(5);
  });

  it('loads nothing on its ticks while the users tab is shown', async () => {
    const { dashboard, server } = open({ 'GET /api/admin/users': { body: { users: [] } } });
    dashboard.currentTab = 'users';
    dashboard.init({ role: 'admin' });
    await vi.advanceTimersByTimeAsync(DASHBOARD_REFRESH_MS * 4);
    // The one request is the load made by `init`. The interval keeps ticking, but its callback
    // skips the users tab, where a redraw would wipe a half-typed search.
    expect(server.requests).toHaveLength(1);
  });

  it.each([
    ['destroy', (dashboard: AdminDashboard) => dashboard.destroy()],
    ['its back button', () => click('[data-dashboard-back]')],
  ])('stops for good on %s, and takes its host and dialogs off the page', async (_way, leave) => {
    const { dashboard, server } = open({
      'GET /api/admin/metrics': { body: METRICS },
      'GET /api/admin/users': { body: { users: [ADMIN_USER] } },
    });
    dashboard.init({ role: 'admin' });
    await settle();
    // Opened directly from the metrics tab, since the dialog is looked up by id in the document
    // and does not depend on the users list being drawn.
    dashboard.showEditRoleModal({ ...ADMIN_USER, id: '5' });
    leave(dashboard);
    // Counted after leaving, so a request from a surviving timer would raise the number.
    const before = server.requests.length;
    await vi.advanceTimersByTimeAsync(DASHBOARD_REFRESH_MS * 3);
    expect(server.requests).toHaveLength(before);
    expect(section.querySelector('[data-admin-dashboard]')).toBeNull();
    expect(document.getElementById(ROLE_DIALOG_ID)).toBeNull();
    expect(section.textContent).toContain('back office');
  });

  it('calls the controller back after stopping, from its back button', async () => {
    const { dashboard } = open({ 'GET /api/admin/metrics': { body: METRICS } });
    dashboard.init({ role: 'admin' });
    // The check runs inside the callback because the order matters: `destroy` has to clear the
    // interval before `onReturn` hands control back.
    onReturn.mockImplementation(() => expect(dashboard.refreshInterval).toBeNull());
    click('[data-dashboard-back]');
    expect(onReturn).toHaveBeenCalledOnce();
  });
});

describe('the frame and its host', () => {
  it('draws into a host of its own beside what the section holds, once however often it opens', async () => {
    const { dashboard } = open({ 'GET /api/admin/metrics': { body: METRICS } });
    dashboard.init({ role: '<b>ADMIN</b>' });
    // The second `init` redraws the frame inside the same host, so the role read below comes from
    // this call.
    dashboard.init({ role: 'ADMIN' });
    expect(section.querySelector('[data-back-office]')?.textContent).toBe('back office');
    expect(section.querySelectorAll('[data-admin-dashboard]')).toHaveLength(1);
    expect(section.textContent).toContain('Zorvana Backoffice');
    expect(section.querySelector('[data-dashboard-role]')?.textContent).toBe('ADMIN');
    expect(section.querySelectorAll('[data-dashboard-tab]')).toHaveLength(3);
  });

  it('keeps "Cargando telemetría..." and logs when the first load fails; the next tick draws', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Read by the route at each request: the first load gets a 500, and the tick after the flip
    // gets real metrics.
    let fail = true;
    const { dashboard } = open({
      'GET /api/admin/metrics': () => (fail ? { status: 500, body: 'down' } : { body: METRICS }),
    });
    dashboard.init({ role: 'admin' });
    await settle();
    // The text comes from the frame itself. A failed load throws before the content is replaced,
    // so it stays until a load succeeds.
    expect(content()?.textContent).toBe('Cargando telemetría...');
    expect(error).toHaveBeenCalledWith('[AdminDashboard] Error cargando pestaña:', expect.any(Error));
    fail = false;
    await vi.advanceTimersByTimeAsync(DASHBOARD_REFRESH_MS);
    expect(content()?.textContent).toContain('Usuarios Conectados');
  });
});

describe('without a stored login', () => {
  it('sends nothing and keeps the tab as a refused load would, until a login is stored', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Undoes the login stored by `beforeEach`, so `init` runs signed out.
    localStorage.clear();
    const { dashboard, server } = open({ 'GET /api/admin/metrics': { body: METRICS } });
    dashboard.init({ role: 'admin' });
    await settle();
    expect(server.requests).toHaveLength(0);
    expect(content()?.textContent).toBe('Cargando telemetría...');
    expect(error).toHaveBeenCalledWith('[AdminDashboard] Error cargando pestaña:', expect.any(Error));
    // The token is read again for every call, so the next tick carries it without another `init`.
    localStorage.setItem('zorvana_jwt', 'admin-token');
    await vi.advanceTimersByTimeAsync(DASHBOARD_REFRESH_MS);
    expect(server.requests[0]?.auth).toBe('Bearer admin-token');
  });
});

describe('the metrics tab', () => {
  // Collects the figures in page order, so the expected arrays depend on the order of the cards.
  const values = () => [...section.querySelectorAll('[data-metric-value]')].map((v) => v.textContent);

  it('shows the four live figures', async () => {
    const { dashboard } = open({ 'GET /api/admin/metrics': { body: METRICS } });
    dashboard.init({ role: 'admin' });
    await settle();
    expect(values()).toEqual(['12', '3', '2', '61.5 MB']);
    expect(content()?.textContent).toContain('Total: 90MB');
    expect(content()?.textContent).toContain('Asientos sustituidos por IA');
  });

  it('draws a reply without memory (or any figure) and marks what is missing', async () => {
    // The underscore names exist just to leave `memory` and `activeBots` out of `partial`.
    const { memory: _left, activeBots: _out, ...partial } = METRICS;
    const { dashboard } = open({ 'GET /api/admin/metrics': { body: partial } });
    dashboard.init({ role: 'admin' });
    await settle();
    expect(values()).toEqual(['12', '3', '—', '—']);
    // Two absent fields give three marks, so the marks are not one per field.
    expect(section.querySelectorAll('[data-metric-missing]')).toHaveLength(3);
    expect(content()?.textContent).not.toContain('Cero desconexiones activas');
  });
});

describe('the tables tab', () => {
  // Opens the tables tab with one table and waits for its first load, so the log holds a single
  // GET when a test begins. `closeAnswer` replaces the reply to the forced close alone.
  async function tablesShown(overrides: Partial<DashboardDeps> = {}, closeAnswer?: Answer) {
    const opened = open(
      {
        'GET /api/admin/tables': { body: { tables: [TABLE] } },
        'POST /api/admin/tables/mesa-7/force-close': closeAnswer ?? { body: { ok: true } },
      },
      overrides,
    );
    opened.dashboard.currentTab = 'tables';
    opened.dashboard.init({ role: 'admin' });
    await settle();
    return opened;
  }

  it('lists each table with its seats, free and bot seats marked, and reloads on the timer', async () => {
    const { server } = await tablesShown();
    // The whitespace is collapsed below because line breaks in the markup would otherwise split
    // the seat text.
    const row = section.querySelector('[data-admin-table-row]');
    expect(section.querySelector('[data-tables-heading]')?.textContent).toBe('Supervisión de Mesas (1)');
    expect(row?.textContent?.replace(/\s+/g, ' ')).toContain(
      '[0: @jugador7] [1: Libre] [2: @robot3 🤖] [3: Libre]',
    );
    expect(row?.textContent).toContain('100 pts (30s)');
    await vi.advanceTimersByTimeAsync(DASHBOARD_REFRESH_MS);
    expect(server.count('/api/admin/tables')).toBe(2);
  });

  it('shows hostile names as text', async () => {
    // Inserted as markup, this would create an img element. Finding no img and the full string in
    // the text shows that it was escaped.
    const hostile = '<img src=x onerror="window.__pwned=1">';
    const { dashboard } = open({
      'GET /api/admin/tables': { body: { tables: [{ ...TABLE, name: hostile, creatorUsername: hostile }] } },
    });
    dashboard.currentTab = 'tables';
    dashboard.init({ role: 'admin' });
    await settle();
    expect(section.querySelector('img')).toBeNull();
    expect(content()?.textContent).toContain(hostile);
  });

  it('force-closes after confirmation, says so and reloads the list', async () => {
    const { server, deps } = await tablesShown();
    click('[data-force-close]');
    await settle();
    expect(deps.confirm).toHaveBeenCalledWith(
      '¿Forzar cierre definitivo de la mesa mesa-7? Se expulsarán los jugadores.',
    );
    // A successful close is followed by a reload, so the POST is the last request but one and the
    // list's GET is the last.
    expect(server.requests.at(-2)).toMatchObject({
      method: 'POST',
      url: '/api/admin/tables/mesa-7/force-close',
    });
    expect(deps.alert).toHaveBeenCalledWith('Mesa cerrada correctamente.');
    expect(server.requests.at(-1)?.url).toBe('/api/admin/tables');
  });

  it.each([
    ['the server’s error text', { status: 403, body: { error: 'Acceso denegado' } }, 'Acceso denegado'],
    ['Error HTTP 500 without a JSON body', { status: 500, body: 'oops' }, 'Error HTTP 500'],
  ])('shows %s when the close fails, and keeps the list', async (_case, answer, text) => {
    const { server, deps } = await tablesShown({}, answer);
    click('[data-force-close]');
    await settle();
    expect(deps.alert).toHaveBeenCalledWith(text);
    // Still 1, the opening load: a failed close returns after the alert and does not reload.
    expect(server.count('/api/admin/tables')).toBe(1);
    expect(section.querySelectorAll('[data-admin-table-row]')).toHaveLength(1);
  });

  it('sends nothing when the close is not confirmed', async () => {
    const { server } = await tablesShown({ confirm: vi.fn(() => false) });
    click('[data-force-close]');
    await settle();
    // The single GET is the opening load; a refused confirmation returns before any request is
    // built.
    expect(server.requests.map((r) => r.method)).toEqual(['GET']);
  });
});

describe('the users tab, the role dialog and the sanction dialog', () => {
  // Opens the users tab with two accounts, one with a numeric id and one with a string id.
  // `routes` is spread last, so a test can replace a default answer.
  async function usersShown(routes: Record<string, Answer> = {}) {
    const opened = open({
      'GET /api/admin/users': {
        body: {
          users: [
            ADMIN_USER,
            {
              ...ADMIN_USER,
              id: '9',
              username: 'pepe',
              role: 'USER_FREE',
              status: 'BANNED_REPUTATION',
              rage_quits: 3,
            },
          ],
        },
      },
      'PATCH /api/admin/users/5/role': { body: { ok: true } },
      'POST /api/admin/users/9/sanction': { body: { ok: true } },
      ...routes,
    });
    opened.dashboard.currentTab = 'users';
    opened.dashboard.init({ role: 'admin' });
    await settle();
    return opened;
  }

  it('searches with the typed text percent-encoded, then draws the list with the field empty', async () => {
    const { server } = await usersShown();
    const field = section.querySelector<HTMLInputElement>('[data-user-search]') as HTMLInputElement;
    // Encoded as UTF-8, `ñ` becomes `%C3%B1` and the space `%20`, which gives `pe%C3%B1a%20dos`.
    field.value = 'peña dos';
    click('[data-user-search-button]');
    await settle();
    expect(server.requests.at(-1)?.url).toBe('/api/admin/users?q=pe%C3%B1a%20dos');
    const rows = [...section.querySelectorAll('[data-admin-user-row]')].map((r) =>
      r.textContent?.replace(/\s+/g, ' '),
    );
    expect(rows[0]).toContain('12 (7W / 5L)');
    expect(rows[1]).toContain('FREE');
    expect(section.querySelector<HTMLInputElement>('[data-user-search]')?.value).toBe('');
    // Drawing the list replaced the search field as well, so the earlier `field` is detached and
    // the new one has to be looked up.
    const redrawn = section.querySelector<HTMLInputElement>('[data-user-search]') as HTMLInputElement;
    redrawn.value = 've';
    // The keydown listener sits on the host, so the event has to bubble to reach it.
    redrawn.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await settle();
    expect(server.requests.at(-1)?.url).toBe('/api/admin/users?q=ve');
  });

  it('opens the role dialog on the account’s real role: saving an "admin" as is keeps it ADMIN', async () => {
    const { server, deps } = await usersShown();
    // The button's data attribute is a string and users are matched with `===`, so this also
    // depends on the numeric id 5 having been turned into '5' on loading.
    click('[data-edit-role="5"]');
    const dialog = document.getElementById(ROLE_DIALOG_ID) as HTMLElement;
    expect(dialog.textContent).toContain('Modificar Rol de @admin');
    // The account holds `admin` while the choice is `ADMIN`. Without matching across case, an
    // untouched save could send a different role.
    expect(dialog.querySelector<HTMLSelectElement>('[data-role-choice]')?.value).toBe('ADMIN');
    click('[data-dialog-save]', dialog);
    await settle();
    expect(server.requests.at(-2)).toMatchObject({
      method: 'PATCH',
      url: '/api/admin/users/5/role',
      body: '{"role":"ADMIN"}',
      auth: 'Bearer admin-token',
    });
    expect(deps.alert).toHaveBeenCalledWith('Rol actualizado con éxito.');
    expect(document.getElementById(ROLE_DIALOG_ID)).toBeNull();
    // The reload reads the search field again, and it is empty here, hence the bare `q=`.
    expect(server.requests.at(-1)?.url).toBe('/api/admin/users?q=');
  });

  it('keeps the role dialog open with the server’s refusal', async () => {
    const { deps } = await usersShown({
      'PATCH /api/admin/users/5/role': { status: 400, body: { error: 'Rol no válido.' } },
    });
    click('[data-edit-role="5"]');
    click('[data-dialog-save]', document.getElementById(ROLE_DIALOG_ID) as HTMLElement);
    await settle();
    expect(deps.alert).toHaveBeenCalledWith('Rol no válido.');
    expect(document.getElementById(ROLE_DIALOG_ID)).not.toBeNull();
  });

  it('sends no sanction without a reason; with one, sends it exactly as typed and reloads', async () => {
    const { server, deps } = await usersShown();
    expect(section.querySelectorAll('[data-admin-user-row] .text-rose-200')).not.toHaveLength(0);
    click('[data-sanction="9"]');
    const dialog = document.getElementById(SANCTION_DIALOG_ID) as HTMLElement;
    expect(dialog.textContent).toContain('Sancionar y Expulsar a @pepe');
    // Taken before the empty save, so the comparison covers that click alone.
    const sent = server.requests.length;
    click('[data-dialog-save]', dialog);
    await settle();
    expect(server.requests).toHaveLength(sent);
    const reason = dialog.querySelector<HTMLTextAreaElement>('[name="reason"]') as HTMLTextAreaElement;
    // The outer spaces and the newline are there to show that the reason is sent untrimmed.
    reason.value = '  Insultos en la mesa\n';
    click('[data-dialog-save]', dialog);
    await settle();
    // No ban type is picked in the test, so `REPUTATION` is what the dialog sends when that choice
    // is left as it opened.
    expect(server.requests.at(-2)).toMatchObject({
      method: 'POST',
      url: '/api/admin/users/9/sanction',
      body: JSON.stringify({ ban_type: 'REPUTATION', reason: '  Insultos en la mesa\n' }),
    });
    expect(deps.alert).toHaveBeenCalledWith('Usuario sancionado y expulsado en caliente.');
    expect(document.getElementById(SANCTION_DIALOG_ID)).toBeNull();
  });
});
