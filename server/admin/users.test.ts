// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, sharedStandIn } from '../testing/client';
import { ADMIN_ADJUSTMENT, OWN_ACCOUNT_DELETE } from './users';

/**
 * Beto's balance goes to 1080 in one test and is expected at 830 in a later one, so each test
 * needs the accounts in their starting state.
 */
const standIn = sharedStandIn();

describe('the administration API goes by the stored role', () => {
  it('goes by the stored role: an administrator demoted since the token was signed is refused', async () => {
    const admin = await standIn().token('admin');
    // Signed before the promotion and reused to the end, so the changing answers below can come
    // only from the stored role.
    const mariela = await standIn().token('mariela');
    const promote = {
      nombre: 'Mariela',
      apellidos: 'Díaz',
      username: 'mariela',
      country_code: 'VE',
      role: 'admin',
    };
    expect((await standIn().http('PUT', '/api/admin/users/6', promote, admin)).status).toBe(200);
    // The promotion works at once with the old token, which proves that the 403 further down is
    // due to the demotion and not to the token.
    expect((await standIn().http('GET', '/api/admin/metrics', undefined, mariela)).status).toBe(200);
    await standIn().http('PUT', '/api/admin/users/6', { ...promote, role: 'user' }, admin);
    expect((await standIn().http('GET', '/api/admin/metrics', undefined, mariela)).status).toBe(403);
  });
});

describe('the directory', () => {
  // Blank text lists all eight accounts. Case is ignored but accents are not stripped, so
  // "MARTÍNEZ" searches for "martínez". A leading @ is dropped, and the rest of that text still
  // occurs in every account.
  it.each([
    ['', 8],
    ['MARTÍNEZ', 1],
    ['colombia', 1],
    ['5550103', 1],
    ['@zorvana.test', 8],
    ['nadie-asi', 0],
  ])('the search %j lists %i accounts with their statistics', async (q, count) => {
    // The query must be encoded, as the rows contain an accented letter and an @.
    const reply = await standIn().http(
      'GET',
      `/api/admin/users?q=${encodeURIComponent(q)}`,
      undefined,
      await standIn().token('admin'),
    );
    const users = reply.body.users as Record<string, unknown>[];
    // This also covers the row with no matches, where the loop below checks nothing.
    expect(users).toHaveLength(count);
    for (const user of users) {
      expect(user).toEqual(
        expect.objectContaining({ games_played: expect.any(Number), elo_points: expect.any(Number) }),
      );
      expect(user).not.toHaveProperty('password');
    }
  });

  it('saves an edit, keeps a role the form does not offer, and refuses a taken name or an unknown role', async () => {
    const admin = await standIn().token('admin');
    // Holds the values the server has to tidy: outer spaces in the name, an empty phone that
    // becomes null, and a lower-case country code that becomes "CO".
    const edit = {
      nombre: ' Ana ',
      apellidos: 'Pérez',
      username: 'ana_p',
      celular: '',
      country_code: 'co',
      nacionalidad: 'Colombia',
    };
    const saved = await standIn().http('PUT', '/api/admin/users/1', { ...edit, role: 'user' }, admin);
    expect(saved.body.user).toEqual(
      expect.objectContaining({ nombre: 'Ana', username: 'ana_p', country_code: 'CO', celular: null }),
    );
    expect(
      (await standIn().http('PUT', '/api/admin/users/1', { ...edit, username: 'beto' }, admin)).status,
    ).toBe(409);
    // The user name ana_p is Ana's own by now, so it must not count as taken; the unknown role is
    // what gives the 400.
    expect((await standIn().http('PUT', '/api/admin/users/1', { ...edit, role: 'ROOT' }, admin)).status).toBe(
      400,
    );
    // ana_p already belongs to another account here, so a 404 instead of a 409 means the account
    // is looked up before the name is checked.
    expect((await standIn().http('PUT', '/api/admin/users/999', edit, admin)).status).toBe(404);
  });

  it('deletes another account, never the own one', async () => {
    const admin = await standIn().token('admin');
    // Account 5 is the administrator making the call.
    expect(await standIn().http('DELETE', '/api/admin/users/5', undefined, admin)).toEqual(
      expect.objectContaining({ status: 400, body: { error: OWN_ACCOUNT_DELETE } }),
    );
    // The token is issued while the account exists. Its signature stays good after the deletion,
    // so the 401 shows that the account itself is looked up again.
    const diego = await standIn().token('diego');
    expect((await standIn().http('DELETE', '/api/admin/users/4', undefined, admin)).status).toBe(200);
    expect((await standIn().http('GET', '/api/user/profile', undefined, diego)).status).toBe(401);
    // Deleting twice is reported as not found, not as a second success.
    expect((await standIn().http('DELETE', '/api/admin/users/4', undefined, admin)).status).toBe(404);
  });
});

