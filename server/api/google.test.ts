// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readGoogleSettings } from '../auth/googleSettings';
import { ACCOUNT_SUSPENDED } from '../http/routeKit';
import { StandIn, decodeClaims } from '../testing/client';
import { TEST_GOOGLE_CLIENT_ID, makeGoogleTestKeys, type GoogleTestKeys } from '../testing/googleKeys';

/**
 * Two key sets made apart from each other. The configured server is given only the public half of
 * `keys`, so a token from `otherKeys` is well formed but carries a signature that server cannot
 * confirm.
 */
let keys: GoogleTestKeys;
let otherKeys: GoogleTestKeys;
/**
 * Both servers live for the whole run and are not reset between tests, so new accounts and
 * sanctions persist. Each test therefore works with its own address, and no test after the
 * suspension one signs in as beto.
 */
let standIn: StandIn;
let unconfigured: StandIn;

beforeAll(async () => {
  // The keys have to exist before the servers start, because `keys.jwks` is read while building
  // the start options.
  [keys, otherKeys] = await Promise.all([makeGoogleTestKeys(), makeGoogleTestKeys()]);
  [standIn, unconfigured] = await Promise.all([
    StandIn.start({ google: { clientId: TEST_GOOGLE_CLIENT_ID, jwks: keys.jwks } }),
    StandIn.start(),
  ]);
});
afterAll(() => Promise.all([standIn.stop(), unconfigured.stop()]));

/**
 * Posts the body as given, without wrapping it, so a test can also send a malformed one. Only the
 * test for missing settings passes another server.
 */
const signInWith = (body: unknown, server = standIn) => server.http('POST', '/api/auth/google', body);

describe('POST /api/auth/google with a verified ID token', () => {
  it('makes a Google account on the first sign-in and finds the same one afterwards', async () => {
    // Only the address is set here. The names and the picture expected below come from the claims
    // that `sign` fills in by itself.
    const credential = await keys.sign({ email: 'nueva.cuenta@gmail.test' });
    const first = await signInWith({ credential });
    expect(first.status).toBe(200);
    const user = first.body.user as Record<string, unknown>;
    expect(user).toMatchObject({
      email: 'nueva.cuenta@gmail.test',
      nombre: 'Valeria',
      apellidos: 'Pérez Rangel',
      auth_provider: 'google',
      avatar_url: 'https://lh3.googleusercontent.test/a/valeria',
      token_balance: 100,
      role: 'user',
    });
    // The route answers with a copy of the whole `account.user`, so this would fail if the
    // password hash were ever moved onto that record.
    expect(user).not.toHaveProperty('password');
    expect(decodeClaims(first.body.token as string)).toMatchObject({ sub: user.id, username: user.username });

    // The token must work on an ordinary signed-in route, which shows that it is the server's own
    // login token and not Google's credential handed back.
    const profile = await standIn.http('GET', '/api/user/profile', undefined, first.body.token as string);
    expect((profile.body.user as Record<string, unknown>).email).toBe('nueva.cuenta@gmail.test');

    // The same address with other capitals. If the lookup minded the case, this second sign-in
    // would make a second account with a different id.
    const again = await signInWith({ credential: await keys.sign({ email: 'Nueva.Cuenta@gmail.test' }) });
    expect((again.body.user as Record<string, unknown>).id).toBe(user.id);
  });

  it('signs in the existing account of the verified address', async () => {
    // `auth_provider` stays `email` because an account that is already known is only marked as
    // logged in; the Google claims do not overwrite its record.
    const reply = await signInWith({ credential: await keys.sign({ email: 'ANA@zorvana.test' }) });
    expect(reply.status).toBe(200);
    expect(reply.body.user).toMatchObject({ username: 'ana', auth_provider: 'email' });
  });

  it('refuses a suspended account like the password sign-in does', async () => {
    // The id needed for the sanction is read from a password sign-in, which has to happen before
    // the ban.
    const beto = await standIn.http('POST', '/api/auth/login', {
      identifier: 'beto',
      password: 'Domino123!',
    });
    const admin = await standIn.login('admin', 'Admin123!');
    const betoId = (beto.body.user as Record<string, unknown>).id as string;
    const ban = { ban_type: 'REPUTATION', reason: 'Insultos' };
    // The status is checked here so that a failed sanction shows up at this step and not as a
    // puzzling 200 from the Google sign-in below.
    expect((await standIn.http('POST', `/api/admin/users/${betoId}/sanction`, ban, admin)).status).toBe(200);
    // The token itself is valid, so verification passes and the refusal can only come from the ban
    // check, which runs before a login is marked or a token signed.
    const reply = await signInWith({ credential: await keys.sign({ email: 'beto@zorvana.test' }) });
    expect(reply).toMatchObject({ status: 403, body: { error: ACCOUNT_SUSPENDED } });
  });

  it('takes the address from the token, never from the body (the native shell sends both)', async () => {
    // The route looks for `credential` first and then for `idToken`, the field used here. The
    // body's address belongs to another account, so reading it would show up as a different user
    // name or role.
    const credential = await keys.sign({ email: 'carla@zorvana.test' });
    const reply = await signInWith({ idToken: credential, email: 'admin@zorvana.test', nombre: 'Admin' });
    expect(reply.status).toBe(200);
    expect(reply.body.user).toMatchObject({ username: 'carla', role: 'user' });
  });

  it('names a new account from the full name when Google gives no parts, and keeps only a secure picture', async () => {
    // With both parts absent, the full name is split on white space: "José" becomes the first name
    // and the rest is joined with single spaces. The control and direction characters are filtered
    // out afterwards, which leaves "Gregorio Hernández". The picture is dropped because it does
    // not start with https.
    const credential = await keys.sign({
      email: 'sin.partes@gmail.test',
      given_name: undefined,
      family_name: undefined,
      name: 'José  Gregorio\u0007\u202e Hernández\u0085',
      picture: 'http://inseguro.test/foto.png',
    });
    const reply = await signInWith({ credential });
    expect(reply.body.user).toMatchObject({
      nombre: 'José',
      apellidos: 'Gregorio Hernández',
      avatar_url: '',
    });
  });
});

