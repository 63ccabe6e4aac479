/**
 * The production build served by the stand-in, as the benchmarks measure it: built into `dist/`
 * (or the folder in BENCH_DIST, left as it is) and served on a free loopback port.
 */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { startServer, type RunningServer } from '../server/app';

export async function serveBuild(): Promise<RunningServer> {
  const given = process.env.BENCH_DIST;
  if (given === undefined) execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  return startServer({ port: 0, host: '127.0.0.1', staticDir: resolve(given ?? 'dist') });
}

/** A fresh login token of a demo player, from the stand-in's own sign-in call. */
export async function demoToken(origin: string): Promise<string> {
  const reply = await fetch(`${origin}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: 'ana', password: 'Domino123!' }),
  });
  const body = (await reply.json()) as { token?: unknown };
  if (typeof body.token !== 'string') throw new Error(`sign-in failed: ${reply.status}`);
  return body.token;
}
