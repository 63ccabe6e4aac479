// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AVATAR_CATALOGUE, AVATAR_IMAGES, DEFAULT_AVATAR_IMAGE } from './pictures';
import { createSeededRandom } from './random';
import { BOT_ROSTER, pickBotOpponents } from './roster';
import {
  applyCustomPlayers,
  applyUserToPlayers,
  buildLocalPlayer,
  flagFromCode,
  redrawBots,
  seatTablePlayers,
} from './seating';

describe('pictures and roster', () => {
  // `pickBotOpponents` recognises the user's own bot by finding its id in the avatar address, so
  // an address without the id would let that bot be drawn.
  it('gives each avatar a path under /assets/ that contains its id and an 8-character hash', () => {
    expect(AVATAR_IMAGES).toHaveLength(11);
    for (const entry of AVATAR_CATALOGUE) {
      expect(entry.id).toMatch(/^[a-z]+$/);
      expect(entry.url).toMatch(new RegExp(`^/assets/${entry.id}-[A-Za-z0-9_-]{8}\\.png$`));
    }
  });

  // An id found in another picture's address would drop two bots for one avatar. The hash counts
  // too: addresses are lower-cased here as in the draw, so hash letters could spell a short id.
  it('keeps ids from matching inside each other or inside another picture path', () => {
    for (const entry of AVATAR_CATALOGUE) {
      const others = AVATAR_CATALOGUE.filter((other) => other !== entry);
      expect(others.some((other) => other.url.toLowerCase().includes(entry.id))).toBe(false);
    }
  });

  it('shares ids, names and pictures with the avatars, in the roster order', () => {
    // Avatar numbers count from 1, hence `n - 1`: the first roster row is avatar 3, which is
    // `AVATAR_CATALOGUE[2]`.
    const avatarOfRow = [3, 2, 4, 1, 5, 6, 7, 8, 9, 10, 11];
    expect(BOT_ROSTER.map((bot) => bot.id)).toEqual(avatarOfRow.map((n) => AVATAR_CATALOGUE[n - 1]?.id));
    expect(BOT_ROSTER.map((bot) => bot.avatarEmoji).join('')).toBe('🐺🦾⚔️🕷️🛡️⚡💪🐾🔮⚖️💀');
    expect(BOT_ROSTER.map((bot) => bot.countryCode)).toEqual([
      'CA',
      'US',
      'MX',
      'US',
      'US',
      'NO',
      'BR',
      'ZA',
      'GB',
      'ES',
      'CO',
    ]);
  });
});

describe('pickBotOpponents', () => {
  it('seats three distinct bots at 1, 2 and 3 with their roles and teams', () => {
    const [one, two, three] = pickBotOpponents(undefined, createSeededRandom(3));
    expect([one.seat, two.seat, three.seat]).toEqual([1, 2, 3]);
    expect([one.id, two.id, three.id]).toEqual(['player_1', 'player_2', 'player_3']);
    // Teams follow seat parity: 1 and 3 are odd and give B, 2 is even and gives A, the user's
    // partner.
    expect([one.team, two.team, three.team]).toEqual(['B', 'A', 'B']);
    expect([one.roleLabel, two.roleLabel, three.roleLabel]).toEqual([
      'Rival Izq',
      'Socio (Norte)',
      'Rival Der',
    ]);
    expect(new Set([one.name, two.name, three.name]).size).toBe(3);
    expect(one).toMatchObject({ isBot: true, tilesRemaining: 7 });
  });

  it('never draws the bot whose picture the user wears, in any letter case', () => {
    const lobo = BOT_ROSTER[0];
    // The draw lower-cases both the text and the id; without that, this upper-case address would
    // match no id and the bot would stay in.
    const text = lobo?.avatarUrl.toUpperCase();
    // One seed would prove little, since three seats out of eleven bots usually miss a given bot
    // by chance.
    for (let seed = 0; seed < 200; seed++) {
      const names = pickBotOpponents(text, createSeededRandom(seed)).map((bot) => bot.name);
      expect(names).not.toContain(lobo?.name);
    }
  });

  it('fills up with the first roster rows when fewer than three bots remain', () => {
    // Naming the ids of rows 2 to 10 leaves rows 0 and 1 as the only candidates. The shuffled list
    // then has no index 2, so `BOT_ROSTER[2]` fills that place although its id is in the text.
    const allButTwo = BOT_ROSTER.slice(2)
      .map((bot) => bot.id)
      .join(' ');
    const bots = pickBotOpponents(allButTwo, createSeededRandom(1));
    expect(bots.map((bot) => bot.name).sort()).toEqual(
      [BOT_ROSTER[0]?.name, BOT_ROSTER[1]?.name, BOT_ROSTER[2]?.name].sort(),
    );
    expect(bots[2]?.name).toBe(BOT_ROSTER[2]?.name);
  });
});

