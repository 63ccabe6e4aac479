/*
 * Serves the read-only calls: club settings, ranking, rooms and the caller's own profile. Each
 * handler reads the store or the rooms held in the shared context and answers with JSON, changing
 * no account itself. Settings, ranking and room state need no login, the room list adapts to an
 * optional one, and the profile requires it.
 */
import type { ServerContext } from '../context';
import { sendError, sendJson } from '../http/respond';
import { optionalAccount, requireAccount } from '../http/routeKit';
import type { Router } from '../http/router';
import type { Account } from '../store/records';

/** Players only: staff accounts do not compete in the club's ranking. */
function isRanked(account: Account): boolean {
  // The comparison is exact, so both spellings of admin are listed; any role not named here is
  // ranked.
  return !['admin', 'ADMIN', 'MODERATOR'].includes(account.user.role);
}

/**
 * Fields are picked one by one because the ranking is public: a field added to the account later
 * stays private until it is named here.
 */
function rankingEntry({ user, stats }: Account) {
  return {
    id: user.id,
    username: user.username,
    avatar_url: user.avatar_url,
    country_code: user.country_code,
    nacionalidad: user.nacionalidad,
    elo_points: stats.elo_points,
    games_played: stats.games_played,
    games_won: stats.games_won,
    win_rate: stats.win_rate,
    shoes_given: stats.shoes_given,
  };
}

export function registerPublicRoutes(router: Router, ctx: ServerContext): void {
  router.add('GET', '/api/settings', ({ res }) => {
    sendJson(res, 200, { settings: { ...ctx.store.settings } });
  });

  router.add('GET', '/api/ranking', ({ res }) => {
    // `filter` returns a new array, so sorting does not reorder the store's list. Equal points
    // fall back to games won, then to the user name: 1200 points with 9 wins ranks above 1200 with
    // 7.
    const ranking = ctx.store
      .all()
      .filter(isRanked)
      .sort(
        (a, b) =>
          b.stats.elo_points - a.stats.elo_points ||
          b.stats.games_won - a.stats.games_won ||
          a.user.username.localeCompare(b.user.username),
      )
      .map(rankingEntry);
    sendJson(res, 200, { success: true, ranking });
  });

  // Public, like the room states; a restricted room is listed only to a login that may enter it.
  router.add('GET', '/api/rooms', async (request) => {
    sendJson(request.res, 200, { rooms: ctx.rooms.listFor(await optionalAccount(ctx, request)) });
  });

  router.add('GET', '/api/rooms/:roomId/state', ({ res, params }) => {
    const room = ctx.rooms.findRoom(params.roomId ?? '');
    if (!room) {
      sendError(res, 404, 'El salón solicitado no existe.');
      return;
    }
    sendJson(res, 200, ctx.rooms.stateOf(room));
  });

  // The account is always the token's; a `userId` in the query names nobody else's profile.
  router.add('GET', '/api/user/profile', async (request) => {
    const account = await requireAccount(ctx, request);
    if (!account) return;
    // Only named parts of the account are sent, which keeps the password hash beside them out of
    // the reply.
    sendJson(request.res, 200, {
      user: { ...account.user },
      stats: { ...account.stats },
      chip_history: account.chipHistory.map((m) => ({ ...m })),
      chip_summary: ctx.store.chipSummary(account.user.id),
    });
  });
}
