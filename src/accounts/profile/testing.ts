/** A hand-driven stand-in for `fetch` in the profile's tests: each path answers what a test says. */
import { vi } from 'vitest';

/**
 * One request as the hook under test sent it, with the JSON body already parsed so that a test can
 * compare plain objects.
 */
export interface SentRequest {
  path: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * A fixed answer has status 200 unless it names another; a function gives the test control over
 * when its promise settles and whether it fails.
 */
type Answer = { status?: number; body: unknown } | (() => Promise<Response>);

export function fakeApi(answers: Record<string, Answer>) {
  const sent: SentRequest[] = [];
  const fetcher = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const path = String(input);
    const text = typeof init.body === 'string' ? init.body : undefined;
    sent.push({
      path,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: text === undefined ? undefined : (JSON.parse(text) as unknown),
    });
    // Answers are keyed without the query: `/api/user/profile?userId=7` finds the entry
    // `/api/user/profile`. A path with no entry rejects, but is still found in `sent`.
    const answer = answers[path.split('?')[0] ?? ''];
    if (answer === undefined) throw new TypeError('Failed to fetch');
    if (typeof answer === 'function') return answer();
    return new Response(JSON.stringify(answer.body), { status: answer.status ?? 200 });
  });
  vi.stubGlobal('fetch', fetcher);
  return { sent, to: (path: string) => sent.filter((request) => request.path.startsWith(path)) };
}