describe('POST /api/auth/google refuses what it cannot trust', () => {
  // Issuer, audience, subject and expiry are all filled in plausibly, so what sets this token
  // apart is its signature, made with a shared secret instead of the private half of the key set.
  const HS256 = () =>
    new SignJWT({ email: 'ana@zorvana.test', email_verified: true })
      .setProtectedHeader({ alg: 'HS256' })
      .setIssuer('https://accounts.google.com')
      .setAudience(TEST_GOOGLE_CLIENT_ID)
      .setSubject('1')
      .setExpirationTime('1h')
      .sign(new TextEncoder().encode('a secret the client could know, long enough'));

  // Each case holds a function and not a token, because the table is built while the tests are
  // collected, before `beforeAll` has assigned `keys`. An unverified address gets 403, since the
  // token is genuine but the address is not proven.
  it.each([
    ['signed by another key', () => otherKeys.sign({ email: 'ana@zorvana.test' }), 401, /verificar/],
    [
      'for another audience',
      () => keys.sign({}, { audience: 'otra-app.apps.googleusercontent.com' }),
      401,
      /verificar/,
    ],
    ['from another issuer', () => keys.sign({}, { issuer: 'https://accounts.evil.test' }), 401, /verificar/],
    ['expired', () => keys.sign({}, { expiresIn: -10 }), 401, /expirado/],
    ['signed with HS256', HS256, 401, /verificar/],
    ['with an unverified address', () => keys.sign({ email_verified: false }), 403, /no está verificado/],
    ['without an address', () => keys.sign({ email: undefined }), 401, /verificar/],
    ['that is no token at all', () => Promise.resolve('no.es-un.token'), 401, /verificar/],
  ])('a token %s', async (_case, make, status, error) => {
    const reply = await signInWith({ credential: await make() });
    expect(reply.status).toBe(status);
    expect(reply.body.error).toMatch(error);
    // A refusal must not carry a login token beside its error.
    expect(reply.body).not.toHaveProperty('token');
  });

  // All of these end at the same check, before the verifier is called. The number 42 counts as no
  // credential because only text is accepted.
  it.each([
    ['no credential', {}],
    ['an empty credential', { credential: '' }],
    ['only an asserted address', { email: 'ana@zorvana.test' }],
    ['a credential that is no text', { credential: 42 }],
  ])('a body with %s is answered 400', async (_case, body) => {
    const reply = await signInWith(body);
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ error: 'No se recibió la credencial de Google.' });
  });

  it('says so when the server has no Google settings', async () => {
    // The credential is well signed, yet the answer is 503: the route tests for a missing verifier
    // before it looks at the credential.
    const reply = await signInWith({ credential: await keys.sign() }, unconfigured);
    expect(reply.status).toBe(503);
    expect(reply.body.error).toBe('El acceso con Google no está disponible en este servidor.');
  });
});

describe('readGoogleSettings', () => {
  // Made in the describe body and not in a hook, because the table of bad settings below needs the
  // folder and writes its files while the tests are being collected.
  const folder = mkdtempSync(join(tmpdir(), 'zorvana-google-'));
  const file = (name: string, content: string) => {
    const path = join(folder, name);
    writeFileSync(path, content);
    return path;
  };

  it('reads the client id and the key set file; neither setting means no Google sign-in', async () => {
    const jwks = (await makeGoogleTestKeys()).jwks;
    const path = file('keys.json', JSON.stringify(jwks));
    // The spaces around the id are there to show that it is trimmed, while the key set must come
    // back equal to what was written to the file.
    expect(readGoogleSettings({ ZORVANA_GOOGLE_CLIENT_ID: ' id-1 ', ZORVANA_GOOGLE_JWKS: path })).toEqual({
      clientId: 'id-1',
      jwks,
    });
    expect(readGoogleSettings({})).toBeUndefined();
  });

  // Having neither setting is allowed, but having just one is an error, so a half-finished
  // configuration is not mistaken for a server without Google sign-in. A missing file and broken
  // JSON share one message; an empty key list has its own.
  it.each([
    ['only a client id', { ZORVANA_GOOGLE_CLIENT_ID: 'id-1' }, /a la vez/],
    ['only a key file', { ZORVANA_GOOGLE_JWKS: '/tmp/x.json' }, /a la vez/],
    [
      'a missing file',
      { ZORVANA_GOOGLE_CLIENT_ID: 'id', ZORVANA_GOOGLE_JWKS: join(folder, 'none.json') },
      /no se pudo leer/,
    ],
    [
      'a file that is no JSON',
      { ZORVANA_GOOGLE_CLIENT_ID: 'id', ZORVANA_GOOGLE_JWKS: file('bad.json', '{') },
      /no se pudo leer/,
    ],
    [
      'a file without keys',
      { ZORVANA_GOOGLE_CLIENT_ID: 'id', ZORVANA_GOOGLE_JWKS: file('empty.json', '{"keys":[]}') },
      /no contiene/,
    ],
  ])('stops the start with %s', (_case, env, message) => {
    expect(() => readGoogleSettings(env)).toThrow(message);
  });
});
