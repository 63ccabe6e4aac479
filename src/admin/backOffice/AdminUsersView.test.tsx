/*
 * Drives the whole back office through its rendered page against a scripted server, and checks
 * both what the screen shows and which requests went out. The helpers build on each other: open
 * renders the panel, openUsersTab waits for the directory rows, and the dialog helpers click on
 * from there. Route overrides are merged over the starting routes, and a list of answers serves
 * successive calls to one route. The stored token, spies and clock are shared by the tests, so the
 * hooks set them up and put them back around each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SignedInUser } from '../../platform/session';
import { AdminUsersView } from './AdminUsersView';
import { BALANCE_UNCONFIRMED, USERNAME_CHECK_FAILED } from './requests';
import { ADMIN, STARTING_ROUTES, USERS, json, scriptedServer, type Answer } from './testing';
import { OWN_ACCOUNT_TEXT } from './useBackOffice';
import { REASON_REQUIRED } from './users/balanceActions';
import { PASSWORD_CLOSE_DELAY_MS } from './users/passwordActions';

// With a token stored by default, a refusal in the role cases can come only from the role. The
// case about a missing login removes the token itself.
beforeEach(() => {
  localStorage.setItem('zorvana_jwt', 'admin-token');
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// A fake clock, spy or stubbed global left behind would reach the next test; with a frozen clock,
// for instance, its waiting for elements could hang.
afterEach(() => {
  localStorage.clear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The default applies only to undefined, so passing null really renders the panel for nobody. An
 * override replaces the starting route that has the same key.
 */
function open(user: SignedInUser | null = ADMIN, routes: Record<string, Answer | Answer[]> = {}) {
  const server = scriptedServer({ ...STARTING_ROUTES, ...routes });
  const onReturn = vi.fn();
  const view = render(<AdminUsersView user={user} onReturnToLobby={onReturn} />);
  return { server, onReturn, view };
}

async function openUsersTab(routes: Record<string, Answer | Answer[]> = {}) {
  const opened = open(ADMIN, routes);
  fireEvent.click(screen.getByRole('button', { name: /Gestión de Usuarios/ }));
  await screen.findByText('@beto');
  return opened;
}

/**
 * Every row repeats the same buttons, so tests search within one row. getByText throws unless
 * exactly one element carries the name.
 */
function rowOf(username: string): HTMLElement {
  return screen.getByText(`@${username}`).closest('tr') as HTMLElement;
}

describe('who gets the panel', () => {
  // The role spelling counts: "Admin" is refused here, while "admin" and "ADMIN" are let in
  // further down. The guest also has no id, which the view must cope with.
  it.each([
    ['a moderator', { ...ADMIN, role: 'MODERATOR' }],
    ['another spelling of admin', { ...ADMIN, role: 'Admin' }],
    ['a player', { ...ADMIN, role: 'user' }],
    ['a guest', { username: 'Invitado', role: 'guest' }],
    ['nobody', null],
  ])('%s sees only the refusal, and nothing is requested', (_, user) => {
    const { server, onReturn } = open(user);
    expect(screen.getByRole('heading', { name: 'Acceso Restringido' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '← Volver al Salón Principal' }));
    expect(onReturn).toHaveBeenCalledOnce();
    expect(server.calls).toEqual([]);
  });

  // The reverse of the role cases: the role is right, but the token is gone.
  it('an administrator without a stored login sees the refusal: no request goes out without a token', () => {
    localStorage.removeItem('zorvana_jwt');
    const { server } = open();
    expect(screen.getByText('Acceso Restringido')).toBeInTheDocument();
    expect(server.calls).toEqual([]);
  });

  it.each(['admin', 'ADMIN'])('"%s" gets the four tabs; the loads carry the stored token', async (role) => {
    const { server } = open({ ...ADMIN, role });
    for (const name of [
      /Dashboard & Gráficas/,
      /Gestión de Usuarios/,
      /Salas y Mesas/,
      /Parámetros del Sistema/,
    ]) {
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    }
    // The loads start after the first draw, hence the wait. The comparison is exact, so an extra
    // load, a repeated one or a different order fails the test.
    await waitFor(() =>
      expect(server.calls.map((c) => c.path)).toEqual([
        '/api/admin/metrics',
        '/api/admin/users?q=',
        '/api/admin/rooms',
        '/api/admin/settings',
      ]),
    );
    expect(server.calls.every((call) => call.headers.Authorization === 'Bearer admin-token')).toBe(true);
  });

  it('a second draw with the same administrator keeps the open tab and loads nothing again', async () => {
    const { server, view } = open();
    fireEvent.click(screen.getByRole('button', { name: /Gestión de Usuarios/ }));
    await screen.findByText('@beto');
    // The user object and the callback are both new here while the id stays the same. Loads tied
    // to object identity would run again and push the count past the four made at opening.
    view.rerender(<AdminUsersView user={{ ...ADMIN }} onReturnToLobby={() => undefined} />);
    expect(screen.getByText('Directorio y Gestión de Usuarios')).toBeInTheDocument();
    expect(server.calls).toHaveLength(4);
  });
});

