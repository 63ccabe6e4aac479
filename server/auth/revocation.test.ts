// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sharedStandIn } from '../testing/client';

/**
 * Returns a getter, called at each use. The cases rely on fresh accounts: each one logs beto in
 * with the first password, though an earlier case changed it.
 */
const standIn = sharedStandIn();
const NEW_PASSWORD = 'Nueva456';

/**
 * The profile route needs a login, so its status shows whether a token still counts: 200 or 401.
 */
const profileStatus = async (token: string) =>
  (await standIn().http('GET', '/api/user/profile', undefined, token)).status;

async function changePassword(token: string): Promise<void> {
  const reply = await standIn().http(
    'POST',
    '/api/user/change-password',
    { currentPassword: 'Domino123!', newPassword: NEW_PASSWORD },
    token,
  );
  expect(reply.status).toBe(200);
}

/**
 * Walks the whole forgotten-password path, taking the reset token from the link in the first
 * outbox message, which must be the one just requested.
 */
async function resetPassword(): Promise<void> {
  await standIn().http('POST', '/api/auth/forgot-password', { email: 'beto@zorvana.test' });
  const { messages } = (await standIn().http('GET', '/__test/outbox')).body as {
    messages: { link: string }[];
  };
  const token = new URL(messages[0]?.link ?? '').searchParams.get('reset_token') ?? '';
  const reply = await standIn().http('POST', '/api/auth/reset-password', {
    token,
    newPassword: NEW_PASSWORD,
  });
  expect(reply.status).toBe(200);
}

describe('login tokens issued before a new password', () => {
  it.each([
    ['a password change', changePassword],
    ['a password reset', resetPassword],
  ])('are refused after %s, over HTTP and on the socket', async (_change, change) => {
    const old = await standIn().login('beto');
    expect(await profileStatus(old)).toBe(200);
    await change(old);
    expect(await profileStatus(old)).toBe(401);
    const socket = standIn().socket(old);
    // A close code can arrive only after the handshake, so the socket opens, is closed with 4001
    // and must have received no frame before that.
    expect((await socket.closed).code).toBe(4001);
    expect(socket.frames).toEqual([]);
    const fresh = await standIn().login('beto', NEW_PASSWORD);
    expect(await profileStatus(fresh)).toBe(200);
    // Another account must still get onto the socket after the refusal.
    await standIn().connect('carla');
  });

  it('end the socket that is signed in when the password is reset', async () => {
    // Here the socket is open before the reset, so revocation has to reach a live session and not
    // just the next login.
    const live = await standIn().connect('beto');
    await resetPassword();
    expect((await live.closed).code).toBe(4001);
  });

  // Token versions are kept per account, so beto's change must leave ana's token valid.
  it('of other accounts keep working', async () => {
    const ana = await standIn().login('ana');
    await changePassword(await standIn().login('beto'));
    expect(await profileStatus(ana)).toBe(200);
  });
});

describe('account ids', () => {
  const signUp = async (email: string) => {
    const reply = await standIn().http('POST', '/api/auth/register', {
      nombre: 'Eva',
      apellidos: 'Luna',
      email,
      password: 'secreta1',
    });
    return { id: (reply.body.user as { id: string }).id, token: reply.body.token as string };
  };

  // Both accounts are new and would have equal token versions, so if the reset reused the id, the
  // first token would sign in the second account.
  it('are never given twice, so an old token signs in nobody new, not even after a reset', async () => {
    const first = await signUp('eva@correo.test');
    await standIn().http('POST', '/__test/reset');
    const second = await signUp('otra@correo.test');
    // Ids are strings; compared as text, "10" would sort before "9".
    expect(Number(second.id)).toBeGreaterThan(Number(first.id));
    expect(await profileStatus(first.token)).toBe(401);
    expect(await profileStatus(second.token)).toBe(200);
  });
});
