/*
 * Tests the sign-in dialog as a user meets it: login, registration, password recovery and the
 * switches between them. Each test renders AuthModal through setup, fills fields by their labels
 * with the fill helpers and presses a button by its visible name. The server is a stubbed fetch,
 * so a test sets its reply before submitting and reads the request back with sent(). The checks
 * fall on the alert text, the stored token, the onSuccess call and the values left in the fields.
 */
import { render, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AuthModal } from './AuthModal';
import { connectivityText } from './describeAuthError';
import { settle } from '../../platform/testing/settle';
import { reply, stubFetchPerTest } from './testing/fetchStub';

const fetchMock = stubFetchPerTest();

/**
 * Builds a token in the three-part JWT form, for the test where the dialog must read the account
 * out of it. The third part is a plain word that only fills its place.
 */
function tokenWith(claims: object) {
  // UTF-8 before base64url, so a name such as 'Ñandú' is encoded in several bytes per accented
  // letter, and reading the bytes as single characters would garble it.
  const part = (value: object) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');
  return `${part({ alg: 'HS256' })}.${part(claims)}.firma`;
}

/** The JSON body and headers of the n-th request. */
function sent(n = 0) {
  // Without an n-th request path and init are undefined, and the JSON.parse below throws; a test
  // that expected a request fails there.
  const [path, init] = fetchMock.mock.calls[n] ?? [];
  return {
    path,
    method: init?.method,
    headers: init?.headers,
    body: JSON.parse(String(init?.body)) as unknown,
  };
}

/**
 * onSuccess is always a fresh spy. onClose stays undefined unless given, which is itself a case:
 * the dialog then has no close button.
 */
function setup(onClose?: () => void) {
  const user = userEvent.setup();
  const onSuccess = vi.fn();
  render(<AuthModal onSuccess={onSuccess} onClose={onClose} />);
  return { user, onSuccess };
}

/**
 * No alert gives an empty string, so tests can compare against '' for "no error".
 */
const alertText = () => screen.queryByRole('alert')?.textContent ?? '';
/**
 * Takes a pattern because the submit is named differently in each view and changes to
 * VERIFICANDO... while busy. getByRole throws if the name isn't there, so the lookup is a check
 * too.
 */
const submit = (label: RegExp) => screen.getByRole('button', { name: label });

async function fillLogin(user: ReturnType<typeof userEvent.setup>, identifier: string, password: string) {
  // An empty string leaves the field alone, whereas '   ' counts as text and is typed. The label
  // given as a string must match in full, so 'Contraseña' doesn't also find the button 'Mostrar
  // contraseña'.
  if (identifier) await user.type(screen.getByLabelText('Correo o Nickname'), identifier);
  if (password) await user.type(screen.getByLabelText('Contraseña'), password);
}

async function openRegistration(user: ReturnType<typeof userEvent.setup>) {
  // This is the link in ModeLink. The welcome panel's own switch is called just 'REGÍSTRATE', and
  // the exact name keeps the two apart.
  await user.click(screen.getByRole('button', { name: 'REGÍSTRATE EN ZORVANA' }));
}

/**
 * Without fields it fills a form that passes every check, so a case names only the value it wants
 * to spoil.
 */
async function fillRegistration(
  user: ReturnType<typeof userEvent.setup>,
  fields: { email?: string; password?: string; confirm?: string; celular?: string } = {},
) {
  // The blanks around the name are there to be trimmed; the request test expects 'Ana'.
  await user.type(screen.getByLabelText('Nombre'), ' Ana ');
  await user.type(screen.getByLabelText('Apellidos'), 'Pérez');
  await user.type(screen.getByLabelText('Correo Electrónico'), fields.email ?? 'ana@correo.test');
  await user.type(screen.getByLabelText('Contraseña'), fields.password ?? 'secreto1');
  // The confirmation follows a changed password. With { password: 'abc12' } both fields get
  // 'abc12', so only the length rule can fail, not the comparison.
  await user.type(screen.getByLabelText('Confirmar'), fields.confirm ?? fields.password ?? 'secreto1');
  if (fields.celular) await user.type(screen.getByLabelText('Celular (Opcional)'), fields.celular);
}

