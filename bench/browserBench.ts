/**
 * What the Chromium benchmarks share: a build of the client (this checkout, or any earlier commit
 * for the "before" column), the stand-in server with test control serving it, Debian's Chromium,
 * and the side-by-side print.
 *
 *   npx tsx bench/<name>.ts                  this checkout only
 *   npx tsx bench/<name>.ts --before <rev>   also the client as it was at <rev> (e.g. a commit id)
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { startServer, type RunningServer } from '../server/app';
import { findChromium } from '../scripts/chromium.mjs';
import { TestControl } from '../e2e/testControl';

export interface BuiltClient {
  label: string;
  dist: string;
}

const scratch: string[] = [];

function build(root: string, outDir: string): void {
  // BENCH_READABLE=1 keeps the names in the bundle, for reading a trace of it.
  const readable = process.env.BENCH_READABLE === '1' ? ['--minify', 'false'] : [];
  execFileSync(
    'npx',
    ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir', ...readable],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
}

/** Builds this checkout, and the client at the revision after `--before` when one is given. */
export function buildClients(): BuiltClient[] {
  const clients: BuiltClient[] = [];
  const at = process.argv.indexOf('--before');
  const revision = at >= 0 ? process.argv[at + 1] : undefined;
  if (revision) {
    const root = mkdtempSync(join(tmpdir(), 'zorvana-before-'));
    scratch.push(root);
    execFileSync('sh', ['-c', `git archive ${JSON.stringify(revision)} | tar -x -C ${JSON.stringify(root)}`]);
    symlinkSync(resolve('node_modules'), join(root, 'node_modules'));
    build(root, join(root, 'dist'));
    clients.push({ label: `before (${revision})`, dist: join(root, 'dist') });
  }
  const out = mkdtempSync(join(tmpdir(), 'zorvana-now-'));
  scratch.push(out);
  build(process.cwd(), out);
  clients.push({ label: 'now', dist: out });
  return clients;
}

export function removeBuilds(): void {
  for (const folder of scratch) rmSync(folder, { recursive: true, force: true });
}

export interface StandIn {
  origin: string;
  control: TestControl;
  close(): Promise<void>;
}

export async function serve(client: BuiltClient): Promise<StandIn> {
  const server: RunningServer = await startServer({
    port: 0,
    host: '127.0.0.1',
    staticDir: client.dist,
    testControl: true,
  });
  const origin = `http://127.0.0.1:${server.port}`;
  return { origin, control: new TestControl(origin), close: () => server.close() };
}

/** `extraArgs`: more switches for Chromium, beside those every bench takes. */
export function launch(extraArgs: readonly string[] = []): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH.");
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', ...extraArgs],
  });
}

/** tsx names the functions it compiles through a helper; a function handed to the page needs it there too. */
export const NAME_HELPER = 'window.__name = (target) => target;';

export interface Figure {
  label: string;
  /** One value per client, in the order of `buildClients`. */
  values: string[];
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

export function worst(values: readonly number[]): number {
  return values.reduce((most, value) => Math.max(most, value), 0);
}

export function printTable(title: string, clients: readonly BuiltClient[], figures: readonly Figure[]): void {
  const width = Math.max(...figures.map((figure) => figure.label.length), 10);
  console.log(`\n${title}`);
  console.log(`${''.padEnd(width)}  ${clients.map((client) => client.label.padStart(24)).join('')}`);
  for (const figure of figures) {
    console.log(
      `${figure.label.padEnd(width)}  ${figure.values.map((value) => value.padStart(24)).join('')}`,
    );
  }
}
