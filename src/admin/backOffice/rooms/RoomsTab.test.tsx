/*
 * Exercises the rooms tab through the mounted AdminUsersView instead of calling the room actions
 * directly, so a case runs from a click, through a scripted request, to the text on screen.
 * openRooms lays the case's own routes over STARTING_ROUTES, renders the view, opens the tab and
 * waits for the VIP room's row. The case then works on that row or on the editor dialog, and
 * checks the page, the alert or the calls the scripted server recorded. The stored token and the
 * muted console.warn are set up before each case; storage and stubbed globals are reset after it.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdminUsersView } from '../AdminUsersView';
import { ADMIN, STARTING_ROUTES, VIP_ROOM, json, scriptedServer, type Answer } from '../testing';
import { NAME_REQUIRED } from './roomActions';

beforeEach(() => {
  localStorage.setItem('zorvana_jwt', 'admin-token');
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  localStorage.clear();
  vi.unstubAllGlobals();
});

async function openRooms(routes: Record<string, Answer | Answer[]> = {}) {
  // The case's routes are spread last, so an answer given under the same key replaces the starting
  // one.
  const server = scriptedServer({ ...STARTING_ROUTES, ...routes });
  render(<AdminUsersView user={ADMIN} onReturnToLobby={() => undefined} />);
  fireEvent.click(screen.getByRole('button', { name: /Salas y Mesas/ }));
  // The list arrives asynchronously, and the cases query the row with getBy, which does not wait.
  // The pattern has no start anchor because the cell puts an emoji before the name.
  await screen.findByText(/Salón VIP$/);
  return server;
}

/**
 * A function, not a constant, so the dialog is looked up afresh at each use; getByRole throws if
 * the editor is not open.
 */
const editor = () => screen.getByRole('dialog', { name: 'Editor de sala' });

describe('the rooms tab', () => {
  it('lists a restricted room (its flag given as a number) with its users', async () => {
    await openRooms();
    const row = screen.getByText(/Salón VIP$/).closest('tr') as HTMLElement;
    expect(row).toHaveTextContent('🔒 Exclusivo');
    expect(row).toHaveTextContent('ana, beto');
    expect(row).toHaveTextContent('Sin descripción');
    expect(row).toHaveTextContent('3 mesas');
  });

  it('creates a room trimmed, then shows the message and the reloaded list', async () => {
    const created = {
      id: 'sala-2',
      name: 'Peña',
      description: '',
      max_tables: 7,
      is_restricted: false,
      allowed_users: '',
    };
    // Two answers for the same GET: one for the load on opening the tab, one for the reload that
    // follows a successful save.
    const server = await openRooms({
      'POST /api/admin/rooms': json(201, { success: true }),
      'GET /api/admin/rooms': [json(200, { rooms: [VIP_ROOM] }), json(200, { rooms: [VIP_ROOM, created] })],
    });
    fireEvent.click(screen.getByRole('button', { name: /Crear Nueva Sala/ }));
    expect(within(editor()).getByRole('heading')).toHaveTextContent('Crear Nueva Sala de Juego');
    fireEvent.change(within(editor()).getByPlaceholderText(/Salón VIP Caracas/), {
      target: { value: '  Peña  ' },
    });
    fireEvent.click(within(editor()).getByRole('button', { name: 'Guardar Sala' }));
    await screen.findByText(/Nueva sala creada exitosamente\./);
    // The form holds the table count as the text "7", and roomBody turns it into the number 7
    // expected here.
    expect(server.callsTo('POST', '/api/admin/rooms')[0]?.body).toEqual({
      name: 'Peña',
      description: '',
      max_tables: 7,
      is_restricted: false,
      allowed_users: '',
    });
    expect(await screen.findByText(/Peña$/)).toBeInTheDocument();
  });

  it('a name of blanks is refused before any request', async () => {
    const server = await openRooms();
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    fireEvent.click(screen.getByRole('button', { name: /Crear Nueva Sala/ }));
    fireEvent.change(within(editor()).getByPlaceholderText(/Salón VIP Caracas/), {
      target: { value: '   ' },
    });
    // Blanks satisfy the input's required attribute, so the refusal has to come from saveRoom,
    // which trims the name first. The event is dispatched straight to the button and bubbles up to
    // the form's onSubmit.
    fireEvent.submit(within(editor()).getByRole('button', { name: 'Guardar Sala' }));
    expect(alert).toHaveBeenCalledWith(NAME_REQUIRED);
    expect(server.callsTo('POST', '/api/admin/rooms')).toEqual([]);
  });

  it('editing: unticking the restriction hides the list but still sends it', async () => {
    const server = await openRooms({ 'PUT /api/admin/rooms/sala-1': json(200, { success: true }) });
    fireEvent.click(screen.getByRole('button', { name: /Editar/ }));
    expect(within(editor()).getByRole('heading')).toHaveTextContent('Editar Sala de Juego');
    fireEvent.click(within(editor()).getByRole('checkbox'));
    expect(within(editor()).queryByText(/Usuarios autorizados/)).toBeNull();
    fireEvent.click(within(editor()).getByRole('button', { name: 'Guardar Sala' }));
    await screen.findByText(/Sala actualizada correctamente\./);
    // The checkbox changes one field of the form, so the names loaded from the room stay in it and
    // go out with the PUT.
    expect(server.callsTo('PUT', '/api/admin/rooms/sala-1')[0]?.body).toEqual(
      expect.objectContaining({ is_restricted: false, allowed_users: 'ana, beto', max_tables: 3 }),
    );
  });

  // The three answers reach the alert by different ways: the server's own error text, the default
  // when the body carries none, and the rejection handler when the request itself fails.
  it.each([
    [
      'with its reason',
      json(409, { error: 'La sala tiene 1 mesa en juego.' }),
      'La sala tiene 1 mesa en juego.',
    ],
    ['without one', json(500, {}), 'No se pudo eliminar la sala.'],
    ['on no reply', new TypeError('Failed to fetch'), 'Error eliminando sala'],
  ])('a refused delete says why (%s) and keeps the row', async (_, answer, text) => {
    await openRooms({ 'DELETE /api/admin/rooms/sala-1': answer });
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    fireEvent.click(screen.getByRole('button', { name: /Eliminar/ }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(text));
    expect(screen.getByText(/Salón VIP$/)).toBeInTheDocument();
  });

  it('a confirmed delete removes the row', async () => {
    await openRooms({ 'DELETE /api/admin/rooms/sala-1': json(200, { success: true }) });
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(true);
    fireEvent.click(screen.getByRole('button', { name: /Eliminar/ }));
    expect(confirm).toHaveBeenCalledWith('¿Eliminar la sala "Salón VIP"? Todas sus mesas serán cerradas.');
    // No second list answer is scripted: deleteRoom drops the row from the state, and the emptied
    // list brings up this text.
    await screen.findByText(/No hay salas personalizadas creadas aún\./);
  });
});
