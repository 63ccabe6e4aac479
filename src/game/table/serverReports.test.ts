// @vitest-environment node
/**
 * The table's HTTP calls against the stand-in server itself: settings, the
 * profile, the match report and the abandon penalty, with the login read from
 * storage the way the page keeps it.
 */
import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandIn, type TestSocket } from '../../../server/testing/client';
import { playToTheEnd } from '../../../server/testing/tablePlayer';
import { createSeededRandom } from '../core/random';
import { postAbandonPenalty } from './abandonPenalty';
import type { ApiAccess } from './apiCall';
import { reportMatch, type MatchReportFigures } from './matchReport';
import { fetchProfileUser } from './profileMerge';
import { applySettingsReply, fetchTableSettings, initialTimings } from './tableSettings';

let standIn: StandIn;
let access: ApiAccess;
/**
 * The tests run in the node environment, so jsdom supplies the storage. It needs a real URL,
 * because jsdom refuses localStorage to a page with an opaque origin.
 */
const storage = new JSDOM('', { url: 'http://127.0.0.1/' }).window.localStorage;

beforeAll(async () => {
  standIn = await StandIn.start({ random: createSeededRandom(20250120) });
  access = { baseUrl: standIn.origin };
  vi.stubGlobal('localStorage', storage);
});
// One server and one storage serve all the tests, so each starts with no login and with the
// settings posted afresh, since a test below changes them. The zero delays keep whole matches
// short. The silenced `console.warn` doubles as the record of why an estimate was used.
beforeEach(async () => {
  storage.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  await standIn.http('POST', '/__test/reset');
  await standIn.http('POST', '/__test/settings', { bot_delay_seconds: 0, hand_result_duration_seconds: 0 });
});
afterAll(async () => {
  vi.unstubAllGlobals();
  await standIn.stop();
});

/**
 * Stores the login where the client code will look for it, and also returns it so that a test can
 * question the server directly.
 */
async function signIn(user: string, key = 'zorvana_jwt'): Promise<string> {
  const token = await standIn.token(user);
  storage.setItem(key, token);
  return token;
}

/**
 * Asks the server with an explicit token, past the client code under test and its storage, so the
 * balance is an independent check on what the reports return.
 */
async function balanceOf(token: string): Promise<number> {
  const reply = await standIn.http('GET', '/api/user/profile', undefined, token);
  return (reply.body.user as { token_balance: number }).token_balance;
}

/** A table of the user and three bots, its hand 1 dealt. */
async function sitAtBotTable(user: string): Promise<{ socket: TestSocket; tableId: string }> {
  // Each reply is awaited before the next message goes out, and `game:started` before returning,
  // so the caller gets a table whose match is already running.
  const socket = await standIn.connect(user);
  socket.send('room:join', { roomId: 'traditional' });
  await socket.next('room:state');
  socket.send('table:assemble', {
    roomId: 'traditional',
    tableName: 'Mesa de prueba',
    targetScore: 50,
    invitedSeats: { seat1: 'bot', seat2: 'bot', seat3: 'bot' },
  });
  const tableId = (await socket.next('table:assembled')).tableId as string;
  await socket.next('game:started');
  return { socket, tableId };
}

/**
 * A win to zero at a target of 50. If the client has to estimate from it, the outcome is +40 coins
 * and +25 ELO.
 */
const figures: MatchReportFigures = {
  humanScore: 50,
  rivalScore: 0,
  targetScore: 50,
  humanTrancas: 0,
  rivalTrancas: 0,
};

