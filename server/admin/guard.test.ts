// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createTokenService } from '../auth/tokens';
import { sharedStandIn } from '../testing/client';

/**
 * A function, called again at each use instead of keeping its result in a variable.
 */
const standIn = sharedStandIn();

/** A correctly signed token for ana (a player) whose role claim says administrator. */
function anaClaimingAdmin(): Promise<string> {
  // The signing key has to match the server's. With another key the token would fail on its
  // signature and give 401, and the test would no longer show that the role claim is ignored.
  return createTokenService('test-secret', Date.now).sign({
    tv: 0,
    sub: '1',
    id: '1',
    username: 'ana',
    role: 'admin',
    avatar_url: '',
    country_code: 'VE',
  });
}

const ROOM = { name: 'Sala X', description: '', max_tables: 3, is_restricted: false, allowed_users: '' };
/**
 * Each value satisfies SETTING_RULES (75 is an allowed target, 1.5 is three steps of 0.5), so a
 * refusal can't be blamed on the body.
 */
const SETTINGS = {
  turn_timeout_seconds: 20,
  match_target_score_default: 75,
  disconnect_grace_seconds: 30,
  hand_result_duration_seconds: 5,
  bot_delay_seconds: 1.5,
  max_users_standard_room: 25,
  max_users_premium_room: 100,
};

/** Every administration call of the back office and the dashboard, each with a body it would accept. */
const ADMIN_CALLS: [method: string, path: string, body?: object][] = [
  ['GET', '/api/admin/users?q='],
  ['GET', '/api/admin/metrics'],
  ['PUT', '/api/admin/users/2', { nombre: 'X', apellidos: 'Y', username: 'beto', country_code: 'VE' }],
  ['DELETE', '/api/admin/users/2'],
  ['POST', '/api/admin/users/2/adjust-balance', { amount: 100, reason: 'prueba' }],
  ['POST', '/api/admin/users/2/change-password', { password: 'Nueva123!' }],
  ['GET', '/api/admin/settings'],
  ['PUT', '/api/admin/settings', SETTINGS],
  ['GET', '/api/admin/rooms'],
  ['POST', '/api/admin/rooms', ROOM],
  ['PUT', '/api/admin/rooms/traditional', ROOM],
  ['DELETE', '/api/admin/rooms/traditional'],
  ['GET', '/api/admin/tables'],
  ['POST', '/api/admin/tables/mesa-1/force-close'],
  ['PATCH', '/api/admin/users/2/role', { role: 'ADMIN' }],
  ['POST', '/api/admin/users/2/sanction', { ban_type: 'REPUTATION', reason: 'x' }],
];

/** What a refused call could have changed: the accounts, the rooms and the live settings. */
async function adminState(): Promise<unknown[]> {
  const admin = await standIn().token('admin');
  const paths = ['/api/admin/users?q=', '/api/admin/rooms', '/api/admin/settings'];
  // Promise.all keeps the order of the paths, so two snapshots compare position by position.
  return Promise.all(paths.map(async (path) => (await standIn().http('GET', path, undefined, admin)).body));
}

describe('the administration API refuses everyone but a stored administrator', () => {
  it.each(ADMIN_CALLS)('%s %s', async (method, path, body) => {
    // Taken before the first of the five calls, so a change made by any one of them shows up in
    // the final comparison.
    const before = await adminState();
    const noToken = await standIn().http(method, path, body);
    const nullToken = await standIn().http(method, path, body, 'null');
    const badSignature = await standIn().http(method, path, body, 'a.b.c');
    const player = await standIn().http(method, path, body, await standIn().token('ana'));
    const forgedRole = await standIn().http(method, path, body, await anaClaimingAdmin());
    // 401 means the token identified nobody: absent, the text "null", or badly signed. 403 means a
    // known account whose stored role is not administrator, which covers ana's ordinary token and
    // the one claiming the role.
    expect([noToken, nullToken, badSignature, player, forgedRole].map((reply) => reply.status)).toEqual([
      401, 401, 401, 403, 403,
    ]);
    expect(await adminState()).toEqual(before);
  });
});
