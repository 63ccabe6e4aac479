/*
 * Drives the settings tab through the whole admin view against a scripted fetch, and checks both
 * what the screen shows and what a save sends. openSettings lays a test's own routes over the
 * starting ones, renders the view and opens the tab. Tests that edit a field first wait for the
 * loaded value, because no field exists before the form has arrived. Local storage, the global
 * fetch and the clock are shared, so the hooks around each test set up the token and put all three
 * back.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdminUsersView } from '../AdminUsersView';
import { ADMIN, SERVER_SETTINGS, STARTING_ROUTES, json, scriptedServer, type Answer } from '../testing';
import { settle } from '../../../platform/testing/settle';
import { SETTINGS_UNAVAILABLE, SUCCESS_SHOWN_MS } from './settingsActions';

beforeEach(() => {
  localStorage.setItem('zorvana_jwt', 'admin-token');
  // A load that fails logs through console.warn; silenced here, since some tests fail a load
  // deliberately.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  localStorage.clear();
  vi.unstubAllGlobals();
  // The save test turns on fake timers; left on, they could stall the waitFor and findBy calls of
  // later tests.
  vi.useRealTimers();
});

/**
 * The scripted fetch must be in place before the render, because the view starts loading as it
 * opens. A route given here replaces the starting one with the same key.
 */
function openSettings(routes: Record<string, Answer | Answer[]> = {}) {
  const server = scriptedServer({ ...STARTING_ROUTES, ...routes });
  render(<AdminUsersView user={ADMIN} onReturnToLobby={() => undefined} />);
  fireEvent.click(screen.getByRole('button', { name: /Parámetros del Sistema/ }));
  return server;
}

/**
 * The cast hides the null found while no form is shown. toHaveValue throws on it, and that makes
 * waitFor try again.
 */
const field = (key: string) => document.getElementById(`setting-${key}`) as HTMLInputElement;
const turnField = () => field('turn_timeout_seconds');

describe('the settings tab', () => {
  it('shows no invented value before the server answered, then the server’s', async () => {
    // The load's promise stays open until the test calls answer, which holds the tab in its
    // loading state while it is checked.
    let answer: (response: Response) => void = () => undefined;
    openSettings({ 'GET /api/admin/settings': () => new Promise<Response>((resolve) => (answer = resolve)) });
    expect(screen.getByRole('status')).toHaveTextContent('Cargando parámetros del servidor...');
    expect(screen.queryByRole('button', { name: /Guardar y Aplicar/ })).toBeNull();
    answer(json(200, { settings: SERVER_SETTINGS }));
    await settle();
    expect(turnField()).toHaveValue(30);
  });

  it.each([
    ['refused', json(500, {})],
    ['unreachable', new TypeError('Failed to fetch')],
  ])(
    'a %s load leaves nothing to save, says so, and "Recargar Parámetros" tries again',
    async (_, failure) => {
      // Used in turn: the failure answers the first load, the good reply the one started by the
      // button.
      const server = openSettings({
        'GET /api/admin/settings': [failure, json(200, { settings: SERVER_SETTINGS })],
      });
      // The first 30 characters, up to "los pará", identify the message and hold nothing a regular
      // expression would read as special.
      await screen.findByText(new RegExp(SETTINGS_UNAVAILABLE.slice(0, 30)));
      expect(screen.queryByRole('button', { name: /Guardar y Aplicar/ })).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: /Recargar Parámetros/ }));
      await waitFor(() => expect(turnField()).toHaveValue(30));
      expect(server.callsTo('GET', '/api/admin/settings')).toHaveLength(2);
    },
  );

  it('an emptied field takes the default, the slider stays in its range and a quick value is marked', async () => {
    openSettings();
    await waitFor(() => expect(turnField()).toHaveValue(30));
    fireEvent.change(turnField(), { target: { value: '' } });
    expect(turnField()).toHaveValue(45);
    // 90 is within the field's limit of 120 but past the slider's 60, and no quick pick has that
    // value. So the handle stops at 60 and no button is pressed.
    fireEvent.change(turnField(), { target: { value: '90' } });
    const card = screen.getByRole('region', { name: /Tiempo de Espera en la Jugada/ });
    expect(within(card).getByRole('slider')).toHaveValue('60');
    expect(within(card).queryByRole('button', { pressed: true })).toBeNull();
    fireEvent.click(within(card).getByRole('button', { name: '20s (Dinámico)' }));
    expect(within(card).getByRole('button', { pressed: true })).toHaveTextContent('✓ 20s (Dinámico)');
  });

  it('sends every value within range, shows what was saved and clears the banner after 6 s', async () => {
    const server = openSettings({ 'PUT /api/admin/settings': json(200, { success: true }) });
    await waitFor(() => expect(turnField()).toHaveValue(30));
    fireEvent.change(turnField(), { target: { value: '500' } });
    fireEvent.change(field('disconnect_grace_seconds'), {
      target: { value: '90' },
    });
    // Switched on after the load, since waitFor needs the real clock, but before the submit, so
    // that the banner's timer is a fake one.
    vi.useFakeTimers();
    // Dispatches the submit event itself, which bubbles from the button to the form. The browser's
    // range check does not run, so the 500 and the 90 reach the save's own clamping.
    fireEvent.submit(screen.getByRole('button', { name: /Guardar y Aplicar/ }));
    // Advancing by 0 ms lets the save's promise chain finish without using up any of the banner's
    // time.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(server.callsTo('PUT', '/api/admin/settings')[0]?.body).toEqual({
      ...SERVER_SETTINGS,
      turn_timeout_seconds: 120,
      disconnect_grace_seconds: 60,
    });
    expect(screen.getByText(/Jugada: 120s \| Delay Bots: 2s\./)).toBeInTheDocument();
    // The form takes over the sent values after a successful save, so the typed 500 now reads 120.
    expect(turnField()).toHaveValue(120);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(SUCCESS_SHOWN_MS);
    });
    expect(screen.queryByText(/Parámetros actualizados/)).toBeNull();
  });

  it('a refused save shows the server’s reason and keeps the form', async () => {
    openSettings({
      'PUT /api/admin/settings': json(400, { error: 'El tiempo por turno debe estar entre 5 y 120.' }),
    });
    await waitFor(() => expect(turnField()).toHaveValue(30));
    fireEvent.change(turnField(), { target: { value: '25' } });
    fireEvent.submit(screen.getByRole('button', { name: /Guardar y Aplicar/ }));
    await screen.findByText(/El tiempo por turno debe estar entre 5 y 120\./);
    // A failed save leaves the form untouched, so the typed 25 is still there to correct.
    expect(turnField()).toHaveValue(25);
  });
});
