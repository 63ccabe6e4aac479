// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sharedStandIn } from '../testing/client';

const standIn = sharedStandIn();

/**
 * A complete set within the rules; the tests below spread it and change single values, so a
 * refusal points to the changed key.
 */
const VALID = {
  turn_timeout_seconds: 20,
  match_target_score_default: 75,
  disconnect_grace_seconds: 30,
  hand_result_duration_seconds: 5,
  bot_delay_seconds: 1.5,
  max_users_standard_room: 25,
  max_users_premium_room: 100,
};

describe('the live settings', () => {
  it('a save is what the public settings and the next table use', async () => {
    const admin = await standIn().token('admin');
    const saved = await standIn().http('PUT', '/api/admin/settings', VALID, admin);
    expect(saved.body).toEqual({ success: true, settings: VALID });
    // The public route must show the same values as the administrators' one, without a restart.
    expect((await standIn().http('GET', '/api/settings')).body.settings).toEqual(VALID);
    expect((await standIn().http('GET', '/api/admin/settings', undefined, admin)).body.settings).toEqual(
      VALID,
    );
    // The next table takes the new default target and plays for a silent player after the new turn limit.
    await standIn().http(
      'PUT',
      '/api/admin/settings',
      { ...VALID, turn_timeout_seconds: 5, bot_delay_seconds: 1 },
      admin,
    );
    const ana = await standIn().connect('ana');
    ana.send('table:assemble', {
      roomId: 'traditional',
      tableName: 'Prueba',
      invitedSeats: { seat1: 'bot', seat2: 'bot', seat3: 'bot' },
    });
    const started = (await ana.next('game:started')).view as Record<string, unknown>;
    expect(started.targetScore).toBe(75);
    const mine = (payload: Record<string, unknown>) => payload.nextTurn === started.mySeat;
    // When a bot opens, Ana's turn comes only after other seats have moved. Either a tile or a
    // pass can hand it to her, so the race takes whichever arrives; with a bot delay of 1 s, three
    // bots fit well within the 8 s wait.
    if (started.currentTurn !== started.mySeat) {
      await Promise.race([
        ana.next('game:tile_played', mine, 8_000),
        ana.next('game:player_passed', mine, 8_000),
      ]);
    }
    // Timing starts when the turn reaches Ana. She sends nothing, so the next event from her own
    // seat is the move the server made for her.
    const turnStarted = Date.now();
    const own = (payload: Record<string, unknown>) => payload.seatIndex === started.mySeat;
    await Promise.race([
      ana.next('game:tile_played', own, 12_000),
      ana.next('game:player_passed', own, 12_000),
    ]);
    // The server moves 2 s after the client's own clock would have.
    expect(Date.now() - turnStarted).toBeGreaterThanOrEqual(6_500);
    // The expected time is 5 + 2 = 7 s, with some slack on both sides. The earlier limit of 20 s
    // would miss this bound.
    expect(Date.now() - turnStarted).toBeLessThan(9_500);
  }, 20_000);

  // The expected text shows which check fired. 20.5 is in range but not whole, 80 lies between 50
  // and 100 but is not a choice, 1.2 / 0.5 gives 2.4 steps, and "20" is text, not a number.
  it.each([
    [{ turn_timeout_seconds: 4 }, 'entre 5 y 120'],
    [{ turn_timeout_seconds: 121 }, 'entre 5 y 120'],
    [{ turn_timeout_seconds: 20.5 }, 'entero'],
    [{ match_target_score_default: 80 }, '100, 75, 50'],
    [{ disconnect_grace_seconds: 61 }, 'entre 5 y 60'],
    [{ hand_result_duration_seconds: 2 }, 'entre 3 y 60'],
    [{ bot_delay_seconds: 1.2 }, 'pasos de 0.5'],
    [{ bot_delay_seconds: 11 }, 'entre 1 y 10'],
    [{ max_users_standard_room: 0 }, 'entre 1 y 200'],
    [{ max_users_premium_room: 501 }, 'entre 1 y 500'],
    [{ turn_timeout_seconds: '20' }, 'número'],
    [{ turn_timeout_seconds: null }, 'número'],
  ])('refuses %j with a clear reason and keeps what was saved', async (change, reason) => {
    const admin = await standIn().token('admin');
    const before = (await standIn().http('GET', '/api/settings')).body.settings;
    const reply = await standIn().http('PUT', '/api/admin/settings', { ...VALID, ...change }, admin);
    expect(reply.status).toBe(400);
    expect(reply.body.error).toEqual(expect.stringContaining(reason));
    // The whole set is compared, since one bad value must keep the other six from being saved too.
    expect((await standIn().http('GET', '/api/settings')).body.settings).toEqual(before);
  });
});
