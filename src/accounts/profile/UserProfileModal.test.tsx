/*
 * Drives the whole profile dialog through its visible labels and roles, with the server replaced
 * by fakeApi. Each test registers the replies it needs, opens the dialog, waits for the profile to
 * load and then acts as a player would. Results are checked on four sides: what is on screen,
 * which requests were sent, what localStorage holds and what the page is told. The groups follow
 * the dialog's sections: loading, personal data, password and avatar.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SignedInUser } from '../../platform/session';
import { AVATAR_PRESETS } from './avatarPresets';
import { fakeApi } from './testing';
import { UserProfileModal } from './UserProfileModal';

const ANA: SignedInUser = { id: '1', username: 'ana', role: 'user', avatar_url: '' };

/**
 * A full server reply with figures that can be checked by hand: 5 wins in 8 games are 62.5%. One
 * amount is the string '50' and the other the number -65, so both forms have to be read correctly.
 */
const PROFILE = {
  user: {
    id: '1',
    username: 'ana',
    email: 'ana@zorvana.test',
    nombre: 'Ana',
    apellidos: 'Rojas',
    role: 'USER_PREMIUM',
    avatar_url: '',
    token_balance: 0,
  },
  stats: { games_played: 8, games_won: 5, games_lost: 3, win_rate: 62.5, rage_quits: 2, elo_points: 1500 },
  chip_history: [
    { id: 'a', amount: '50', type: 'MATCH_WIN', description: 'Victoria', created_at: '2025-01-19T18:00:00Z' },
    { id: 'b', amount: -65, type: 'MATCH_LOSS', description: 'Derrota', created_at: '2025-01-18T18:00:00Z' },
  ],
};

/**
 * The props given come last in the spread, so a test can replace the user or the starting tab
 * while the two spies stay available to it.
 */
function open(props: Partial<Parameters<typeof UserProfileModal>[0]> = {}) {
  const onUserUpdated = vi.fn();
  const onClose = vi.fn();
  render(<UserProfileModal currentUser={ANA} onClose={onClose} onUserUpdated={onUserUpdated} {...props} />);
  return { onUserUpdated, onClose };
}

/**
 * Waits for the loading text to go, which happens after a refused load as well, so tests of
 * failures can use it too.
 */
const loaded = () =>
  waitFor(() => expect(screen.queryByText('Cargando información del jugador...')).toBeNull());
const usernameField = () => screen.getByLabelText('Usuario (@)');
/**
 * Gives undefined when no tag is drawn, as no element is found.
 */
const tag = () => screen.queryByTestId('username-tag')?.textContent;
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Matches only the start of the accessible name, because a chosen preset's button also contains
 * the word 'Activo'.
 */
const presetButton = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

// Most tests run as a logged-in player; the one without a login clears the storage again.
beforeEach(() => {
  localStorage.setItem('zorvana_jwt', 'tok.en');
});

