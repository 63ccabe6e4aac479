import type { IncomingMessage } from 'node:http';

export const DEFAULT_BODY_LIMIT = 256 * 1024;

export type BodyResult =
  { ok: true; value: Record<string, unknown> } | { ok: false; status: 400 | 413 | 415; error: string };

/** "application/json", with or without parameters such as the charset. */
function isJsonContentType(req: IncomingMessage): boolean {
  return /^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '');
}

/**
 * Reads a JSON object body. An empty body counts as an empty object; anything
 * that is not a JSON object, or longer than the limit, is refused with a reason.
 * A body must be declared as JSON: a page elsewhere can make a browser post a
 * form or "text/plain" here without asking, but never "application/json".
 */
export function readJsonBody(req: IncomingMessage, limit = DEFAULT_BODY_LIMIT): Promise<BodyResult> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const settle = (result: BodyResult) => {
      if (settled) return;
      settled = true;
      resolve(result);
    };
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        settle({ ok: false, status: 413, error: 'El cuerpo de la solicitud es demasiado grande.' });
        req.resume();
        return;
      }
      if (!settled) chunks.push(chunk);
    });
    req.on('error', () => settle({ ok: false, status: 400, error: 'Solicitud interrumpida.' }));
    req.on('end', () => {
      const raw = Buffer.concat(chunks).toString('utf8').trim();
      if (raw === '') return settle({ ok: true, value: {} });
      if (!isJsonContentType(req)) {
        return settle({
          ok: false,
          status: 415,
          error: 'El cuerpo de la solicitud debe enviarse como application/json.',
        });
      }
      let parsed: unknown;
      try {
        parsed = JSON.parse(raw);
      } catch {
        return settle({ ok: false, status: 400, error: 'El cuerpo de la solicitud no es JSON válido.' });
      }
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
        return settle({
          ok: false,
          status: 400,
          error: 'El cuerpo de la solicitud debe ser un objeto JSON.',
        });
      }
      settle({ ok: true, value: parsed as Record<string, unknown> });
    });
  });
}
