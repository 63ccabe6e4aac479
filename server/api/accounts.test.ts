// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { sharedStandIn, decodeClaims } from '../testing/client';
import { makeUsername } from './accountRules';

/**
 * A function, called inside each test to reach the server. The tests count on fresh data: several
 * register the same form and expect it to be new, and the outbox is read from its first message.
 */
const standIn = sharedStandIn();

/**
 * Deliberately untidy input: outer spaces in nombre and email, an empty celular and a lower-case
 * country code, so the register tests also exercise the clean-up in checkRegistration. That
 * function does not read confirmPassword or fecha_nacimiento.
 */
const form = {
  nombre: '  José María ',
  apellidos: 'Pérez Díaz',
  email: ' jose@correo.test ',
  password: 'secreta1',
  confirmPassword: 'secreta1',
  celular: '',
  nacionalidad: 'Colombia',
  country_code: 'co',
  fecha_nacimiento: null,
};

describe('POST /api/auth/register', () => {
  it('creates a signed-in user account with 100 coins, a welcome movement and ELO 1200', async () => {
    const reply = await standIn().http('POST', '/api/auth/register', form);
    expect(reply.status).toBe(201);
    const user = reply.body.user as Record<string, unknown>;
    // The user name takes the first word of each name, without accents and in lower case: "José"
    // and "Pérez" give joseperez. The empty celular is stored as null and 'co' as 'CO'.
    expect(user).toMatchObject({
      username: 'joseperez',
      email: 'jose@correo.test',
      nombre: 'José María',
      celular: null,
      country_code: 'CO',
      role: 'user',
      token_balance: 100,
      auth_provider: 'email',
    });
    const token = reply.body.token as string;
    expect(decodeClaims(token)).toMatchObject({ sub: user.id, username: 'joseperez', role: 'user' });

    const profile = await standIn().http('GET', '/api/user/profile', undefined, token);
    expect(profile.body.stats).toMatchObject({ games_played: 0, elo_points: 1200 });
    // toEqual on the whole array also fixes its length, so a second movement at sign-up would fail
    // here.
    expect(profile.body.chip_history).toEqual([
      expect.objectContaining({ amount: 100, type: 'WELCOME_BONUS' }),
    ]);
    // The different capitals show that signing in by user name ignores case.
    expect(
      (await standIn().http('POST', '/api/auth/login', { identifier: 'JosePerez', password: 'secreta1' }))
        .status,
    ).toBe(200);
  });

  it('refuses a second account for the same address in any case, and makes names unique', async () => {
    await standIn().http('POST', '/api/auth/register', form);
    // Only the case of the address differs from the first sign-up, so a 409 here means the
    // comparison ignores case.
    const again = await standIn().http('POST', '/api/auth/register', { ...form, email: 'JOSE@correo.test' });
    expect(again.status).toBe(409);
    expect(typeof again.body.error).toBe('string');
    const namesake = await standIn().http('POST', '/api/auth/register', {
      ...form,
      email: 'otro@correo.test',
    });
    // With joseperez taken, makeUsername starts counting at 2, so the first candidate it tries is
    // joseperez2.
    expect((namesake.body.user as Record<string, unknown>).username).toBe('joseperez2');
  });

  // Each row spoils one field of an otherwise valid form, so the 400 can only come from that
  // field. Two rows sit just past a limit: '12345' is one short of 6 characters, and 61 letters is
  // one over the 60 allowed. The number 123456 is not converted to text; it counts as an empty
  // password and fails the minimum length.
  it.each([
    ['no name', { nombre: ' ' }],
    ['a bad address', { email: 'ana@x' }],
    ['spaces in the address', { email: 'a na@x.com' }],
    ['a short password', { password: '12345' }],
    ['a password that is not text', { password: 123456 }],
    ['a control character in the name', { nombre: 'Ana\u0000' }],
    ['an over-long name', { apellidos: 'x'.repeat(61) }],
  ])('re-checks the form: refuses %s', async (_name, change) => {
    const reply = await standIn().http('POST', '/api/auth/register', { ...form, ...change });
    expect(reply.status).toBe(400);
    expect(typeof reply.body.error).toBe('string');
  });

  // Where the character sits matters. trim() removes U+2028 at either end of a string, so it
  // stands in the middle, where it survives to reach the check. U+2066 is not white space and
  // stays even at the start. The nacionalidad row shows that this field is checked as well,
  // although an empty one would merely fall back to a default.
  it.each([
    ['a C1 line break (U+0085)', { nombre: 'Ana\u0085Admin' }],
    ['a right-to-left override (U+202E)', { apellidos: 'P\u202Egnp.exe' }],
    ['a directional isolate (U+2066)', { nacionalidad: '\u2066Venezuela' }],
    ['a line separator (U+2028)', { nombre: 'Ana\u2028Admin' }],
  ])('refuses a name with %s, and registers nobody', async (_name, change) => {
    const reply = await standIn().http('POST', '/api/auth/register', { ...form, ...change });
    expect(reply).toMatchObject({
      status: 400,
      body: { error: 'Los datos contienen caracteres no permitidos.' },
    });
    // The changed field is never the address or the password, so these credentials would work had
    // the refused form left an account behind; 401 shows that it did not.
    const login = await standIn().http('POST', '/api/auth/login', {
      identifier: form.email.trim(),
      password: form.password,
    });
    expect(login.status).toBe(401);
  });

  it('takes the role from nowhere but the server', async () => {
    // checkRegistration builds its result from named fields only, so the extra role and
    // token_balance never get as far as createAccount.
    const reply = await standIn().http('POST', '/api/auth/register', {
      ...form,
      role: 'admin',
      token_balance: 99999,
    });
    expect(reply.body.user).toMatchObject({ role: 'user', token_balance: 100 });
  });
});