afterEach(() => {
  // A test that fails halfway would otherwise leave its fake clock running for the next one.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('loading the profile', () => {
  // The id '7/8' proves that the value is encoded for the query: the slash must arrive as %2F. The
  // second user has only a userId, a number, and the third has neither, so the query disappears.
  it.each([
    ['an id', { ...ANA, id: '7/8' }, '/api/user/profile?userId=7%2F8'],
    ['only a userId', { username: 'ana', role: 'user', userId: 9 }, '/api/user/profile?userId=9'],
    ['neither', { username: 'ana', role: 'user' }, '/api/user/profile'],
  ])('asks for the user named by %s, with the stored login', async (_case, user, path) => {
    const api = fakeApi({ '/api/user/profile': { body: PROFILE } });
    open({ currentUser: user as SignedInUser });
    await loaded();
    // The profile request is the first one sent, and it carries the stored token as a Bearer
    // header.
    expect(api.sent[0]).toMatchObject({ path, headers: { Authorization: 'Bearer tok.en' } });
  });

  // The load fails on purpose, so that what the header shows can only be its defaults, including a
  // balance of 100 coins.
  it('without user and login: no query, no Authorization, and the header defaults', async () => {
    localStorage.clear();
    const api = fakeApi({ '/api/user/profile': { status: 500, body: {} } });
    open({ currentUser: null });
    await loaded();
    expect(api.sent[0]?.path).toBe('/api/user/profile');
    expect(api.sent[0]?.headers).not.toHaveProperty('Authorization');
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('@testplayer');
    expect(screen.getByText('USER')).toBeInTheDocument();
    expect(screen.getByText('Jugador Oficial Zorvana')).toBeInTheDocument();
    expect(screen.getByText('100 🪙')).toBeInTheDocument();
  });

  // The server's own reason 'x' does not appear; the banner names the status code instead. The
  // statistics are still drawn, from default values.
  it('shows a refused load in the banner, over the default statistics', async () => {
    fakeApi({ '/api/user/profile': { status: 401, body: { error: 'x' } } });
    open();
    expect(await screen.findByRole('alert')).toHaveTextContent('⚠️ Error 401: No se pudo cargar el perfil.');
    expect(screen.getByText('Nivel Oficial')).toBeInTheDocument();
    expect(screen.getByTestId('elo-bar')).toHaveStyle({ width: '60%' });
  });

  it('shows the statistics of the reply', async () => {
    fakeApi({ '/api/user/profile': { body: PROFILE } });
    open();
    await loaded();
    expect(screen.getByText('Ganadas (62.5%)')).toBeInTheDocument();
    expect(screen.getByText('⚠️ Advertencia')).toBeInTheDocument();
    // Two abandoned games at 40 coins each.
    expect(screen.getByText('-80 🪙')).toBeInTheDocument();
    // 2 abandoned out of 8 played, printed with one decimal.
    expect(screen.getByText('25.0%')).toBeInTheDocument();
    expect(screen.getByText('Nivel Maestro')).toBeInTheDocument();
    expect(screen.getByText('PREMIUM')).toBeInTheDocument();
  });

  // The balance of 0 must not be taken for a missing one, which would bring up the default of 100.
  it('opens on the coins tab with a summary derived from the history, a balance of 0 kept', async () => {
    fakeApi({ '/api/user/profile': { body: PROFILE } });
    open({ initialTab: 'chips' });
    await loaded();
    expect(screen.getByRole('tab', { name: /Fichas/ })).toHaveAttribute('aria-selected', 'true');
    // 50 - 65 = -15. Joining the string '50' to the number without converting it would give
    // something else.
    expect(screen.getByText('Neto: -15 🪙')).toBeInTheDocument();
    expect(screen.getByText('Bolsa de Monedas').parentElement).toHaveTextContent('0 🪙 Monedas');
    // The list is found by its label, and only rows inside it are counted. The patterns tie icon,
    // description and signed amount to one row and also fix the order, gain first as in the reply.
    const rows = within(screen.getByRole('list', { name: 'Movimientos de fichas' })).getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual([
      expect.stringMatching(/^💰Victoria.*\+50 🪙$/),
      expect.stringMatching(/^🛑Derrota.*-65 🪙$/),
    ]);
  });

  // The reply holds only the user, without statistics or history, so the coins tab must cope with
  // an empty list and a net of +0.
  it('with an unknown tab highlights none and shows nothing until one is chosen', async () => {
    fakeApi({ '/api/user/profile': { body: { user: PROFILE.user } } });
    open({ initialTab: 'trofeos' });
    await loaded();
    expect(screen.queryByRole('tab', { selected: true })).toBeNull();
    // The panel itself is still there; just its content is missing.
    expect(screen.getByRole('tabpanel')).toBeEmptyDOMElement();
    fireEvent.click(screen.getByRole('tab', { name: /Fichas/ }));
    expect(screen.getByText('Aún no tienes movimientos registrados en tu cuenta.')).toBeInTheDocument();
    expect(screen.getByText('Neto: +0 🪙')).toBeInTheDocument();
  });

  it('stores the profile’s picture address', async () => {
    fakeApi({ '/api/user/profile': { body: { user: { ...PROFILE.user, avatar_url: '/a.png' } } } });
    open();
    await loaded();
    // The address is kept in localStorage after loading, without any save by the player.
    expect(localStorage.getItem('zorvana_avatar_url')).toBe('/a.png');
  });
});