describe('server figures', () => {
  // Two ways to fail: a reply with an error status, and a fetch that rejects with a TypeError
  // because no reply arrived. Both must end in the same display.
  it.each([
    ['refused', json(500, { error: 'caído' })],
    ['unreachable', new TypeError('Failed to fetch')],
  ])('a %s metrics load shows the figures as unavailable, never as a healthy server', async (_, answer) => {
    open(ADMIN, { 'GET /api/admin/metrics': answer });
    await screen.findByText('Sin datos del servidor');
    expect(screen.queryByText('Operacional')).toBeNull();
    for (const title of [
      'En Línea Ahora',
      'Partidas Activas',
      'Memoria RAM Heap',
      'Tiempo Activo (Uptime)',
    ]) {
      // A dash marks a missing figure. A 0 would read as a real measurement, such as nobody being
      // online.
      expect(document.querySelector(`[data-figure="${title}"]`)).toHaveTextContent('—');
    }
  });

  // The counterpart of the dash: a plain truthiness test on the figures would turn the 0 bots into
  // "no data".
  it('shows what the server sent, a 0 as 0', async () => {
    open();
    await screen.findByText('Operacional');
    expect(document.querySelector('[data-figure="En Línea Ahora"]')).toHaveTextContent('3');
    expect(screen.getByText('0 Bots en juego')).toBeInTheDocument();
    expect(document.querySelector('[data-figure="Memoria RAM Heap"]')).toHaveTextContent('61.5 MB');
    expect(document.querySelector('[data-figure="Tiempo Activo (Uptime)"]')).toHaveTextContent('10 min');
  });
});