describe('makeUsername', () => {
  // Row by row: accents are split off and dropped; "<img>" keeps img, whose 3 letters just reach
  // the minimum, so the mailbox is not used; "李王" leaves nothing and "zz" is too short, so the
  // fixed name jugador is taken; the last name is cut to 18 characters.
  it.each([
    [{ nombre: 'Ñandú', apellidos: 'Ávila', email: 'x@y.z' }, 'nanduavila'],
    [{ nombre: '<img>', apellidos: '!!', email: 'pepe.luna@y.z' }, 'img'],
    [{ nombre: '李', apellidos: '王', email: 'zz@y.z' }, 'jugador'],
    [{ nombre: 'Alexandermaximiliano', apellidos: 'Rodríguez', email: 'a@b.c' }, 'alexandermaximilia'],
  ])('%j → %s', (registration, expected) => {
    // No name counts as taken here, so the result is the bare base without a number.
    expect(makeUsername(registration, () => false)).toBe(expected);
  });
});

describe('password recovery', () => {
  it('answers the same whether or not the address exists, and mails only real accounts', async () => {
    const known = await standIn().http('POST', '/api/auth/forgot-password', { email: 'Ana@Zorvana.test' });
    const unknown = await standIn().http('POST', '/api/auth/forgot-password', {
      email: 'nadie@zorvana.test',
    });
    expect(known.status).toBe(200);
    // Compares the whole reply, not just the status, since any difference would tell the caller
    // which addresses have accounts.
    expect(unknown).toEqual(known);
    const { messages } = (await standIn().http('GET', '/__test/outbox')).body as {
      messages: Record<string, string>[];
    };
    // Two requests but one message: the unknown address produced no mail. The message goes to the
    // address as stored, not with the capitals typed in the request.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatchObject({
      to: 'ana@zorvana.test',
      link: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/\?reset_token=/),
    });
    expect(messages[0]?.text).toContain(messages[0]?.link);
  });

  it('refuses a blank address', async () => {
    expect((await standIn().http('POST', '/api/auth/forgot-password', { email: '  ' })).status).toBe(400);
  });

  it('builds the link from its own origin even when the request names another host', async () => {
    // Plain fetch is used so that the extra host header can be set.
    await fetch(`${standIn().origin}/api/auth/forgot-password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Forwarded-Host': 'evil.test' },
      body: JSON.stringify({ email: 'ana@zorvana.test' }),
    });
    const { messages } = (await standIn().http('GET', '/__test/outbox')).body as {
      messages: { link: string }[];
    };
    expect(messages[0]?.link.startsWith(standIn().origin)).toBe(true);
  });

  it('lets the link set a new password exactly once', async () => {
    await standIn().http('POST', '/api/auth/forgot-password', { email: 'beto@zorvana.test' });
    const { messages } = (await standIn().http('GET', '/__test/outbox')).body as {
      messages: { link: string }[];
    };
    const token = new URL(messages[0]?.link ?? '').searchParams.get('reset_token') ?? '';

    // Verifying comes before the reset on purpose: it must leave the link usable, or the 200
    // expected next would fail.
    const check = await standIn().http(
      'GET',
      `/api/auth/verify-reset-token?token=${encodeURIComponent(token)}`,
    );
    expect(check.body).toEqual({ valid: true, email: 'beto@zorvana.test' });
    expect(
      (await standIn().http('POST', '/api/auth/reset-password', { token, newPassword: 'nueva-clave' }))
        .status,
    ).toBe(200);
    // The password is valid, so the 400 can only come from the token having been used.
    expect(
      (await standIn().http('POST', '/api/auth/reset-password', { token, newPassword: 'otra-clave' })).status,
    ).toBe(400);
    expect((await standIn().http('GET', `/api/auth/verify-reset-token?token=${token}`)).body.valid).toBe(
      false,
    );
    expect(
      (await standIn().http('POST', '/api/auth/login', { identifier: 'beto', password: 'nueva-clave' }))
        .status,
    ).toBe(200);
    // Ensures the new password replaced the old one instead of working beside it.
    expect(
      (await standIn().http('POST', '/api/auth/login', { identifier: 'beto', password: 'Domino123!' }))
        .status,
    ).toBe(401);
  });

  it('refuses a made-up token', async () => {
    const reply = await standIn().http('POST', '/api/auth/reset-password', {
      token: 'abc',
      newPassword: 'nueva-clave',
    });
    expect(reply.status).toBe(400);
  });
});

describe('GET /api/ranking', () => {
  it('ranks the players by ELO, without staff, with the fields the dialog reads', async () => {
    const { ranking } = (await standIn().http('GET', '/api/ranking')).body as {
      ranking: Record<string, unknown>[];
    };
    // Comparing the full list of names checks the order and, at the same time, that no staff
    // account appears.
    expect(ranking.map((r) => r.username)).toEqual([
      'carla',
      'el_tigre',
      'ana',
      'mariela',
      'beto',
      'lucia_pr',
      'diego',
    ]);
    expect(ranking[0]).toMatchObject({
      elo_points: 1612,
      games_played: 55,
      games_won: 36,
      country_code: 'VE',
      nacionalidad: 'Venezuela',
      shoes_given: 6,
    });
    // The ranking is shown to other players, so the address must stay out of it.
    expect(ranking[0]).not.toHaveProperty('email');
  });
});

describe('what the server writes to its log', () => {
  it('logs nothing of a sign-up, a sign-in or a password reset: no password, token or link', async () => {
    // The spies are in place before the first request, so the sign-up is covered as well.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
      vi.spyOn(console, method),
    );
    await standIn().http('POST', '/api/auth/register', { ...form, password: 'clave-secreta-1' });
    // One right and one wrong password, so that both the accepted and the refused sign-in are run.
    for (const password of ['clave-secreta-1', 'mal-clave']) {
      await standIn().http('POST', '/api/auth/login', { identifier: 'jose@correo.test', password });
    }
    await standIn().http('POST', '/api/auth/forgot-password', { email: 'jose@correo.test' });
    const { messages } = (await standIn().http('GET', '/__test/outbox')).body as {
      messages: { link: string }[];
    };
    const token = new URL(messages[0]?.link ?? '').searchParams.get('reset_token') ?? '';
    await standIn().http('POST', '/api/auth/reset-password', { token, newPassword: 'clave-nueva-2' });
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });
});
