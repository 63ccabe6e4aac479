// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AVATAR_CATALOGUE } from '../../src/game/core/pictures';
import { StandIn, decodeClaims, forge } from '../testing/client';
import { MAX_AVATAR_DATA_URL_LENGTH, USERNAME_TAKEN, WRONG_CURRENT_PASSWORD } from './userRoutes';

let standIn: StandIn;
let anaToken: string;
beforeAll(async () => {
  standIn = await StandIn.start();
});
// Every test starts from the seeded accounts, so renames, passwords and pictures do not leak into
// the next one. The token is fetched after the reset, so that it belongs to the restored account.
beforeEach(async () => {
  await standIn.http('POST', '/__test/reset');
  anaToken = await standIn.token('ana');
});
afterAll(() => standIn.stop());

/**
 * Reads the account back through the API, so the tests check what was really kept and not just
 * what the changing call replied.
 */
const profileOf = async (token: string) =>
  (await standIn.http('GET', '/api/user/profile', undefined, token)).body.user as Record<string, unknown>;

/**
 * A valid form whose spaces and letter case still need normalising. The refusal tests replace one
 * field at a time, so that field is the only possible cause of the error.
 */
const personalData = {
  nombre: ' Ana ',
  apellidos: 'Rojas',
  username: ' Ana_Nueva ',
  celular: '+58 414 1234567',
  country_code: 'co',
  nacionalidad: 'Colombia',
};

/**
 * The eight signature bytes plus four more, because an avatar must be longer than its signature.
 * Twelve bytes encode to sixteen base64 characters without padding, so more characters can be
 * appended and the text stays valid base64.
 */
const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).toString(
  'base64',
);
const JPEG_HEAD = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]).toString('base64');

describe('GET /api/user/check-username', () => {
  // The lengths sit just outside the allowed 3 to 30 characters: "ab" has 2 and the long name 31.
  it.each([
    ['a free name, normalised', '  Nuevo_1 ', '', { available: true, cleanUsername: 'nuevo_1' }],
    ['a name someone else holds', 'BETO', '', { available: false, message: USERNAME_TAKEN }],
    ['the asker’s own name', 'ana', 'ANA_ID', { available: true, cleanUsername: 'ana' }],
    ['a short name', 'ab', '', { available: false }],
    ['a name with other characters', 'ana<b>', '', { available: false }],
    ['a long name', 'x'.repeat(31), '', { available: false }],
  ])('answers %s', async (_case, username, userId, expected) => {
    // `ANA_ID` is a marker in the table, swapped here for the real id, which is known only once
    // `beforeEach` has signed ana in.
    const anaId = decodeClaims(anaToken).sub as string;
    const query = new URLSearchParams({ username, userId: userId === 'ANA_ID' ? anaId : userId });
    const reply = await standIn.http('GET', `/api/user/check-username?${query.toString()}`);
    // A name that cannot be used is still a successful answer: the verdict is in `available`, not
    // in the status.
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject(expected);
  });
});

