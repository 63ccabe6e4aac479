/** A scripted server for the back office's component tests: answers by method and path, records every call. */
import { vi } from 'vitest';
import type { SignedInUser } from '../../platform/session';
import type { AdminUser } from '../records';

export interface Call {
  method: string;
  /**
   * As requested, with the query, although routes are matched without it.
   */
  path: string;
  headers: Record<string, string>;
  /**
   * Parsed from JSON when the request body was a string, otherwise undefined.
   */
  body: unknown;
}

/**
 * A Response is returned and an Error is thrown, as fetch does when the network fails. A function
 * runs at the time of the call, so it can hold its reply back.
 */
export type Answer = Response | Error | (() => Response | Error | Promise<Response | Error>);

export function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

/**
 * Has the same id as the third of USERS, so the signed-in admin also appears in the list.
 */
export const ADMIN: SignedInUser = { id: '5', username: 'admin', role: 'admin' };

export const USERS: AdminUser[] = [
  {
    id: '1',
    username: 'ana',
    nombre: 'Ana',
    apellidos: 'Martínez',
    email: 'ana@zorvana.test',
    token_balance: 1250,
    games_won: 25,
    games_played: 42,
    elo_points: 1485,
  },
  {
    id: '2',
    username: 'beto',
    nombre: 'Alberto',
    apellidos: 'Rodríguez',
    email: 'beto@zorvana.test',
    token_balance: 830,
    games_won: 14,
    games_played: 30,
    elo_points: 1310,
  },
  {
    id: '5',
    username: 'admin',
    nombre: 'Admin',
    apellidos: 'Zorvana',
    email: 'admin@zorvana.test',
    role: 'admin',
    token_balance: 1000,
  },
];

/**
 * Routes keyed "METHOD /path" (the query left out); a route may hold several answers, used in
 * turn, the last one repeated. Unknown routes answer 404.
 */
export function scriptedServer(routes: Record<string, Answer | Answer[]>) {
  const calls: Call[] = [];
  // Calls so far for each route, so that every route moves through its answers independently.
  const used = new Map<string, number>();
  const fetcher = vi.fn(async (input: string, init: RequestInit = {}) => {
    const method = init.method ?? 'GET';
    const path = input.split('?')[0] ?? input;
    // Recorded before the answer is chosen, so failing and unknown calls are kept too.
    calls.push({
      method,
      path: input,
      headers: (init.headers ?? {}) as Record<string, string>,
      body: typeof init.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined,
    });
    const key = `${method} ${path}`;
    const route = routes[key];
    const answers =
      route === undefined ? [json(404, { error: 'no route' })] : Array.isArray(route) ? route : [route];
    const turn = used.get(key) ?? 0;
    used.set(key, turn + 1);
    // The index stops at the last answer: with two answers, the first three calls use 0, 1 and 1.
    // A list must hold at least one answer.
    const answer = answers[Math.min(turn, answers.length - 1)] as Answer;
    const result = typeof answer === 'function' ? await answer() : answer;
    if (result instanceof Error) throw result;
    // A Response body can be read only once. The clone leaves the stored one unread for a repeated
    // call and for other tests using the shared STARTING_ROUTES.
    return result.clone();
  });
  // Stays in force until vi.unstubAllGlobals runs, which the calling test must see to.
  vi.stubGlobal('fetch', fetcher);
  return {
    calls,
    fetcher,
    // Compares by prefix, so calls with a query match, and so do longer paths that begin the same
    // way.
    callsTo: (method: string, path: string) =>
      calls.filter((c) => c.method === method && c.path.startsWith(path)),
  };
}

/**
 * The turn time of 30 differs from the default of 45, so a test can tell a loaded value from a
 * filled-in one; the other values equal their defaults.
 */
export const SERVER_SETTINGS = {
  turn_timeout_seconds: 30,
  match_target_score_default: 100,
  disconnect_grace_seconds: 15,
  hand_result_duration_seconds: 10,
  bot_delay_seconds: 2,
  max_users_standard_room: 20,
  max_users_premium_room: 80,
};

export const VIP_ROOM = {
  id: 'sala-1',
  name: 'Salón VIP',
  description: '',
  max_tables: 3,
  is_restricted: 1,
  allowed_users: 'ana, beto',
};

/** The four loads every opened panel makes, with the demo data. */
export const STARTING_ROUTES = {
  'GET /api/admin/rooms': json(200, { rooms: [VIP_ROOM] }),
  'GET /api/admin/settings': json(200, { settings: SERVER_SETTINGS }),
  'GET /api/admin/metrics': json(200, {
    connectedUsers: 3,
    activeMatches: 1,
    activeBots: 0,
    memory: { heapUsedMb: 61.5, heapTotalMb: 90 },
    uptimeSeconds: 600,
  }),
  'GET /api/admin/users': json(200, { users: USERS }),
};