describe('buildLocalPlayer', () => {
  // An empty username counts as missing, so it gives the fallback name and not a bare "@".
  it.each([
    [{ username: 'ana' }, '@ana'],
    [{ username: '' }, 'Tú'],
    [null, 'Tú'],
  ])('names %o as %s', (user, name) => {
    expect(buildLocalPlayer(user).name).toBe(name);
  });

  // Each row removes the winner of the row before, which pins the order: `avatar_url`,
  // `avatarUrl`, `avatar`, the stored address, then the default picture.
  it.each([
    [{ avatar_url: '/a.png', avatarUrl: '/b.png', avatar: '/c.png' }, 'stored.png', '/a.png'],
    [{ avatarUrl: '/b.png', avatar: '/c.png' }, 'stored.png', '/b.png'],
    [{ avatar: '/c.png' }, 'stored.png', '/c.png'],
    [{}, 'stored.png', 'stored.png'],
    [{}, null, DEFAULT_AVATAR_IMAGE],
  ])('takes the picture from %o (stored %s) as %s', (user, stored, picture) => {
    expect(buildLocalPlayer(user, { storedAvatarUrl: stored }).avatarUrl).toBe(picture);
  });

  it('reads the country, defaulting to Venezuela, and asks the given lookup for the flag', () => {
    expect(buildLocalPlayer({ countryCode: 'CO' })).toMatchObject({ countryCode: 'CO', countryFlag: '🇨🇴' });
    expect(buildLocalPlayer({})).toMatchObject({ countryCode: 'VE', countryFlag: '🇻🇪' });
    // A lookup that answers with an empty string counts as having no flag, so the Venezuelan one
    // is used while the country code stays MX.
    expect(buildLocalPlayer({ country_code: 'MX' }, { flagOf: () => '' }).countryFlag).toBe('🇻🇪');
    expect(buildLocalPlayer(null)).toMatchObject({
      seat: 0,
      team: 'A',
      roleLabel: 'Tú (Sur)',
      avatarEmoji: '👤',
    });
  });

  it('makes flags only from two letters', () => {
    // Letters are upper-cased first: E is 4 past A and S is 18 past A, giving the indicator
    // letters at 0x1f1e6 + 4 and + 18.
    expect(flagFromCode('es')).toBe('🇪🇸');
    expect(flagFromCode('ESP')).toBeNull();
  });
});

describe('seatTablePlayers', () => {
  // A factory, not a shared source: each call restarts the sequence of seed 11, so a separate draw
  // in a test matches the one made inside `seatTablePlayers`.
  const random = () => createSeededRandom(11);

  it('seats the user at 0 and three roster bots without a lobby choice', () => {
    const players = seatTablePlayers({ username: 'ana' }, null, random());
    expect(players.map((player) => player.seat)).toEqual([0, 1, 2, 3]);
    expect(players[0]).toMatchObject({ id: 'player_0', name: '@ana', tilesRemaining: 7 });
    expect(players.slice(1).map((player) => player.name)).toEqual(
      pickBotOpponents(undefined, random()).map((bot) => bot.name),
    );
  });

  it('keeps the lobby names, lends a lobby bot the drawn bot picture, and leaves a person without one', () => {
    // Three bots are drawn even when the lobby fills seats, so seat 3 still gets the third bot,
    // not the first unused one.
    const drawn = pickBotOpponents(undefined, random());
    const players = seatTablePlayers(
      {},
      {
        seat1: { name: 'Bot Rápido', isBot: true },
        seat2: { id: 'u7', name: '@beto', isBot: false, seat: 3, team: 'B' },
      },
      random(),
    );
    expect(players[1]).toMatchObject({
      id: 'player_1',
      name: 'Bot Rápido',
      avatarUrl: drawn[0].avatarUrl,
      avatarEmoji: '🤖',
      roleLabel: 'Rival Izq',
      countryCode: 'VE',
      countryFlag: '🇻🇪',
    });
    // The entry claims seat 3 and team B, but the key `seat2` decides the seat and the team is
    // worked out from it.
    expect(players[2]).toMatchObject({
      id: 'u7',
      seat: 2,
      team: 'A',
      roleLabel: 'Socio Frente',
      avatarEmoji: '👤',
    });
    expect(players[2]?.avatarUrl).toBeUndefined();
    expect(players[3]).toEqual(drawn[2]);
  });

  it('avoids the bot wearing the user picture, also when only the stored picture is known', () => {
    const lobo = BOT_ROSTER[0];
    // The user record has no picture field here, so the text to avoid comes from
    // `storedAvatarUrl`.
    for (let seed = 0; seed < 100; seed++) {
      const players = seatTablePlayers({}, null, createSeededRandom(seed), {
        storedAvatarUrl: lobo?.avatarUrl,
      });
      expect(players.map((player) => player.name)).not.toContain(lobo?.name);
    }
  });
});

describe('later changes of the players', () => {
  // The tests below share this list, which works because the update functions return new arrays
  // and leave the given records unchanged.
  const players = seatTablePlayers({ username: 'ana' }, null, createSeededRandom(5));

  it('gives the own seat the new user name, picture and country and leaves the rest', () => {
    const next = applyUserToPlayers(
      players,
      { username: 'ana2', avatar_url: '/x.png', country_code: 'AR' },
      0,
    );
    expect(next[0]).toMatchObject({
      name: '@ana2',
      avatarUrl: '/x.png',
      countryCode: 'AR',
      countryFlag: '🇦🇷',
    });
    expect(next.slice(1)).toEqual(players.slice(1));
  });

  it('takes name and kind from a new lobby entry, its picture and country only where given', () => {
    const next = applyCustomPlayers(players, { seat3: { name: '@carla', isBot: false, countryCode: 'CL' } });
    // The seat keeps its id and, with no picture in the entry, the earlier bot's picture, even
    // though a person now sits there.
    expect(next[3]).toMatchObject({
      id: players[3]?.id,
      name: '@carla',
      isBot: false,
      countryCode: 'CL',
      avatarUrl: players[3]?.avatarUrl,
      avatarEmoji: players[3]?.avatarEmoji,
    });
    expect(next.slice(0, 3)).toEqual(players.slice(0, 3));
  });

  it('draws new bots for a new match and keeps seat 0', () => {
    const next = redrawBots(players, { username: 'ana' }, createSeededRandom(77));
    // Identity, not just equality: the existing record is passed on, and the user argument serves
    // only to choose which bot to avoid.
    expect(next[0]).toBe(players[0]);
    expect(next.slice(1).every((player) => player.isBot)).toBe(true);
  });
});
