/*
 * Gives tests HTTP routes to steer a running server: sign tokens, push frames, close sockets, plan
 * faults, change settings, and read the outbox or the frames a user sent. The handlers act on the
 * one ctx passed in, so a planned fault or a changed setting outlasts the request that made it.
 * Input is checked before anything changes, and a refused request is answered with 400 or 404.
 * Going back to the start is left to the resetAll callback.
 */
import { signTokenFor } from './auth/accountToken';
import type { ServerContext } from './context';
import type { Fault } from './http/faults';
import { sendError, sendJson } from './http/respond';
import { textField, withBody, type Body } from './http/routeKit';
import type { RouteRequest, Router } from './http/router';
import { SETTINGS_KEYS, type SystemSettings } from './store/records';
import type { Account } from './store/records';

/**
 * The browser tests' remote control. Mounted only when the server is started
 * with test control on; without it every /__test/ path is unknown.
 */
export function registerTestControl(router: Router, ctx: ServerContext, resetAll: () => void): void {
  // Sends the 404 itself when it returns null, so a caller must just return; a second reply would
  // hit a response already sent.
  const accountOf = ({ res }: RouteRequest, body: Body): Account | null => {
    // A numeric user is accepted too: 2 is looked up as '2'. Anything else becomes '' and skips
    // the lookup.
    const ref = textField(body, 'user') ?? (typeof body.user === 'number' ? String(body.user) : '');
    const account = ref ? ctx.store.findByRef(ref) : undefined;
    if (!account) sendError(res, 404, 'Usuario desconocido.');
    return account ?? null;
  };

  router.add('POST', '/__test/reset', ({ res }) => {
    resetAll();
    sendJson(res, 200, { ok: true });
  });

  router.add(
    'POST',
    '/__test/token',
    withBody(async (request, body) => {
      const account = accountOf(request, body);
      if (!account) return;
      const seconds = typeof body.expiresInSeconds === 'number' ? body.expiresInSeconds : undefined;
      sendJson(request.res, 200, { token: await signTokenFor(ctx, account, seconds) });
    }),
  );

  router.add(
    'POST',
    '/__test/push',
    withBody(async (request, body) => {
      const account = accountOf(request, body);
      if (!account) return;
      if (body.frame === undefined) {
        sendError(request.res, 400, '"frame" es obligatorio.');
        return;
      }
      // A string goes out as it is, so a test can send text that is not valid JSON; other values
      // are serialized.
      const text = typeof body.frame === 'string' ? body.frame : JSON.stringify(body.frame);
      // Read before sending, so delivered tells whether the user was online at that moment, not
      // that the frame arrived.
      const delivered = ctx.hub.isOnline(account.user.id);
      ctx.hub.sendText(account.user.id, text);
      sendJson(request.res, 200, { ok: true, delivered });
    }),
  );

  router.add(
    'POST',
    '/__test/close',
    withBody(async (request, body) => {
      const account = accountOf(request, body);
      if (!account) return;
      const code = body.code;
      // These are the codes the WebSocket API lets an application close with: 4002 passes, while
      // 1001 gets a 400.
      if (typeof code !== 'number' || !(code === 1000 || (code >= 3000 && code <= 4999))) {
        sendError(request.res, 400, '"code" debe ser 1000 o estar entre 3000 y 4999.');
        return;
      }
      const closed = ctx.hub.close(account.user.id, code, textField(body, 'reason') ?? '');
      sendJson(request.res, 200, { ok: true, closed });
    }),
  );

  router.add(
    'POST',
    '/__test/fault',
    withBody(({ res }, body) => {
      const path = textField(body, 'path');
      const mode = body.mode;
      if (!path || (mode !== 'fail' && mode !== 'stall')) {
        sendError(res, 400, 'Se requieren "path" y "mode" ("fail" o "stall").');
        return;
      }
      const fault: Fault = {
        path,
        mode,
        status: typeof body.status === 'number' ? body.status : 500,
        body: body.body ?? { error: 'Fallo simulado del servidor.' },
      };
      const method = textField(body, 'method');
      if (method) fault.method = method;
      // Zero, a negative or a non-number leaves times unset, which gives a fault without a count
      // instead of one that is already used up.
      if (typeof body.times === 'number' && body.times > 0) fault.times = body.times;
      ctx.faults.add(fault);
      sendJson(res, 200, { ok: true });
    }),
  );

  router.add('DELETE', '/__test/fault', ({ res }) => {
    ctx.faults.clear();
    sendJson(res, 200, { ok: true });
  });

  router.add('GET', '/__test/outbox', ({ res }) => {
    sendJson(res, 200, { messages: ctx.store.outbox });
  });

  router.add('GET', '/__test/received', ({ res, url }) => {
    // A GET carries its user in the query; without one the lookup gets '' and the answer is 404
    // unless an account matches.
    const account = ctx.store.findByRef(url.searchParams.get('user') ?? '');
    if (!account) {
      sendError(res, 404, 'Usuario desconocido.');
      return;
    }
    sendJson(res, 200, { frames: ctx.hub.receivedFrom(account.user.id) });
  });

  router.add(
    'POST',
    '/__test/settings',
    withBody(({ res }, body) => {
      // Changes are gathered here and applied only once each entry has passed, so {
      // bot_delay_seconds: 0, nope: 1 } changes nothing.
      const change: Partial<SystemSettings> = {};
      for (const [key, value] of Object.entries(body)) {
        if (!(SETTINGS_KEYS as readonly string[]).includes(key)) {
          sendError(res, 400, `Ajuste desconocido: ${key}`);
          return;
        }
        // The finite check matters even for JSON input, since 1e999 parses to Infinity.
        if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
          sendError(res, 400, `El ajuste ${key} debe ser un número no negativo.`);
          return;
        }
        change[key as keyof SystemSettings] = value;
      }
      Object.assign(ctx.store.settings, change);
      sendJson(res, 200, { settings: { ...ctx.store.settings } });
    }),
  );
}