describe('POST /api/user/update-profile', () => {
  it('changes the token’s account only, and returns the record and a token with the new name', async () => {
    // Beto's id goes into the body below to prove that it is ignored; his name is checked again at
    // the end.
    const betoId = decodeClaims(await standIn.token('beto')).sub;
    const reply = await standIn.http(
      'POST',
      '/api/user/update-profile',
      { ...personalData, userId: betoId },
      anaToken,
    );
    expect(reply.status).toBe(200);
    const expected = {
      nombre: 'Ana',
      username: 'ana_nueva',
      country_code: 'CO',
      nacionalidad: 'Colombia',
      email: 'ana@zorvana.test',
    };
    expect(reply.body.user).toMatchObject(expected);
    expect(decodeClaims(reply.body.token as string)).toMatchObject({ username: 'ana_nueva' });
    // The old token still works after the rename, since changing personal data does not revoke
    // tokens.
    expect(await profileOf(anaToken)).toMatchObject(expected);
    expect((await profileOf(await standIn.token('beto'))).username).toBe('beto');
    // The new name must also work for signing in, with the password left as it was.
    expect(await standIn.login('ana_nueva')).toEqual(expect.any(String));
  });

  // Only a name held by someone else is a conflict, 409; the other cases are plain 400s. The
  // surname of 61 and the phone of 31 characters are each one over their limit.
  it.each([
    ['a name someone else holds', { username: 'carla' }, 409],
    ['a short name', { username: 'ab' }, 400],
    ['a name with markup', { username: '<img>' }, 400],
    ['a control character', { nombre: 'Ana\u0007' }, 400],
    ['a C1 control', { apellidos: 'Mart\u0085ínez' }, 400],
    ['a right-to-left override', { nombre: '\u202Eana' }, 400],
    ['an over-long surname', { apellidos: 'x'.repeat(61) }, 400],
    ['an over-long phone', { celular: '1'.repeat(31) }, 400],
    ['a country that is no code', { country_code: 'Venezuela' }, 400],
  ])('refuses %s and changes nothing', async (_case, change, status) => {
    const reply = await standIn.http(
      'POST',
      '/api/user/update-profile',
      { ...personalData, ...change },
      anaToken,
    );
    expect(reply.status).toBe(status);
    expect(reply.body.error).toEqual(expect.any(String));
    // The form asks for country CO, so finding VE and the old name shows that nothing was written.
    // The route checks every field before it assigns any of them.
    expect(await profileOf(anaToken)).toMatchObject({ username: 'ana', country_code: 'VE' });
  });

  // `FORGE` is a marker too: the forged token is derived from `anaToken`, which does not exist yet
  // when this table is built.
  it.each([
    ['no token', undefined],
    ['a forged token', 'FORGE'],
  ])('refuses %s with 401', async (_case, token) => {
    const reply = await standIn.http(
      'POST',
      '/api/user/update-profile',
      personalData,
      token === 'FORGE' ? forge(anaToken) : token,
    );
    expect(reply.status).toBe(401);
  });
});

describe('POST /api/user/change-password', () => {
  it('stores the new password and refuses the old one afterwards', async () => {
    const reply = await standIn.http(
      'POST',
      '/api/user/change-password',
      { currentPassword: 'Domino123!', newPassword: 'Nueva456' },
      anaToken,
    );
    expect(reply.status).toBe(200);
    expect(await standIn.login('ana', 'Nueva456')).toEqual(expect.any(String));
    // Goes through the plain call and not the `login` helper because the status of a refused
    // sign-in is what matters here.
    const old = await standIn.http('POST', '/api/auth/login', { identifier: 'ana', password: 'Domino123!' });
    expect(old.status).toBe(401);
  });

  it('revokes the older tokens but hands the caller a fresh one', async () => {
    const reply = await standIn.http(
      'POST',
      '/api/user/change-password',
      { currentPassword: 'Domino123!', newPassword: 'Nueva456' },
      anaToken,
    );
    const fresh = reply.body.token;
    expect(typeof fresh).toBe('string');
    // The token that authorised the change is itself revoked by it, so a client that kept using it
    // would be signed out. It has to switch to the one in the reply.
    expect((await standIn.http('GET', '/api/user/profile', undefined, anaToken)).status).toBe(401);
    expect((await standIn.http('GET', '/api/user/profile', undefined, String(fresh))).status).toBe(200);
  });

  // Only the wrong current password has a fixed message to compare; `undefined` means that some
  // error text is enough. "12345" is one character short of the minimum of 6, and the number
  // 123456 is refused because only text is read.
  it.each([
    [
      'a wrong current password',
      { currentPassword: 'otra', newPassword: 'Nueva456' },
      WRONG_CURRENT_PASSWORD,
    ],
    ['a short new password', { currentPassword: 'Domino123!', newPassword: '12345' }, undefined],
    ['a new password that is no text', { currentPassword: 'Domino123!', newPassword: 123456 }, undefined],
  ])('refuses %s and keeps the old password', async (_case, body, error) => {
    const reply = await standIn.http('POST', '/api/user/change-password', body, anaToken);
    expect(reply.status).toBe(400);
    expect(reply.body.error).toEqual(error ?? expect.any(String));
    // Signing in with the helper's default password shows that the stored one was not replaced.
    expect(await standIn.login('ana')).toEqual(expect.any(String));
  });

  it('needs a login', async () => {
    const reply = await standIn.http('POST', '/api/user/change-password', {
      currentPassword: 'Domino123!',
      newPassword: 'Nueva456',
    });
    expect(reply.status).toBe(401);
  });
});

