/** The abandon penalty: deducted at once, then reported to the server, which may correct it. */
import { readJsonBody } from '../../platform/http';
import { apiFetch, numberField, reportHeaders, type ApiAccess } from './apiCall';

export const ABANDON_PENALTY = 40;

/** A hung server must not keep the player in the abandon dialog. */
export const ABANDON_TIMEOUT_MS = 8000;

export function balanceAfterPenalty(balance: number): number {
  return Math.max(0, balance - ABANDON_PENALTY);
}

/**
 * Reports the abandonment. Resolves with the server's `newBalance`, or null
 * when the reply is no success or carries none; rejects when the request fails
 * or takes longer than the timeout.
 */
export async function postAbandonPenalty(
  userId: string | undefined,
  access?: ApiAccess,
  timeoutMs = ABANDON_TIMEOUT_MS,
): Promise<number | null> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The race also covers a fetch that ignores the abort signal.
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new Error('Tiempo de espera agotado');
      controller.abort(error);
      reject(error);
    }, timeoutMs);
  });
  const request = (async () => {
    const response = await apiFetch(access, '/api/game/abandon-penalty', {
      method: 'POST',
      headers: reportHeaders(),
      body: JSON.stringify(userId === undefined ? {} : { userId }),
      signal: controller.signal,
    });
    const body = await readJsonBody(response);
    return response.ok ? numberField(body, 'newBalance') : null;
  })();
  try {
    return await Promise.race([request, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