describe('the dialog\u2019s own checks', () => {
  // Blanks count as a value for a required field, so the form is submitted and the dialog's own
  // check has to catch them.
  it('login: an identifier of blanks stops before any request', async () => {
    const { user } = setup();
    await fillLogin(user, '   ', 'secreto');
    await user.click(submit(/INICIAR/));
    expect(alertText()).toBe('Por favor completa todos los campos.');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // Each case gets past the page's built-in checks: 'ana@x', for example, is a valid address to an
  // e-mail field. The last case breaks two rules at once and so fixes the order in which they are
  // tested.
  it.each([
    [
      'an address without a point after the @',
      { email: 'ana@x' },
      'Por favor ingresa un correo electrónico válido.',
    ],
    ['a password shorter than 6', { password: 'abc12' }, 'La contraseña debe tener al menos 6 caracteres.'],
    [
      'a confirmation that differs',
      { password: 'secreto1', confirm: 'secreto2' },
      'Las contraseñas no coinciden.',
    ],
    [
      'a short password that also differs (length comes first)',
      { password: 'abc', confirm: 'xyz' },
      'La contraseña debe tener al menos 6 caracteres.',
    ],
  ])('registration: %s', async (_case, fields, text) => {
    const { user } = setup();
    await openRegistration(user);
    await fillRegistration(user, fields);
    await user.click(submit(/REGISTRARME/));
    expect(alertText()).toBe(text);
    expect(fetchMock).not.toHaveBeenCalled();
    // The form stays as filled in, so only the wrong field has to be corrected.
    expect(screen.getByLabelText('Apellidos')).toHaveValue('Pérez');
  });

  it('recovery: an address of blanks stops before any request', async () => {
    const { user } = setup();
    await user.click(screen.getByRole('button', { name: '¿Olvidaste tu contraseña?' }));
    const field = screen.getByLabelText('Correo Electrónico');
    // The page engine's own check would stop an empty e-mail field; the dialog's check still holds.
    field.removeAttribute('required');
    // An e-mail field strips blanks around its value, so '   ' would end up empty; as a text field
    // it keeps them.
    field.setAttribute('type', 'text');
    await user.type(field, '   ');
    await user.click(submit(/ENVIAR INSTRUCCIONES/));
    expect(alertText()).toBe('Por favor ingresa tu correo electrónico registrado.');
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('login replies', () => {
  // The answers are functions, called when the request is made, so rejections aren't created
  // before their test runs. Rejecting with undefined covers a failure that isn't even an Error,
  // where reading its message would throw.
  it.each<[string, () => Promise<Response>, string]>([
    [
      'a 500 with an HTML page',
      async () => reply(500, '<html>Bad gateway</html>'),
      'Error del servidor (500). Intente nuevamente.',
    ],
    [
      'a 401 without error',
      async () => reply(401, {}),
      'Credenciales inválidas. Verifica tu correo y contraseña.',
    ],
    [
      'a 401 with the server\u2019s text',
      async () => reply(401, { error: 'Clave incorrecta.' }),
      'Clave incorrecta.',
    ],
    [
      'a request that never arrives',
      () => Promise.reject(new TypeError('Failed to fetch')),
      connectivityText(),
    ],
    ['a failure without any message', () => Promise.reject(undefined), 'Error al iniciar sesión.'],
    [
      'a 2xx without a token',
      async () => reply(200, { user: { id: 1 } }),
      'No se recibió una sesión válida del servidor. Intenta nuevamente.',
    ],
    [
      'a 2xx that is no JSON',
      async () => reply(200, 'OK'),
      'No se recibió una sesión válida del servidor. Intenta nuevamente.',
    ],
  ])('%s', async (_case, answer, text) => {
    fetchMock.mockImplementation(answer);
    const { user, onSuccess } = setup();
    await fillLogin(user, 'Ana', 'clave');
    await user.click(submit(/INICIAR/));
    expect(alertText()).toBe(text);
    expect(onSuccess).not.toHaveBeenCalled();
    // A 2xx without a token counts as a failure as well: nothing is stored and onSuccess isn't
    // called.
    expect(localStorage.getItem('zorvana_jwt')).toBeNull();
    // Both values survive a failed login, and the submit works again for the next try.
    expect(screen.getByLabelText('Correo o Nickname')).toHaveValue('Ana');
    expect(screen.getByLabelText('Contraseña')).toHaveValue('clave');
    expect(submit(/INICIAR/)).toBeEnabled();
  });

  // Blanks may belong to a password, so only the identifier is trimmed.
  it('sends the trimmed identifier and the password as typed, as JSON without a login header', async () => {
    const record = { id: 7, username: 'ana', role: 'user', token_balance: 100 };
    fetchMock.mockResolvedValue(reply(200, { token: 'a.b.c', user: record }));
    const { user, onSuccess } = setup();
    await fillLogin(user, '  Ana@Zorvana.test ', '  clave ');
    // Toggled to show that the choice doesn't reach the server: the body below has two keys and
    // toEqual allows no third.
    await user.click(screen.getByRole('checkbox', { name: 'Recordarme' }));
    await user.click(submit(/INICIAR/));
    // The headers are compared whole, so an added login header would fail here.
    expect(sent()).toEqual({
      path: '/api/auth/login',
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: { identifier: 'Ana@Zorvana.test', password: '  clave ' },
    });
    expect(localStorage.getItem('zorvana_jwt')).toBe('a.b.c');
    // The server sends the id as the number 7 and the dialog passes on '7'; the other fields go
    // through unchanged.
    expect(onSuccess).toHaveBeenCalledWith('a.b.c', { ...record, id: '7' });
  });

  it('a 2xx with a token but no account builds the account from the token', async () => {
    // The id comes from the sub claim, the other fields from the claims of the same name.
    const token = tokenWith({ sub: '42', username: 'Ñandú', role: 'admin', country_code: 'CO' });
    fetchMock.mockResolvedValue(reply(200, { token }));
    const { user, onSuccess } = setup();
    await fillLogin(user, 'nandu', 'clave1');
    await user.click(submit(/INICIAR/));
    // objectContaining, because the account built from a token may carry further fields that this
    // test doesn't fix.
    expect(onSuccess).toHaveBeenCalledWith(
      token,
      expect.objectContaining({ id: '42', username: 'Ñandú', role: 'admin', country_code: 'CO' }),
    );
  });

  it('is busy while the request runs: one request, the submit disabled, Google still pressable', async () => {
    let answer: (response: Response) => void = () => undefined;
    // Never resolves by itself. The resolver is taken out when fetch is called, so answer() has an
    // effect only after the submit.
    fetchMock.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { user } = setup();
    await fillLogin(user, 'ana', 'clave1');
    await user.click(submit(/INICIAR/));
    expect(submit(/VERIFICANDO\.\.\./)).toBeDisabled();
    // Tries a second submit from the keyboard; the request count below must stay at one.
    await user.keyboard('{Enter}');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: /Continuar con Google/ })).toBeEnabled();
    // Ends the held request with a refusal, to show that the busy state ends on a failure too.
    answer(reply(401, { error: 'No.' }));
    await settle();
    expect(submit(/INICIAR/)).toBeEnabled();
    expect(alertText()).toBe('No.');
  });
});

describe('registration', () => {
  // Typing only blanks as the phone number must give null, the same as leaving it out. The form
  // offers no birth date here, yet the key is still sent as null.
  it('sends the trimmed fields in order, the chosen country, no phone as null and no birth date', async () => {
    fetchMock.mockResolvedValue(reply(201, { token: 't.o.k', user: { id: 'u9', username: 'ana_perez' } }));
    const { user, onSuccess } = setup();
    await openRegistration(user);
    await fillRegistration(user, { email: 'ana@correo.test', celular: '   ' });
    await user.click(screen.getByRole('button', { name: /^País:/ }));
    // Part of the name in lower case is enough to find 'Colombia', and choosing it sets both the
    // country name and its code.
    await user.type(screen.getByPlaceholderText(/Buscar país/), 'colom');
    await user.click(screen.getByRole('option', { name: /Colombia/ }));
    await user.click(submit(/REGISTRARME/));
    const { path, body } = sent();
    expect(path).toBe('/api/auth/register');
    // Compared as text, because toEqual ignores the order of keys. Parsing and writing the body
    // again keeps that order, so the two strings match only if the fields were sent in this
    // sequence.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        nombre: 'Ana',
        apellidos: 'Pérez',
        email: 'ana@correo.test',
        password: 'secreto1',
        celular: null,
        nacionalidad: 'Colombia',
        country_code: 'CO',
        fecha_nacimiento: null,
      }),
    );
    expect(onSuccess).toHaveBeenCalledWith('t.o.k', { id: 'u9', username: 'ana_perez' });
  });

  // The reply's status goes into the text when the body is no JSON, here 502. A JSON body without
  // an error falls back to the registration's own text, and so does a failure that carries no
  // message.
  it.each<[string, () => Promise<Response>, string]>([
    [
      'a 500 with an HTML page',
      async () => reply(502, '<h1>502</h1>'),
      'Error del servidor (502). Intente nuevamente.',
    ],
    [
      'a 409 with the server\u2019s text',
      async () => reply(409, { error: 'El correo ya está registrado.' }),
      'El correo ya está registrado.',
    ],
    ['a 400 without error', async () => reply(400, { ok: false }), 'Error al procesar el registro.'],
    ['a failure without any message', () => Promise.reject(null), 'Error durante el registro.'],
  ])('%s', async (_case, answer, text) => {
    fetchMock.mockImplementation(answer);
    const { user } = setup();
    await openRegistration(user);
    // The default values pass the dialog's checks, so the request is really made and its answer
    // decides the text.
    await fillRegistration(user, { celular: '0414 555 1234' });
    await user.click(submit(/REGISTRARME/));
    expect(alertText()).toBe(text);
    expect(submit(/REGISTRARME/)).toBeEnabled();
    // Kept exactly as typed, with the spaces inside the number.
    expect(screen.getByLabelText('Celular (Opcional)')).toHaveValue('0414 555 1234');
  });
});

