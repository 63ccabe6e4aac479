import type { ServerContext } from '../context';
import { sendError, sendJson } from '../http/respond';
import { requireAccount, withBody } from '../http/routeKit';
import type { Router } from '../http/router';

/**
 * Match reports and abandonments. The user is always the token's: a `userId`
 * in the body is ignored. The figures a client reports are not trusted either:
 * a result is the server's own settlement of a server table the user played.
 */
export function registerGameRoutes(router: Router, ctx: ServerContext): void {
  router.add(
    'POST',
    '/api/game/match-result',
    withBody(async (request) => {
      const account = await requireAccount(ctx, request);
      if (!account) return;
      const result = ctx.tables.takeMatchResult(account.user.id);
      if (!result) {
        sendError(
          request.res,
          409,
          'No hay una partida de servidor terminada que reportar para esta cuenta.',
        );
        return;
      }
      sendJson(request.res, 200, { success: true, ...result });
    }),
  );

  router.add(
    'POST',
    '/api/game/abandon-penalty',
    withBody(async (request) => {
      const account = await requireAccount(ctx, request);
      if (!account) return;
      const outcome = ctx.tables.abandon(account.user.id);
      if (outcome === 'match-over' || outcome === 'watching') {
        sendError(
          request.res,
          409,
          outcome === 'match-over'
            ? 'La partida ya terminó: no hay abandono que penalizar.'
            : 'Un espectador no juega la partida: no hay abandono que penalizar.',
        );
        return;
      }
      if (!outcome) {
        sendError(request.res, 404, 'Cuenta no encontrada.');
        return;
      }
      sendJson(request.res, 200, { success: true, newBalance: outcome.newBalance, penalty: 40 });
    }),
  );
}
