// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTokenService } from '../auth/tokens';
import { StandIn, decodeClaims, forge } from '../testing/client';

/**
 * One server serves the whole file, so accounts and sockets left by one test are still there for
 * the next.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await StandIn.start();
});
afterAll(() => standIn.stop());

describe('POST /api/auth/login', () => {
  // Covers user name and address, different capitals, and outer spaces, which the route trims
  // before the lookup.
  it.each(['ana', 'ANA', 'Ana@Zorvana.Test', '  beto  '])('accepts the identifier %j', async (identifier) => {
    const reply = await standIn.http('POST', '/api/auth/login', { identifier, password: 'Domino123!' });
    expect(reply.status).toBe(200);
    const user = reply.body.user as Record<string, unknown>;
    expect(user.email).toMatch(/@zorvana\.test$/);
    expect(user).not.toHaveProperty('password');
    const claims = decodeClaims(reply.body.token as string);
    expect(claims).toMatchObject({ sub: user.id, id: user.id, username: user.username, role: 'user' });
    // The exp claim counts seconds while Date.now() counts milliseconds, hence the division.
    expect(claims.exp).toBeGreaterThan(Date.now() / 1000);
  });

  it('gives the administrator its role in the token', async () => {
    const token = await standIn.login('admin', 'Admin123!');
    expect(decodeClaims(token).role).toBe('admin');
  });

  it('answers an unknown user and a wrong password with the same 401 text', async () => {
    const unknown = await standIn.http('POST', '/api/auth/login', {
      identifier: 'nadie',
      password: 'Domino123!',
    });
    // Differs from the real password only in the case of its first letter, so this also shows that
    // passwords are case-sensitive.
    const wrong = await standIn.http('POST', '/api/auth/login', {
      identifier: 'ana',
      password: 'domino123!',
    });
    expect(unknown.status).toBe(401);
    expect(wrong.status).toBe(401);
    // Equal bodies keep a caller from learning which user names exist.
    expect(unknown.body).toEqual(wrong.body);
    expect(wrong.body.error).toBe('Credenciales inválidas. Verifica tu correo y contraseña.');
  });

  // The bodies are passed as raw text so that broken JSON can be sent. In the last row the
  // password is a number, which is refused and not converted to "123".
  it.each([
    ['not JSON', '{"identifier": "ana",', 400],
    ['a JSON list', '[1,2]', 400],
    ['missing fields', '{}', 400],
    ['a number as password', '{"identifier":"ana","password":123}', 400],
  ])('refuses %s with a clear error', async (_name, raw, status) => {
    const reply = await standIn.http('POST', '/api/auth/login', raw);
    expect(reply.status).toBe(status);
    expect(typeof reply.body.error).toBe('string');
  });

  it('refuses a body over the size limit with 413', async () => {
    const reply = await standIn.http('POST', '/api/auth/login', {
      identifier: 'ana',
      password: 'x'.repeat(300_000),
    });
    expect(reply.status).toBe(413);
  });
});

describe('bodies a page elsewhere could make a browser send', () => {
  // Sends the body with exactly the given type. For null it sets no header, and fetch then adds
  // its own text/plain type for a string body.
  const post = (path: string, contentType: string | null, body: string) =>
    fetch(standIn.origin + path, {
      method: 'POST',
      headers: contentType === null ? {} : { 'Content-Type': contentType },
      body,
    });
  const login = JSON.stringify({ identifier: 'ana', password: 'Domino123!' });
  const signUp = JSON.stringify({
    nombre: 'Eva',
    apellidos: 'Luna',
    email: 'eva@correo.test',
    password: 'secreta1',
  });

  // Both bodies are valid in themselves, so the 415 can only be about the content type.
  it.each([
    ['text/plain', '/api/auth/login', login],
    ['text/plain;charset=UTF-8', '/api/auth/register', signUp],
    ['application/x-www-form-urlencoded', '/api/auth/login', login],
    ['multipart/form-data; boundary=x', '/api/auth/register', signUp],
    [null, '/api/auth/login', login],
  ])('refuses a body sent as %s with 415', async (contentType, path, body) => {
    const reply = await post(path, contentType, body);
    expect(reply.status).toBe(415);
    expect(await reply.json()).toEqual({ error: expect.any(String) });
  });

  it('still takes JSON with a charset, and no account came from the refused sign-up', async () => {
    expect((await post('/api/auth/login', 'application/json; charset=utf-8', login)).status).toBe(200);
    // Relies on the shared server and on running after the refusals above: had one of those
    // sign-ups been stored, this one would get 409 instead of 201.
    const again = await post('/api/auth/register', 'application/json', signUp);
    expect(again.status).toBe(201);
  });
});

describe('authenticated reads take the user from the token only', () => {
  it('serves the profile of the token, whatever the query names', async () => {
    const token = await standIn.login('beto');
    // The query names user 1, which is ana, while the token belongs to beto; the profile must be
    // beto's.
    const reply = await standIn.http('GET', '/api/user/profile?userId=1', undefined, token);
    expect(reply.status).toBe(200);
    expect((reply.body.user as Record<string, unknown>).username).toBe('beto');
    expect(reply.body.stats).toMatchObject({ games_played: 30, elo_points: 1310 });
    expect(Array.isArray(reply.body.chip_history)).toBe(true);
    expect(reply.body.chip_summary).toMatchObject({ total_earned: 120, total_lost: 40, net_profit: 80 });
  });

  it('takes name and role from the account, not from what a validly signed token claims', async () => {
    // A token the server signed for ana, but with claims it never gave her.
    const inflated = await createTokenService('test-secret').sign({
      sub: '1',
      id: '1',
      username: 'admin',
      role: 'admin',
      avatar_url: '',
      country_code: 'VE',
      tv: 0,
    });
    const profile = await standIn.http('GET', '/api/user/profile', undefined, inflated);
    expect(profile.body.user).toMatchObject({ id: '1', username: 'ana', role: 'user' });
    const socket = standIn.socket(inflated);
    expect((await socket.next('auth:success')).user).toMatchObject({ username: 'ana', role: 'user' });
    socket.send('room:join', { roomId: 'traditional' });
    // Waits until the room has been joined before chatting.
    await socket.next('room:state');
    socket.send('room:chat', { message: 'soy admin' });
    expect(await socket.next('room:chat_message')).toMatchObject({ username: 'ana', role: 'user' });
    socket.close();
  });

  // The rows hold functions because the table is built while tests are being collected, before
  // beforeAll has started the server; calling standIn.login directly there would fail.
  it.each([
    ['no token', async () => undefined],
    ['a forged token', async () => forge(await standIn.login('ana'))],
    ['an expired token', async () => standIn.token('ana', -10)],
    ['garbage', async () => 'abc.def'],
  ])('refuses %s with 401', async (_name, makeToken) => {
    const reply = await standIn.http('GET', '/api/user/profile', undefined, await makeToken());
    expect(reply.status).toBe(401);
    expect(typeof reply.body.error).toBe('string');
  });
});

describe('public reads', () => {
  it('serves the game settings under `settings`', async () => {
    const reply = await standIn.http('GET', '/api/settings');
    expect(reply.body.settings).toMatchObject({ turn_timeout_seconds: 45, bot_delay_seconds: 2 });
  });

  it('answers unknown API paths and methods with JSON errors', async () => {
    // An unknown path gives 404, while a known path with an unsupported method gives 405.
    expect((await standIn.http('GET', '/api/nothing')).status).toBe(404);
    expect((await standIn.http('DELETE', '/api/settings')).status).toBe(405);
  });
});
