/*
 * Exercises the reset dialog as a user sees it, with the real hook and request code running and
 * `fetch` alone replaced by a shared mock. A test first queues answers for the link check and the
 * reset, then renders the dialog through `setup` and reads the outcome from roles, labels and the
 * page address. The hooks put a token-bearing address in place before a test and clear mock and
 * address after it, so call counts and address checks start fresh. Answers have to be queued
 * before `setup`, because rendering starts the link check.
 */
import { act, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectivityText } from '../auth/describeAuthError';
import { settle } from '../../platform/testing/settle';
import { ResetPasswordModal } from './ResetPasswordModal';

/**
 * Shared by the whole file. The request functions take `fetch` as a default parameter, which is
 * evaluated at each call, so they pick up the stub installed before the test.
 */
const fetchMock = vi.fn<typeof fetch>();

// The address carries a token, another query parameter and a fragment, so a test can tell removing
// the token from wiping the whole query.
beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock);
  window.history.replaceState(null, '', '/?reset_token=tok-1&ref=correo#/lobby');
});

// `mockReset` drops both queued answers and recorded calls; without it the exact call counts below
// would include requests of earlier tests.
afterEach(() => {
  vi.unstubAllGlobals();
  fetchMock.mockReset();
  window.history.replaceState(null, '', '/');
});

/**
 * A string body is sent as it stands, so 'oops' reaches the code as text that is no JSON; other
 * bodies are serialized first.
 */
const reply = (status: number, body: unknown) =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });

/** Replies to the check and to the reset by path. */
function serve(check: Response | Error, reset?: Response | Error | Promise<Response>) {
  // The path prefix alone picks the answer, so any request other than the check gets `reset`. The
  // same Response object is handed out on each call and its body can be read only once, so one
  // `serve` covers one request per path.
  fetchMock.mockImplementation(async (input) => {
    const answer = String(input).startsWith('/api/auth/verify-reset-token') ? check : reset;
    // A request without a prepared answer is rejected, which the dialog shows as an error rather
    // than as success.
    if (answer === undefined) throw new Error(`unexpected request ${String(input)}`);
    // Throwing inside the async function rejects the call, the way `fetch` does when the network
    // fails.
    if (answer instanceof Error) throw answer;
    // A pending promise returned here keeps the request open until the test resolves it.
    return answer;
  });
}

/**
 * Gives a test control over when a reply arrives. The promise executor runs synchronously, so
 * `resolve` is already the real one when the object is returned; the empty function only gives the
 * variable an initial value.
 */