describe('personal data', () => {
  // Opens the dialog on the data tab with the three routes this section uses. The parameter is the
  // reply of the username check; a successful save answers with a new token.
  async function openData(check: unknown = { available: true, cleanUsername: 'x' }) {
    const api = fakeApi({
      '/api/user/profile': { body: PROFILE },
      '/api/user/check-username': { body: check },
      '/api/user/update-profile': { body: { token: 'new.token' } },
    });
    const handlers = open({ initialTab: 'security' });
    await loaded();
    return { api, ...handlers };
  }

  // Traces the delay: the names are typed at 0, 200 and 400 ms and the clock stands at 600 ms
  // after the loop. The first name's 300 ms would have run out by then, so a check sent for it
  // would show that typing does not restart the wait.
  it('starts on the current name and checks a new one once, 300 ms after the last keystroke', async () => {
    const { api } = await openData({ available: true, cleanUsername: 'abcde' });
    expect(tag()).toBe('Actual');
    // Switched on only after the load, whose waiting relies on real timers.
    vi.useFakeTimers();
    for (const name of ['abc', 'abcd', 'abcde']) {
      fireEvent.change(usernameField(), { target: { value: name } });
      act(() => {
        vi.advanceTimersByTime(200);
      });
    }
    // 200 ms after the last keystroke the check is still pending, yet the save is already blocked.
    expect(tag()).toBe('⏳ Comprobando...');
    expect(button('Validando...')).toBeDisabled();
    // The missing 100 ms complete the 300. The async variant also lets promises settle, so the
    // request and its reply can proceed.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    // waitFor polls with timers, so the real ones must be back before it is used.
    vi.useRealTimers();
    await waitFor(() => expect(tag()).toBe('✓ Disponible'));
    expect(screen.getByText('✓ @abcde está disponible')).toBeInTheDocument();
    const checks = api.to('/api/user/check-username');
    // One request in total, for the last name typed, with the player's own id beside it.
    expect(checks.map((check) => check.path)).toEqual(['/api/user/check-username?username=abcde&userId=1']);
    // The check goes out without the login, although a token is stored.
    expect(checks[0]?.headers).not.toHaveProperty('Authorization');
  });

  // Capitals become small letters, and the dot and the hyphen are dropped: 'Sala.Norte-7' ends as
  // 'salanorte7'.
  it('keeps only what a name may hold of the typed text', async () => {
    await openData();
    fireEvent.change(usernameField(), { target: { value: 'Sala.Norte-7' } });
    expect(usernameField()).toHaveValue('salanorte7');
    // A name is no word: the browser's spelling check would only underline it.
    expect(usernameField()).toHaveAttribute('spellcheck', 'false');
  });

  it('marks a taken name and blocks the save', async () => {
    await openData({ available: false });
    fireEvent.change(usernameField(), { target: { value: 'beto' } });
    await waitFor(() => expect(tag()).toBe('✕ Ya existe'));
    expect(screen.getByText('✕ Ya existe este nombre de usuario')).toBeInTheDocument();
    expect(button('❌ Usuario no disponible')).toBeDisabled();
  });

  it('refuses to save a short name without asking anybody', async () => {
    const { api } = await openData();
    fireEvent.change(usernameField(), { target: { value: 'ab' } });
    expect(tag()).toBe('Mín. 3 carac.');
    expect(screen.getByText('Mínimo 3 caracteres alfanuméricos.')).toBeInTheDocument();
    // The button is enabled for a short name, and the press is what brings up the error.
    fireEvent.click(button('💾 Guardar Datos'));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'El nombre de usuario debe contener al menos 3 caracteres.',
    );
    // The single request is the profile load; neither a check nor a save was sent.
    expect(api.sent).toHaveLength(1);
  });

  // Follows one save to all the places it must reach: the request body, the stored token, the
  // callback, the window event, the header and the name tag.
  it('saves the form, stores the new login, tells the page and clears the notice after 4 s', async () => {
    const { api, onUserUpdated } = await openData({ available: true, cleanUsername: 'ana_rojas' });
    const heard = vi.fn();
    window.addEventListener('domino:user_updated', heard);
    fireEvent.change(screen.getByLabelText('Teléfono'), { target: { value: '+58 412 0000000' } });
    fireEvent.change(usernameField(), { target: { value: 'ana_rojas' } });
    await waitFor(() => expect(tag()).toBe('✓ Disponible'));
    // The fake clock starts after the name check is done and before the save, so the notice's 4
    // seconds can be skipped later.
    vi.useFakeTimers();
    fireEvent.click(button('💾 Guardar Datos'));
    // Advancing by 0 ms moves no time but lets the save's promises settle.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByRole('status')).toHaveTextContent(
      '✅ ¡Datos personales y nombre de usuario actualizados con éxito!',
    );
    // The loaded profile has no country, so the body shows the defaults 'VE' and 'Venezuela'.
    // toEqual also proves that the email is not sent.
    expect(api.to('/api/user/update-profile')[0]?.body).toEqual({
      nombre: 'Ana',
      apellidos: 'Rojas',
      username: 'ana_rojas',
      celular: '+58 412 0000000',
      country_code: 'VE',
      nacionalidad: 'Venezuela',
      userId: '1',
    });
    expect(localStorage.getItem('zorvana_jwt')).toBe('new.token');
    // The callback and the window event must carry the same user data, hence one shared matcher.
    const expected = expect.objectContaining({ id: '1', username: 'ana_rojas', celular: '+58 412 0000000' });
    expect(onUserUpdated).toHaveBeenCalledWith(expected);
    expect(heard).toHaveBeenCalledWith(expect.objectContaining({ detail: expected }));
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('@ana_rojas');
    // The saved name has become the player's current one, so the tag returns from available to
    // 'Actual'.
    expect(tag()).toBe('Actual');
    act(() => {
      vi.advanceTimersByTime(4000);
    });
    expect(screen.queryByRole('status')).toBeNull();
    // The window outlives the test, and afterEach does not take this listener away.
    window.removeEventListener('domino:user_updated', heard);
  });

  it('saves the current name without a check, and shows a refusal while keeping the form', async () => {
    const api = fakeApi({
      '/api/user/profile': { body: PROFILE },
      '/api/user/update-profile': { status: 400, body: { error: 'Teléfono no válido.' } },
    });
    open({ initialTab: 'security' });
    await loaded();
    fireEvent.change(screen.getByLabelText('Nombre'), { target: { value: 'Anita' } });
    fireEvent.click(button('💾 Guardar Datos'));
    expect(await screen.findByRole('alert')).toHaveTextContent('⚠️ Teléfono no válido.');
    // An unchanged username needs no check, even when another field was edited.
    expect(api.to('/api/user/check-username')).toHaveLength(0);
    expect(screen.getByLabelText('Nombre')).toHaveValue('Anita');
    // A refused save must release the button, so the player can correct the form and try again.
    expect(button('💾 Guardar Datos')).toBeEnabled();
  });
});