describe('the match report', () => {
  it('takes the server’s settlement of a finished table, once; a second report is estimated', async () => {
    // The only login stored is the second key the reports read.
    const token = await signIn('ana', 'zorvana_token');
    // Read before the match, because the settlement is checked below as the difference from this
    // balance.
    const before = await balanceOf(token);
    const { socket, tableId } = await sitAtBotTable('ana');
    await playToTheEnd(socket, tableId);

    const settled = await reportMatch(figures, before, access);
    // False only when the server's reply was accepted; any failure would have turned into an
    // estimate instead of an error.
    expect(settled.isEstimate).toBe(false);
    expect(settled.newBalance).toBe(await balanceOf(token));
    expect(settled.newBalance - before).toBe(settled.coinsDelta);

    // Whatever figures the client claims, the server settles a match once.
    const again = await reportMatch(figures, settled.newBalance, access);
    // The refusal makes `reportMatch` fall back to the estimate, added to the balance passed in:
    // 50 reaches the target and the rival has 0, hence +40.
    expect(again).toEqual({
      newBalance: settled.newBalance + 40,
      coinsDelta: 40,
      eloDelta: 25,
      isEstimate: true,
    });
    expect(console.warn).toHaveBeenCalledWith(
      'Cálculo de monedas en modo local/contingencia:',
      expect.any(Error),
    );
  }, 30_000);

  it.each([
    ['a user who finished no server table', 'ana'],
    ['a page without a login', null],
  ])('is refused for %s, and the client’s estimate stands', async (_name, user) => {
    // Without a user the storage stays empty, so the report goes out with no login.
    if (user) await signIn(user);
    // 20 is below the target of 50 but not zero, so the plain loss applies: 10 - 15 gives -5, held
    // at 0.
    const lost = { ...figures, humanScore: 20, rivalScore: 50 };
    expect(await reportMatch(lost, 10, access)).toEqual({
      newBalance: 0,
      coinsDelta: -15,
      eloDelta: -10,
      isEstimate: true,
    });
  });
});

describe('the abandon penalty', () => {
  it('is charged by the server during a match, which answers the new balance', async () => {
    const token = await signIn('ana');
    const before = await balanceOf(token);
    await sitAtBotTable('ana');
    // Both the answer and the profile are checked, so a reply that named the right balance without
    // charging it would fail.
    expect(await postAbandonPenalty('1', access)).toBe(before - 40);
    expect(await balanceOf(token)).toBe(before - 40);
  });

  it('is refused once the match is over, leaving no balance to take', async () => {
    const token = await signIn('ana');
    const { socket, tableId } = await sitAtBotTable('ana');
    await playToTheEnd(socket, tableId);
    const after = await balanceOf(token);
    // A refusal resolves with null rather than rejecting, unlike the timeout below, so callers can
    // tell the two apart.
    expect(await postAbandonPenalty('1', access)).toBeNull();
    expect(await balanceOf(token)).toBe(after);
  }, 30_000);

  it('gives up on a server that never answers', async () => {
    await signIn('ana');
    await standIn.http('POST', '/__test/fault', { path: '/api/game/abandon-penalty', mode: 'stall' });
    // A timeout of 100 ms replaces the default 8 seconds. The same error serves as the abort
    // reason and the rejection, so the message holds whichever side of the race settles first.
    await expect(postAbandonPenalty('1', access, 100)).rejects.toThrow('Tiempo de espera agotado');
  });
});

describe('the table’s reads', () => {
  it('take the live settings', async () => {
    await standIn.http('POST', '/__test/settings', {
      turn_timeout_seconds: 25,
      hand_result_duration_seconds: 6,
      bot_delay_seconds: 1.5,
      disconnect_grace_seconds: 9,
    });
    const body = await fetchTableSettings(access);
    // The empty options leave the choice to the server's reply. Its 25 and 6 differ from the
    // fallbacks of 40 and 10 seconds, so a reply that was ignored would show.
    expect(applySettingsReply(initialTimings({}), body, {})).toEqual({
      turnTimeoutSec: 25,
      handResultDurationSec: 6,
      botDelaySec: 1.5,
      seatGraceSec: 9,
    });
  });

  it('read the signed-in user’s profile, and nothing without a login', async () => {
    // Must come before the sign-in: with no token stored, the function returns null without
    // sending a request.
    expect(await fetchProfileUser(access)).toBeNull();
    await signIn('ana');
    expect(await fetchProfileUser(access)).toMatchObject({ id: '1', username: 'ana' });
  });
});