describe('POST /api/user/update-avatar', () => {
  // Taken from the same catalogue the route builds its list of presets from, so the test does not
  // depend on a path written out by hand.
  const preset = AVATAR_CATALOGUE[3]?.url ?? '';

  it.each([
    ['a preset picture', preset],
    ['a PNG data URL', `data:image/png;base64,${PNG_HEAD}`],
    ['a JPEG data URL', `data:image/jpeg;base64,${JPEG_HEAD}`],
  ])('keeps %s on the account', async (_case, avatarUrl) => {
    const reply = await standIn.http('POST', '/api/user/update-avatar', { avatar_url: avatarUrl }, anaToken);
    expect(reply.status).toBe(200);
    // The address must come back exactly as sent: an accepted picture is stored without being
    // re-encoded.
    expect((await profileOf(anaToken)).avatar_url).toBe(avatarUrl);
  });

  // Each case fails a different rule: the scheme, the picture type, the match between label and
  // bytes, the base64 alphabet or the size. The PNG bytes labelled JPEG fail on the first byte,
  // 0x89 instead of 0xff. The oversized picture is valid base64 and exceeds the limit only by its
  // prefix and header, so its body still fits the request limit and the avatar check is what
  // refuses it.
  it.each([
    ['an outside address', 'https://example.test/a.png'],
    ['a script address', 'javascript:alert(1)'],
    ['an SVG picture', `data:image/svg+xml;base64,${Buffer.from('<svg/>').toString('base64')}`],
    ['a JPEG label on PNG bytes', `data:image/jpeg;base64,${PNG_HEAD}`],
    ['text that is not base64', 'data:image/png;base64,<script>'],
    [
      'a picture over the size limit',
      `data:image/png;base64,${PNG_HEAD}${'A'.repeat(MAX_AVATAR_DATA_URL_LENGTH)}`,
    ],
    ['no address', ''],
  ])('refuses %s and keeps the old picture', async (_case, avatarUrl) => {
    const reply = await standIn.http('POST', '/api/user/update-avatar', { avatar_url: avatarUrl }, anaToken);
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.body.error).toEqual(expect.any(String));
    expect((await profileOf(anaToken)).avatar_url).toBe('');
  });

  it('keeps an uploaded picture out of the tokens signed afterwards', async () => {
    await standIn.http(
      'POST',
      '/api/user/update-avatar',
      { avatar_url: `data:image/png;base64,${PNG_HEAD}` },
      anaToken,
    );
    // The avatar call returns no token, so a profile update is used to obtain one signed after the
    // upload. The user name is sent unchanged, leaving the picture as the point of interest.
    const reply = await standIn.http(
      'POST',
      '/api/user/update-profile',
      { ...personalData, username: 'ana' },
      anaToken,
    );
    // The picture is on the account but must not be in the claims, where kilobytes of data would
    // make the token too large for a request header.
    expect(decodeClaims(reply.body.token as string).avatar_url).toBe('');
  });

  it('needs a login', async () => {
    // The picture is an acceptable preset, so the missing token is the only reason left for a
    // refusal.
    const reply = await standIn.http('POST', '/api/user/update-avatar', { avatar_url: preset });
    expect(reply.status).toBe(401);
  });
});