describe('password change', () => {
  async function fill(current: string, next: string, confirm: string) {
    fireEvent.change(screen.getByLabelText('Contraseña Actual'), { target: { value: current } });
    fireEvent.change(screen.getByLabelText('Nueva Contraseña'), { target: { value: next } });
    fireEvent.change(screen.getByLabelText('Confirmar Contraseña'), { target: { value: confirm } });
    // Fires submit on the form itself, so the handler runs without a press of the button.
    fireEvent.submit(screen.getByRole('form', { name: 'Cambiar Contraseña de Acceso' }));
    // An empty async act lets promises started by the submit settle and their updates render.
    await act(async () => undefined);
  }

  it('refuses a confirmation that differs, without a request', async () => {
    const api = fakeApi({ '/api/user/profile': { body: PROFILE } });
    open({ initialTab: 'security' });
    await loaded();
    // The two differ only in the last character and are equally long, so nothing but the
    // comparison can refuse them.
    await fill('Domino123!', 'Nueva456', 'Nueva457');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'La nueva contraseña y su confirmación no coinciden.',
    );
    expect(api.to('/api/user/change-password')).toHaveLength(0);
  });

  // The server's reason is shown when it gives one; an empty body falls back to a general text.
  // Either way the typed passwords must survive.
  it.each([
    [
      'refused with a reason',
      { status: 400, body: { error: 'La contraseña actual es incorrecta.' } },
      'La contraseña actual es incorrecta.',
    ],
    ['refused without one', { status: 500, body: {} }, 'Error al actualizar contraseña.'],
  ])('shows a change %s and keeps the fields', async (_case, answer, text) => {
    fakeApi({ '/api/user/profile': { body: PROFILE }, '/api/user/change-password': answer });
    open({ initialTab: 'security' });
    await loaded();
    await fill('otra', 'Nueva456', 'Nueva456');
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.getByLabelText('Nueva Contraseña')).toHaveValue('Nueva456');
  });

  it('sends the change for the loaded user, keeps the fresh login it answers and empties the fields', async () => {
    const api = fakeApi({
      '/api/user/profile': { body: PROFILE },
      '/api/user/change-password': { body: { success: true, token: 'fresh.token' } },
    });
    open({ initialTab: 'security' });
    await loaded();
    // Switching to plain text first shows that visibility does not affect what is sent.
    fireEvent.click(button('👁️ Mostrar'));
    expect(screen.getByLabelText('Nueva Contraseña')).toHaveAttribute('type', 'text');
    await fill('Domino123!', 'Nueva456', 'Nueva456');
    expect(await screen.findByRole('status')).toHaveTextContent('🔒 ¡Contraseña cambiada exitosamente!');
    // The confirmation stays in the browser: only the current and the new password go out, with
    // the id of the loaded user.
    expect(api.to('/api/user/change-password')[0]?.body).toEqual({
      currentPassword: 'Domino123!',
      newPassword: 'Nueva456',
      userId: '1',
    });
    expect(screen.getByLabelText('Contraseña Actual')).toHaveValue('');
    // The token in the reply replaces the stored one, so later requests use the fresh login.
    expect(localStorage.getItem('zorvana_jwt')).toBe('fresh.token');
  });
});