describe('password recovery', () => {
  // Starts from the login view, where the recovery link is. The default address has blanks on both
  // sides, and the request must carry it without them.
  async function askRecovery(user: ReturnType<typeof userEvent.setup>, email = ' ana@correo.test ') {
    await user.click(screen.getByRole('button', { name: '¿Olvidaste tu contraseña?' }));
    await user.type(screen.getByLabelText('Correo Electrónico'), email);
    await user.click(submit(/ENVIAR INSTRUCCIONES/));
  }

  // An empty body still counts as a success, so the dialog shows its own notice and not an error.
  it.each([
    ['the server\u2019s notice', { message: 'Revisa tu correo.' }, 'Revisa tu correo.'],
    [
      'the own notice when the server gives none',
      {},
      'Hemos enviado un enlace de recuperación a tu correo electrónico. Por favor revisa tu bandeja de entrada o carpeta de spam.',
    ],
  ])('a success shows %s in place of the form', async (_case, body, notice) => {
    fetchMock.mockResolvedValue(reply(200, body));
    const { user } = setup();
    await askRecovery(user);
    expect(sent().body).toEqual({ email: 'ana@correo.test' });
    expect(screen.getByRole('status')).toHaveTextContent(notice);
    // The notice takes the place of the field, so the request can't be sent again from this view
    // by mistake.
    expect(screen.queryByLabelText('Correo Electrónico')).not.toBeInTheDocument();
    // Leaving the notice leads back to the login form, not to the empty recovery form.
    await user.click(screen.getByRole('button', { name: 'VOLVER AL ACCESO' }));
    expect(screen.getByLabelText('Correo o Nickname')).toBeInTheDocument();
  });

  // Recovery has texts of its own: a 500 that is no JSON gives a general message without the
  // status, where login would show the number. Only the connectivity text is shared.
  it.each<[string, () => Promise<Response>, string]>([
    [
      'a refusal that is no JSON',
      async () => reply(500, 'Internal Server Error'),
      'No se pudo procesar la solicitud. Intenta nuevamente.',
    ],
    [
      'a refusal with the server\u2019s text',
      async () => reply(429, { error: 'Demasiados intentos.' }),
      'Demasiados intentos.',
    ],
    [
      'a request that never arrives',
      () => Promise.reject(new TypeError('Failed to fetch')),
      connectivityText(),
    ],
    [
      'a failure without any message',
      () => Promise.reject(undefined),
      'Error al solicitar recuperación de clave.',
    ],
  ])('%s', async (_case, answer, text) => {
    fetchMock.mockImplementation(answer);
    const { user } = setup();
    await askRecovery(user);
    expect(alertText()).toBe(text);
    // The form is still there after a refusal, with the address to try again; the field holds it
    // without the outer blanks.
    expect(screen.getByLabelText('Correo Electrónico')).toHaveValue(' ana@correo.test '.trim());
  });
});