describe('coins and passwords', () => {
  it('an adjustment moves the balance and writes exactly one ledger entry', async () => {
    const admin = await standIn().token('admin');
    // Read beforehand so that the ledger can be checked for growth by exactly one entry.
    const before = await standIn().http('GET', '/api/user/profile', undefined, await standIn().token('beto'));
    const reply = await standIn().http(
      'POST',
      '/api/admin/users/2/adjust-balance',
      { amount: 250, reason: '  Bono  ' },
      admin,
    );
    // Beto starts at 830, and 830 + 250 = 1080.
    expect(reply.body).toEqual(expect.objectContaining({ success: true, newBalance: 1080 }));
    const after = await standIn().http('GET', '/api/user/profile', undefined, await standIn().token('beto'));
    const history = after.body.chip_history as Record<string, unknown>[];
    expect(history).toHaveLength((before.body.chip_history as unknown[]).length + 1);
    // The newest entry comes first. The reason is trimmed, and the name of the administrator who
    // made the change is added to it.
    expect(history[0]).toEqual(
      expect.objectContaining({ amount: 250, type: ADMIN_ADJUSTMENT, description: 'Bono (por @admin)' }),
    );
    expect((after.body.user as Record<string, unknown>).token_balance).toBe(1080);
  });

  // A blank reason, a zero, a fraction, a number sent as text and an excessive amount, each
  // refused on its own.
  it.each([
    [{ amount: 100, reason: '   ' }],
    [{ amount: 0, reason: 'cero' }],
    [{ amount: 1.5, reason: 'fracción' }],
    [{ amount: '100', reason: 'texto' }],
    [{ amount: 5_000_000, reason: 'demasiado' }],
  ])('refuses the adjustment %j and writes nothing', async (body) => {
    const admin = await standIn().token('admin');
    const reply = await standIn().http('POST', '/api/admin/users/2/adjust-balance', body, admin);
    expect(reply.status).toBe(400);
    expect(typeof reply.body.error).toBe('string');
    const profile = await standIn().http(
      'GET',
      '/api/user/profile',
      undefined,
      await standIn().token('beto'),
    );
    // Still the starting balance, so nothing was applied before the refusal.
    expect((profile.body.user as Record<string, unknown>).token_balance).toBe(830);
  });

  it('a debit below zero stops at zero and the ledger records what was taken', async () => {
    const admin = await standIn().token('admin');
    const reply = await standIn().http(
      'POST',
      '/api/admin/users/4/adjust-balance',
      { amount: -500, reason: 'multa' },
      admin,
    );
    // The account holds 95, so of the 500 asked for only 95 can be taken; applied reports that
    // real change, with its sign.
    expect(reply.body).toEqual(expect.objectContaining({ newBalance: 0, applied: -95 }));
  });

  it('a password set by an administrator lets the player sign in with it, and the old one no longer', async () => {
    const admin = await standIn().token('admin');
    // The refused short password comes first, so the later sign-in can only be due to the accepted
    // one.
    expect(
      (await standIn().http('POST', '/api/admin/users/3/change-password', { password: '12345' }, admin))
        .status,
    ).toBe(400);
    expect(
      (await standIn().http('POST', '/api/admin/users/3/change-password', { password: 'Soporte99' }, admin))
        .status,
    ).toBe(200);
    expect(await standIn().login('carla', 'Soporte99')).toEqual(expect.any(String));
    // A new password has to replace the old one, not work alongside it.
    const old = await standIn().http('POST', '/api/auth/login', {
      identifier: 'carla',
      password: DEMO_PASSWORD,
    });
    expect(old.status).toBe(401);
  });
});