describe('the directory', () => {
  it('a failed search keeps the rows and shows the status; the next load hides the banner', async () => {
    // The answers follow the loads: the first fills the rows at opening, the 403 meets the search,
    // and the last one meets the refresh that clears the banner.
    await openUsersTab({
      'GET /api/admin/users': [json(200, { users: USERS }), json(403, {}), json(200, { users: USERS })],
    });
    fireEvent.click(screen.getByRole('button', { name: 'Buscar' }));
    await screen.findByText(/Error 403: Acceso no autorizado o fallo de servidor\./);
    expect(screen.getByText('@ana')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Actualizar Lista/ }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });

  // The signed-in id is the text "5" and the row's id is the number 5. A strict comparison without
  // converting them would miss the match and offer to delete the administrator's own account.
  it('the own account, its id given as a number, is never deleted and nothing is asked or sent', async () => {
    const { server } = open(
      { ...ADMIN, id: '5' },
      { 'GET /api/admin/users': json(200, { users: [{ ...USERS[2], id: 5 }] }) },
    );
    fireEvent.click(screen.getByRole('button', { name: /Gestión de Usuarios/ }));
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const confirm = vi.spyOn(window, 'confirm');
    fireEvent.click(await screen.findByRole('button', { name: /Eliminar/ }));
    expect(alert).toHaveBeenCalledWith(OWN_ACCOUNT_TEXT);
    expect(confirm).not.toHaveBeenCalled();
    expect(server.callsTo('DELETE', '/api/admin/users')).toEqual([]);
  });

  it('a confirmed delete encodes the id in the path and removes the row', async () => {
    // The slash and question mark would split the path and start a query if sent as they are.
    // Encoded, a/b?c becomes a%2Fb%3Fc and stays one segment.
    const odd = { id: 'a/b?c', username: 'raro', email: 'raro@x.test' };
    const { server } = await openUsersTab({
      'GET /api/admin/users': json(200, { users: [...USERS, odd] }),
      'DELETE /api/admin/users/a%2Fb%3Fc': json(200, { success: true }),
    });
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    fireEvent.click(within(rowOf('raro')).getByRole('button', { name: /Eliminar/ }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Usuario @raro eliminado correctamente.'));
    // callsTo gets only the start of the path and still finds the longer one, so the empty results
    // expected elsewhere also cover the paths below it.
    expect(server.callsTo('DELETE', '/api/admin/users')[0]?.path).toBe('/api/admin/users/a%2Fb%3Fc');
    expect(screen.queryByText('@raro')).toBeNull();
  });

  // The alert text has three sources: a fixed one when the check itself fails, the server's
  // message when the name is taken, and a default when that message is missing. In each case the
  // save must stop, since the name was not confirmed as free.
  it.each([
    ['a server error', json(500, { error: 'x' }), USERNAME_CHECK_FAILED],
    [
      'a taken name',
      json(200, { available: false, message: 'Este nombre de usuario ya está en uso.' }),
      'Este nombre de usuario ya está en uso.',
    ],
    [
      'a taken name without reason',
      json(200, { available: false }),
      'El nombre de usuario ya existe. Por favor ingrese uno diferente.',
    ],
  ])('a new user name met by %s stops the save before the PUT', async (_, check, text) => {
    const { server } = await openUsersTab({ 'GET /api/user/check-username': check });
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    fireEvent.click(within(rowOf('beto')).getByRole('button', { name: /Editar/ }));
    const dialog = screen.getByRole('dialog', { name: 'Detalle del usuario' });
    // The field cleans what is typed: "Beto.Nuevo 99" loses its capitals, the dot and the space
    // and becomes "betonuevo99".
    fireEvent.change(within(dialog).getByDisplayValue('beto'), { target: { value: 'Beto.Nuevo 99' } });
    expect(within(dialog).getByDisplayValue('betonuevo99')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Guardar Cambios' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(text));
    // The name check goes out without the login although a token is stored, unlike the
    // administration calls.
    expect(server.callsTo('GET', '/api/user/check-username')[0]?.headers).not.toHaveProperty('Authorization');
    expect(server.callsTo('PUT', '/api/admin/users')).toEqual([]);
  });

  // Alberto is the first name, not the user name, so changing it must not trigger the availability
  // check. The role travels along in the PUT although nobody touched it.
  it('an unchanged name sends only the PUT and patches the row', async () => {
    const { server } = await openUsersTab({ 'PUT /api/admin/users/2': json(200, { success: true }) });
    fireEvent.click(within(rowOf('beto')).getByRole('button', { name: /Editar/ }));
    const dialog = screen.getByRole('dialog', { name: 'Detalle del usuario' });
    fireEvent.change(within(dialog).getByDisplayValue('Alberto'), { target: { value: 'Beto' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Guardar Cambios' }));
    await within(dialog).findByText(/Datos del usuario actualizados exitosamente\./);
    expect(server.callsTo('GET', '/api/user/check-username')).toEqual([]);
    expect(server.callsTo('PUT', '/api/admin/users/2')[0]?.body).toEqual(
      expect.objectContaining({ nombre: 'Beto', role: 'user' }),
    );
  });
});

/**
 * The balance dialog opens from the user's detail dialog, which stays open beneath it. That is why
 * its button can be clicked again after an adjustment has closed the upper one.
 */
async function openBalanceDialog(routes: Record<string, Answer | Answer[]>) {
  const opened = await openUsersTab(routes);
  fireEvent.click(within(rowOf('beto')).getByRole('button', { name: /Detalle/ }));
  fireEvent.click(screen.getByRole('button', { name: '🪙 Ajustar Saldo de Créditos' }));
  return { ...opened, dialog: screen.getByRole('dialog', { name: 'Ajustar saldo' }) };
}

// A failed or incomplete reply does not tell whether the server had already booked the coins.
// Repeating the POST blindly could credit them twice, so the dialog stays locked until a fresh
// read shows the actual balance.
describe('the coin adjustment never credits twice', () => {
  it.each([
    ['a refusal', json(500, { error: 'Tiempo de espera agotado.' }), 'Tiempo de espera agotado.'],
    ['a success without the new balance', json(200, { success: true }), BALANCE_UNCONFIRMED],
    ['no reply', new TypeError('Failed to fetch'), 'Failed to fetch'],
  ])('after %s the balance is read again before another try is allowed', async (_, reply, text) => {
    // Keeps the second directory load pending until the test releases it. Otherwise the locked
    // state could be over before it is checked. The real function is assigned once that request is
    // made.
    let releaseReload: () => void = () => undefined;
    const reloaded = json(200, { users: [{ ...USERS[1], token_balance: 1330 }] });
    const { server, dialog } = await openBalanceDialog({
      'POST /api/admin/users/2/adjust-balance': reply,
      'GET /api/admin/users': [
        json(200, { users: USERS }),
        () => new Promise<Response>((resolve) => (releaseReload = () => resolve(reloaded))),
      ],
    });
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirmar Ajuste' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(text));
    await within(dialog).findByText(/Verificando el saldo actual/);
    expect(within(dialog).getByRole('button', { name: 'Confirmar Ajuste' })).toBeDisabled();
    // The balance is read again by searching for the user name, exactly once, rather than by
    // reloading the whole directory.
    expect(server.callsTo('GET', '/api/admin/users?q=beto')).toHaveLength(1);
    // Releasing inside act lets the state changes that follow the reply be drawn before the next
    // checks.
    await act(async () => releaseReload());
    await waitFor(() =>
      expect(within(dialog).getByRole('button', { name: 'Confirmar Ajuste' })).toBeEnabled(),
    );
    expect(screen.getByText(/Saldo: 1330 créditos/)).toBeInTheDocument();
    // Still a single POST at the end: unlocking the dialog must not repeat the adjustment on its
    // own.
    expect(server.callsTo('POST', '/api/admin/users/2/adjust-balance')).toHaveLength(1);
  });

  it('a failed re-read keeps the dialog blocked until a re-read succeeds', async () => {
    // The three directory answers serve the opening, the automatic re-read, which fails, and the
    // one started by hand with "Verificar saldo".
    const { dialog } = await openBalanceDialog({
      'POST /api/admin/users/2/adjust-balance': json(500, {}),
      'GET /api/admin/users': [json(200, { users: USERS }), json(500, {}), json(200, { users: USERS })],
    });
    vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirmar Ajuste' }));
    fireEvent.click(await within(dialog).findByRole('button', { name: 'Verificar saldo' }));
    // Checked right after the click, while the new read is still under way: asking for the balance
    // does not unlock the dialog, only its successful answer does.
    expect(within(dialog).getByRole('button', { name: 'Confirmar Ajuste' })).toBeDisabled();
    await waitFor(() =>
      expect(within(dialog).getByRole('button', { name: 'Confirmar Ajuste' })).toBeEnabled(),
    );
  });

  // Three blanks are not empty text, so the reason has to be trimmed before it is checked. The
  // alert is expected without waiting because the refusal comes before any asynchronous step.
  it('a reason of blanks is refused before any request', async () => {
    const { server, dialog } = await openBalanceDialog({});
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    fireEvent.change(within(dialog).getByDisplayValue('Recarga manual por fidelidad'), {
      target: { value: '   ' },
    });
    fireEvent.submit(within(dialog).getByRole('button', { name: 'Confirmar Ajuste' }));
    expect(alert).toHaveBeenCalledWith(REASON_REQUIRED);
    expect(server.callsTo('POST', '/api/admin/users')).toEqual([]);
  });

  it('a success shows the new balance everywhere and closes the dialog; the values stay for the next one', async () => {
    const { server, dialog } = await openBalanceDialog({
      'POST /api/admin/users/2/adjust-balance': json(200, { success: true, newBalance: 3330 }),
    });
    // The preset puts 2500 in the amount field, and the blanks around "Premio" are dropped before
    // sending. The balance shown is the server's 3330, not a sum worked out on the page.
    fireEvent.click(within(dialog).getByRole('button', { name: '+2500' }));
    fireEvent.change(within(dialog).getByDisplayValue('Recarga manual por fidelidad'), {
      target: { value: '  Premio  ' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirmar Ajuste' }));
    await screen.findByText(/¡Saldo ajustado con éxito! Nuevo saldo: 3330 créditos\./);
    expect(screen.queryByRole('dialog', { name: 'Ajustar saldo' })).toBeNull();
    expect(server.callsTo('POST', '/api/admin/users/2/adjust-balance')[0]?.body).toEqual({
      amount: 2500,
      reason: 'Premio',
    });
    // Opening the dialog again shows that the amount outlives the closing: 2500 is still in the
    // field.
    fireEvent.click(screen.getByRole('button', { name: '🪙 Ajustar Saldo de Créditos' }));
    expect(screen.getByDisplayValue('2500')).toBeInTheDocument();
  });
});

describe('the password reset', () => {
  async function openPasswordDialog(routes: Record<string, Answer | Answer[]> = {}) {
    const opened = await openUsersTab(routes);
    fireEvent.click(within(rowOf('ana')).getByRole('button', { name: /Clave/ }));
    return { ...opened, dialog: screen.getByRole('dialog', { name: 'Cambiar contraseña' }) };
  }

  // The confirmation repeats the password unless a test passes its own. The submit event is fired
  // directly on the button and bubbles to the form, so the dialog's own checks run without the
  // browser's validation.
  function type(dialog: HTMLElement, password: string, confirmation = password) {
    fireEvent.change(within(dialog).getByPlaceholderText('Mínimo 6 caracteres...'), {
      target: { value: password },
    });
    fireEvent.change(within(dialog).getByPlaceholderText('Repite la contraseña...'), {
      target: { value: confirmation },
    });
    fireEvent.submit(within(dialog).getByRole('button', { name: /Actualizar Clave/ }));
  }

  // Each pair breaks one rule only: "12345" matches its confirmation but is one character short,
  // while "123456" is long enough but differs from "654321".
  it.each([
    ['12345', '12345', 'La contraseña debe tener al menos 6 caracteres.'],
    ['123456', '654321', 'Las contraseñas no coinciden.'],
  ])('%j and %j are refused before any request', async (password, confirmation, text) => {
    const { server, dialog } = await openPasswordDialog();
    type(dialog, password, confirmation);
    expect(within(dialog).getByRole('alert')).toHaveTextContent(text);
    expect(server.callsTo('POST', '/api/admin/users')).toEqual([]);
  });

  // Clear text lets the administrator read the generated password in order to pass it on. Its 10
  // characters also satisfy the minimum of 6.
  it('the generator fills both fields in clear text', async () => {
    const { dialog } = await openPasswordDialog();
    fireEvent.click(within(dialog).getByRole('button', { name: /Generar clave segura/ }));
    const field = within(dialog).getByPlaceholderText('Mínimo 6 caracteres...') as HTMLInputElement;
    expect(field.type).toBe('text');
    expect(field.value).toHaveLength(10);
    expect((within(dialog).getByPlaceholderText('Repite la contraseña...') as HTMLInputElement).value).toBe(
      field.value,
    );
  });

  it('a success closes the dialog 1800 ms later; a dialog closed and opened again meanwhile stays open', async () => {
    const { dialog } = await openPasswordDialog({
      'POST /api/admin/users/1/change-password': json(200, { success: true }),
    });
    // The fake clock starts only now, because opening the dialog waits for the rows in real time.
    vi.useFakeTimers();
    type(dialog, 'Nueva123');
    // Advancing by 0 ms lets the pending reply be handled without moving the clock, so the closing
    // timer is still waiting when the message is checked.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(within(dialog).getByRole('status')).toHaveTextContent(
      '¡Contraseña actualizada con éxito para @ana!',
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    fireEvent.click(within(rowOf('beto')).getByRole('button', { name: /Clave/ }));
    await act(async () => {
      // 1800 ms plus 100 takes the clock past the moment when the old timer would have fired.
      await vi.advanceTimersByTimeAsync(PASSWORD_CLOSE_DELAY_MS + 100);
    });
    expect(screen.getByRole('dialog', { name: 'Cambiar contraseña' })).toHaveTextContent('@beto');
  });

  // The 400 carries an empty object, so the dialog falls back on its own text. Keeping the input
  // allows another try without typing it again.
  it('a refusal shows its text in the dialog, which stays open with what was typed', async () => {
    const { dialog } = await openPasswordDialog({ 'POST /api/admin/users/1/change-password': json(400, {}) });
    type(dialog, 'Nueva123');
    await within(dialog).findByText(/Error al cambiar contraseña\./);
    expect(within(dialog).getByPlaceholderText('Mínimo 6 caracteres...')).toHaveValue('Nueva123');
  });
});

describe('after the panel is gone', () => {
  it('late replies change nothing', async () => {
    // Holds the directory reply back until the panel is unmounted. Until the request is made, the
    // variable is a function that does nothing.
    let answer: (response: Response) => void = () => undefined;
    const { view } = open(ADMIN, {
      'GET /api/admin/users': () => new Promise<Response>((resolve) => (answer = resolve)),
    });
    const error = vi.spyOn(console, 'error');
    view.unmount();
    await act(async () => answer(json(200, { users: USERS })));
    expect(error).not.toHaveBeenCalled();
  });
});