function deferred() {
  let resolve: (response: Response) => void = () => undefined;
  const promise = new Promise<Response>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * The callbacks are bare mocks that do not unmount anything, so the dialog stays on the page after
 * a way out is pressed. The `token` prop is separate from the one in the address: changing one
 * does not change the other.
 */
function setup(token = 'tok-1') {
  const callbacks = { onSuccess: vi.fn(), onClose: vi.fn(), onRequestNewLink: vi.fn() };
  const view = render(<ResetPasswordModal token={token} {...callbacks} />);
  return { user: userEvent.setup(), ...callbacks, ...view };
}

/**
 * Read afresh at each call, so it can also be used inside a callback to capture the address at
 * that very moment.
 */
const address = () => window.location.pathname + window.location.search + window.location.hash;
const submitButton = (name: RegExp) => screen.getByRole('button', { name });

/**
 * `user.type` reads `{` and `[` as the start of key names, so passwords passed here should not
 * contain them unescaped.
 */
async function fillForm(user: ReturnType<typeof userEvent.setup>, password: string, confirmation: string) {
  await user.type(screen.getByLabelText('Nueva Contraseña'), password);
  await user.type(screen.getByLabelText('Confirmar Nueva Contraseña'), confirmation);
}

describe('the link check', () => {
  // The reply is held back so that the waiting stage can be observed; with an immediate answer it
  // might be gone before the first assertion.
  it('verifies first, then shows the form for the account with the new password focused', async () => {
    const check = deferred();
    fetchMock.mockImplementation(() => check.promise);
    setup();
    expect(screen.getByRole('status')).toHaveTextContent('VERIFICANDO ENLACE DE SEGURIDAD...');
    expect(screen.queryByLabelText('Nueva Contraseña')).toBeNull();
    check.resolve(reply(200, { valid: true, email: 'carla@zorvana.test' }));
    // Resolving the promise is not enough: the body is still to be read and the state to be
    // rendered, both in later steps.
    await settle();
    expect(screen.getByText(/Cuenta:/)).toHaveTextContent('Cuenta: carla@zorvana.test');
    expect(screen.getByLabelText('Nueva Contraseña')).toHaveFocus();
    expect(screen.queryByRole('status')).toBeNull();
  });

  // A missing `email` becomes an empty string in the link state, and the form shows the account
  // line only for a non-empty one.
  it('without an address the account line is left out', async () => {
    serve(reply(200, { valid: true }));
    setup();
    await screen.findByLabelText('Nueva Contraseña');
    expect(screen.queryByText(/Cuenta:/)).toBeNull();
  });

  // The three rows take the three ways to an unusable link: the server's `message`, the fixed text
  // when `{}` holds none, and the unreachable text when the request itself is rejected. The
  // replies are built once while the tests are collected, which works because each row uses its
  // own.
  it.each([
    [
      'the server refuses with its reason',
      reply(400, { valid: false, message: 'El enlace ya fue usado.' }),
      'El enlace ya fue usado.',
    ],
    [
      'the server refuses without one',
      reply(400, {}),
      'Este enlace de recuperación es inválido o ha expirado.',
    ],
    [
      'the server cannot be reached',
      new TypeError('Failed to fetch'),
      'Error conectando con el servidor de autenticación. Verifica tu conexión.',
    ],
  ])('%s: the link is unusable', async (_case, check, text) => {
    serve(check);
    setup();
    expect(await screen.findByRole('heading', { name: 'Enlace no disponible' })).toBeVisible();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByLabelText('Nueva Contraseña')).toBeNull();
  });

  it('"SOLICITAR NUEVO ENLACE" takes the token out of the address, then asks for a new link', async () => {
    serve(reply(400, {}));
    const { user, onRequestNewLink, onSuccess, onClose } = setup();
    const seen: string[] = [];
    // The address is recorded while the callback runs. Checking it after the click would pass even
    // if the token were removed only after the callback.
    onRequestNewLink.mockImplementation(() => seen.push(address()));
    await user.click(await screen.findByRole('button', { name: 'SOLICITAR NUEVO ENLACE' }));
    expect(seen).toEqual(['/?ref=correo#/lobby']);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  // The first check stays open while the token changes, so its reply comes last. The effect's
  // clean-up has by then marked that check as outdated, and its `valid: true` must not replace the
  // second link's refusal.
  it('drops the answer for a token it no longer shows, and checks the new one', async () => {
    const first = deferred();
    fetchMock.mockImplementationOnce(() => first.promise);
    fetchMock.mockImplementationOnce(async () => reply(400, { message: 'Segundo enlace vencido.' }));
    const { rerender, onSuccess, onClose, onRequestNewLink } = setup('tok-1');
    rerender(
      <ResetPasswordModal
        token="tok-2"
        onSuccess={onSuccess}
        onClose={onClose}
        onRequestNewLink={onRequestNewLink}
      />,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('Segundo enlace vencido.');
    // Delivered inside `act` so that an update caused by the late reply would be rendered before
    // the form's absence is asserted.
    await act(async () => first.resolve(reply(200, { valid: true, email: 'viejo@zorvana.test' })));
    expect(screen.queryByLabelText('Nueva Contraseña')).toBeNull();
    // Call 0 is the check for tok-1, call 1 the one for the new token.
    expect(String(fetchMock.mock.calls[1]?.[0])).toContain('token=tok-2');
  });
});

// Replies are built anew before each test here, since a Response body can be read only once.
describe('the new password', () => {
  beforeEach(() =>
    serve(reply(200, { valid: true, email: 'carla@zorvana.test' }), reply(200, { message: 'ok' })),
  );

  // In the first row both rules are broken: '12345' has 5 characters and differs from 'abcde'. The
  // length text wins because that check runs first.
  it.each([
    [
      'a short password that also differs',
      '12345',
      'abcde',
      'La contraseña debe tener al menos 6 caracteres.',
    ],
    [
      'a confirmation that differs',
      'Domino456!',
      'Domino456?',
      'Las contraseñas no coinciden. Por favor verifica.',
    ],
  ])('%s stops before any request', async (_case, password, confirmation, text) => {
    const { user } = setup();
    await screen.findByLabelText('Nueva Contraseña');
    await fillForm(user, password, confirmation);
    await user.click(submitButton(/ACTUALIZAR CONTRASEÑA/));
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    // The one call is the link check made on opening; a reset would have been the second.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('a reset sends the link token and the password, then "INICIAR SESIÓN AHORA" cleans the address and leaves', async () => {
    const { user, onSuccess, onRequestNewLink } = setup();
    await screen.findByLabelText('Nueva Contraseña');
    await fillForm(user, 'Domino456!', 'Domino456!');
    await user.click(submitButton(/ACTUALIZAR CONTRASEÑA/));
    expect(await screen.findByRole('heading', { name: '¡CONTRASEÑA ACTUALIZADA!' })).toBeVisible();
    expect(screen.getByRole('status')).toHaveTextContent(
      'Tu clave ha sido restablecida con éxito. Ya puedes ingresar a tu cuenta con tus nuevas credenciales.',
    );
    // Call 0 is the link check, so the reset is call 1. The fallback to an empty array lets a
    // missing call fail at the assertion rather than at the destructuring.
    const [path, init] = fetchMock.mock.calls[1] ?? [];
    expect(path).toBe('/api/auth/reset-password');
    expect(JSON.parse(String(init?.body))).toEqual({ token: 'tok-1', newPassword: 'Domino456!' });

    const seen: string[] = [];
    // As with the new-link button, the address is captured during the callback to prove that the
    // token went first.
    onSuccess.mockImplementation(() => seen.push(address()));
    await user.click(screen.getByRole('button', { name: 'INICIAR SESIÓN AHORA' }));
    expect(seen).toEqual(['/?ref=correo#/lobby']);
    expect(onRequestNewLink).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refusal with its reason',
      reply(400, { error: 'Este enlace de recuperación es inválido o ha expirado.' }),
      'Este enlace de recuperación es inválido o ha expirado.',
    ],
    ['a refusal without one', reply(500, 'oops'), 'No se pudo restablecer la contraseña.'],
    ['a request that never arrives', new TypeError('Failed to fetch'), connectivityText()],
  ])('%s keeps the form with both fields as typed', async (_case, answer, text) => {
    // Replaces the answers set by the `beforeEach` of this group, so the reset fails in the way
    // the row names.
    serve(reply(200, { valid: true }), answer);
    const { user } = setup();
    await screen.findByLabelText('Nueva Contraseña');
    await fillForm(user, 'Domino456!', 'Domino456!');
    await user.click(submitButton(/ACTUALIZAR CONTRASEÑA/));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // A failed reset changes only the error text and the busy state, so the user can press again
    // without retyping.
    expect(screen.getByLabelText('Nueva Contraseña')).toHaveValue('Domino456!');
    expect(screen.getByLabelText('Confirmar Nueva Contraseña')).toHaveValue('Domino456!');
    expect(submitButton(/ACTUALIZAR CONTRASEÑA/)).toBeEnabled();
  });

  // The reset stays pending while the button is pressed again. The two expected calls are the link
  // check and the first reset; a third would be a repeated submission.
  it('is disabled while the reset runs, and a second press sends nothing', async () => {
    const reset = deferred();
    serve(reply(200, { valid: true }), reset.promise);
    const { user } = setup();
    await screen.findByLabelText('Nueva Contraseña');
    await fillForm(user, 'Domino456!', 'Domino456!');
    await user.click(submitButton(/ACTUALIZAR CONTRASEÑA/));
    // The label changes with the busy state, so finding the button by this name also proves the
    // busy label; the dots are escaped to match literally.
    expect(submitButton(/ACTUALIZANDO\.\.\./)).toBeDisabled();
    await user.click(submitButton(/ACTUALIZANDO\.\.\./));
    expect(fetchMock).toHaveBeenCalledTimes(2);
    reset.resolve(reply(200, {}));
    await settle();
    expect(screen.getByRole('heading', { name: '¡CONTRASEÑA ACTUALIZADA!' })).toBeVisible();
  });

  it('each eye shows and hides its own field', async () => {
    const { user } = setup();
    const field = await screen.findByLabelText('Nueva Contraseña');
    const confirmation = screen.getByLabelText('Confirmar Nueva Contraseña');
    // Both eyes carry the same label while the passwords are hidden, so the first in document
    // order is taken, the new password's. After the click it is the only one labelled 'Ocultar
    // contraseña', which lets the later query ask for a single button.
    const [firstEye] = screen.getAllByRole('button', { name: 'Mostrar contraseña' });
    if (!firstEye) throw new Error('no eye');
    await user.click(firstEye);
    expect(field).toHaveAttribute('type', 'text');
    expect(confirmation).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Ocultar contraseña' }));
    expect(field).toHaveAttribute('type', 'password');
  });
});

// Does not wait for the form: the cross lies outside the part that changes with the link check and
// can be used from the first render.
it('the cross closes and takes the token out of the address, keeping the rest', async () => {
  serve(reply(200, { valid: true }));
  const { user, onClose, onSuccess, onRequestNewLink } = setup();
  const cross = screen.getByRole('button', { name: 'Cerrar' });
  expect(cross).toHaveAttribute('title', 'Cerrar');
  await user.click(cross);
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onSuccess).not.toHaveBeenCalled();
  expect(onRequestNewLink).not.toHaveBeenCalled();
  expect(address()).toBe('/?ref=correo#/lobby');
});