describe('views', () => {
  it('switching mode clears the error; typed values survive switches and the recovery view', async () => {
    const { user } = setup();
    // Blanks raise an error so that there is something for the switch to clear.
    await fillLogin(user, '   ', 'x');
    await user.click(submit(/INICIAR/));
    expect(alertText()).not.toBe('');
    await openRegistration(user);
    expect(alertText()).toBe('');
    await user.type(screen.getByLabelText('Nombre'), 'Beto');
    await user.click(screen.getByRole('button', { name: 'INICIAR EN ZORVANA' }));
    // The blanks come back as typed: trimming applies to what is checked and sent, not to the
    // field.
    expect(screen.getByLabelText('Correo o Nickname')).toHaveValue('   ');
    await openRegistration(user);
    expect(screen.getByLabelText('Nombre')).toHaveValue('Beto');
  });

  // The recovery view lies over the mode. The switch changes the mode beneath it, which shows only
  // once recovery is left.
  it('switching to registration inside the recovery view keeps it; leaving it shows the registration form', async () => {
    const { user } = setup();
    await user.click(screen.getByRole('button', { name: '¿Olvidaste tu contraseña?' }));
    await user.click(screen.getByRole('button', { name: 'REGÍSTRATE' }));
    expect(screen.getByRole('heading', { name: 'RECUPERAR CLAVE' })).toBeInTheDocument();
    // The button speaks of signing in, but it leads to the form of the current mode, by now
    // registration.
    await user.click(screen.getByRole('button', { name: '← Volver a Iniciar Sesión' }));
    expect(screen.getByRole('heading', { name: 'REGÍSTRATE' })).toBeInTheDocument();
    expect(screen.getByLabelText('Apellidos')).toBeInTheDocument();
  });

  // The panel speaks to the visitor who may want the other form: the login view welcomes
  // newcomers, the registration view those who come back.
  it('shows the welcome panel texts of each mode', async () => {
    const { user } = setup();
    expect(screen.getByRole('heading', { name: 'Bienvenido al Club de Zorvana' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Fichas de Dominó Neón' })).toHaveAttribute(
      'src',
      '/auth-neon-dominoes.png',
    );
    await user.click(screen.getByRole('button', { name: 'REGÍSTRATE' }));
    expect(screen.getByRole('heading', { name: '¡Bienvenido de nuevo!' })).toBeInTheDocument();
  });

  it('the eye shows and hides the password', async () => {
    const { user } = setup();
    // Looked up once and used throughout, so the test also shows that the same input changes its
    // type and isn't replaced by another.
    const field = screen.getByLabelText('Contraseña');
    expect(field).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    expect(field).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Ocultar contraseña' }));
    expect(field).toHaveAttribute('type', 'password');
  });

  // The event name is written out instead of taken from DOMINO_EVENTS, so a changed constant fails
  // here.
  it.each([
    ['Términos', 'terms'],
    ['Privacidad', 'privacy'],
    ['Seguridad Bancaria', 'security'],
  ])('the footer link %s asks for the legal dialog on its tab', async (label, tab) => {
    const heard = vi.fn();
    window.addEventListener('domino:open_legal', heard);
    const { user } = setup();
    await user.click(
      within(screen.getByRole('navigation', { name: 'Textos legales' })).getByRole('button', { name: label }),
    );
    // Removed before the assertions, so a failing one doesn't leave this listener behind for the
    // next case.
    window.removeEventListener('domino:open_legal', heard);
    expect(heard).toHaveBeenCalledTimes(1);
    expect((heard.mock.calls[0]?.[0] as CustomEvent).detail).toEqual({ tab });
    // Asking for the legal dialog must not close this one.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('has a close button only when its owner passes onClose', async () => {
    const onClose = vi.fn();
    const { user } = setup(onClose);
    await user.click(screen.getByRole('button', { name: 'Cerrar' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // queryByRole returns null for a missing button, where getByRole would throw before the
  // assertion.
  it('offers no way to close without onClose', () => {
    setup();
    expect(screen.queryByRole('button', { name: 'Cerrar' })).not.toBeInTheDocument();
  });
});