describe('avatar', () => {
  // An array index may yield undefined, so the tests that need the preset check it first, which
  // also narrows its type.
  const preset = AVATAR_PRESETS[4];

  function pick(file: File) {
    fireEvent.change(screen.getByLabelText('Archivo de foto propia'), { target: { files: [file] } });
  }

  // Fakes a file of any size: an own size property hides the real one, so the content stays a
  // single byte and no 10 MB have to be allocated.
  function sized(type: string, size: number): File {
    const file = new File(['x'], 'foto.png', { type });
    Object.defineProperty(file, 'size', { value: size });
    return file;
  }

  it('saves a chosen preset: stored, announced and shown in the header', async () => {
    if (!preset) throw new Error('no preset');
    const api = fakeApi({ '/api/user/profile': { body: PROFILE }, '/api/user/update-avatar': { body: {} } });
    const { onUserUpdated } = open({ initialTab: 'avatar' });
    await loaded();
    // The user has no picture yet, so there is nothing to save until a preset is chosen.
    expect(button('Guardar Avatar')).toBeDisabled();
    fireEvent.click(presetButton(preset.name));
    expect(within(presetButton(preset.name)).getByText('Activo')).toBeInTheDocument();
    fireEvent.click(button('Guardar Avatar'));
    expect(await screen.findByRole('status')).toHaveTextContent(
      '🎉 ¡Avatar de perfil guardado y actualizado con éxito!',
    );
    expect(api.to('/api/user/update-avatar')[0]?.body).toEqual({ avatar_url: preset.url, userId: '1' });
    expect(localStorage.getItem('zorvana_avatar_url')).toBe(preset.url);
    expect(onUserUpdated).toHaveBeenCalledWith(expect.objectContaining({ id: '1', avatar_url: preset.url }));
    // The first picture in the document is the one in the header, which must change without a
    // reload.
    expect(screen.getAllByAltText('Avatar')[0]).toHaveAttribute('src', preset.url);
  });

  // The worn picture is matched to a preset by its address. As it already counts as chosen, it can
  // be saved without another click.
  it('highlights the preset the user already wears; a failed save keeps the choice', async () => {
    if (!preset) throw new Error('no preset');
    fakeApi({
      '/api/user/profile': { body: { user: { ...PROFILE.user, avatar_url: preset.url } } },
      '/api/user/update-avatar': { status: 413, body: {} },
    });
    open({ initialTab: 'avatar' });
    await loaded();
    expect(presetButton(preset.name)).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(button('Guardar Avatar'));
    // The 413 reply has an empty body, so the general text appears.
    expect(await screen.findByRole('alert')).toHaveTextContent('Error al actualizar avatar.');
    expect(presetButton(preset.name)).toHaveAttribute('aria-pressed', 'true');
  });

  // The PDF is tiny and the picture has the right type, so each file breaks just one rule. The
  // limit is 10 * 1024 * 1024 = 10485760 bytes, and the second file has 10485761.
  it.each([
    [
      'a file that is no picture',
      sized('application/pdf', 10),
      'Por favor seleccione un archivo de imagen válido (JPG, PNG, WEBP).',
    ],
    [
      'a picture one byte over 10 MB',
      sized('image/png', 10 * 1024 * 1024 + 1),
      'La imagen supera el límite máximo de 10MB.',
    ],
  ])('refuses %s', async (_case, file, text) => {
    fakeApi({ '/api/user/profile': { body: PROFILE } });
    open({ initialTab: 'avatar' });
    await loaded();
    pick(file);
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    // A refused file must never reach the processing step.
    expect(screen.queryByText('Procesando...')).toBeNull();
  });

  // The limit itself is allowed: 10485760 bytes pass, one more is refused above. The test ends
  // once optimising has begun, with the button locked, and does not wait for a finished picture.
  it('takes a picture of exactly 10 MB and starts optimising it', async () => {
    fakeApi({ '/api/user/profile': { body: PROFILE } });
    open({ initialTab: 'avatar' });
    await loaded();
    pick(sized('image/png', 10 * 1024 * 1024));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('⚡ Optimizando imagen...')).toBeInTheDocument();
    expect(button(/Procesando/)).toBeDisabled();
  });
});
