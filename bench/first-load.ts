/**
 * First load on a phone: opens the served build in Chromium at phone size with an empty cache and
 * prints the bytes transferred per kind for the signed-out page ("/") and for the lobby after
 * sign-in, then the built scripts that neither load fetched (the lazy chunks), gzipped.
 *
 *   npx tsx bench/first-load.ts            # builds dist/ first
 *   BENCH_DIST=dist npx tsx bench/first-load.ts
 *
 * Service workers are blocked: the figures are what the page itself pulls before it is usable.
 * What a page fetches ahead once idle is listed under its load and counted among the lazy chunks.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { launchChromium, PHONE } from '../e2e/harness';
import { TABLE_PREFETCH_MARK } from '../src/app/whenPageIdle';
import { demoToken, serveBuild } from './servedBuild';

type Kind = 'JS' | 'CSS' | 'fonts' | 'pictures' | 'page' | 'data';
const KINDS: Kind[] = ['JS', 'CSS', 'fonts', 'pictures', 'page', 'data'];

interface Fetched {
  url: string;
  kind: Kind;
  bytes: number;
  /** When the request was sent, in milliseconds since the epoch. */
  sentAt: number;
}

function kindOf(mime: string): Kind {
  if (mime.includes('javascript')) return 'JS';
  if (mime.includes('css')) return 'CSS';
  if (mime.startsWith('font/') || mime.includes('woff')) return 'fonts';
  if (mime.startsWith('image/')) return 'pictures';
  if (mime.includes('html')) return 'page';
  return 'data';
}

/** Records every response of the page with its transferred size (headers and encoded body). */
async function recordTransfers(page: Page): Promise<Fetched[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const sent = new Map<string, number>();
  const pending = new Map<string, { url: string; kind: Kind; sentAt: number }>();
  const done: Fetched[] = [];
  cdp.on('Network.requestWillBeSent', (event) => sent.set(event.requestId, event.wallTime * 1000));
  cdp.on('Network.responseReceived', (event) => {
    // Pictures written inline in the stylesheet (data: addresses) are part of the CSS bytes.
    if (event.response.url.startsWith('data:')) return;
    pending.set(event.requestId, {
      url: event.response.url,
      kind: kindOf(event.response.mimeType),
      sentAt: sent.get(event.requestId) ?? 0,
    });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const seen = pending.get(event.requestId);
    if (seen) done.push({ ...seen, bytes: event.encodedDataLength });
  });
  return done;
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
const distDir = resolve(process.env.BENCH_DIST ?? 'dist');

/** The size a file of the build has gzipped, whatever the server sent: comparable across servers. */
function gzippedSize(url: string): number {
  const path = new URL(url).pathname;
  try {
    return gzipSync(readFileSync(join(distDir, path === '/' ? 'index.html' : path))).length;
  } catch {
    return 0;
  }
}

function printLoad(title: string, fetched: Fetched[]): void {
  console.log(`${title} (kind: transferred / the same files gzipped, count):`);
  for (const kind of KINDS) {
    const ofKind = fetched.filter((entry) => entry.kind === kind);
    const sent = ofKind.reduce((sum, entry) => sum + entry.bytes, 0);
    const gzipped = ofKind.reduce((sum, entry) => sum + gzippedSize(entry.url), 0);
    console.log(
      `  ${kind.padEnd(10)} ${kb(sent).padStart(9)} / ${kb(gzipped).padStart(9)}  (${ofKind.length})`,
    );
  }
  if (process.env.BENCH_VERBOSE) {
    for (const entry of fetched)
      console.log(`  ${entry.kind.padEnd(10)} ${kb(entry.bytes).padStart(9)} ${entry.url}`);
  }
}

/**
 * Waits until the network has been quiet for a while. What the lobby fetches ahead once it is idle
 * (the table's code, from the moment of the app's performance mark on) is listed apart from the
 * first load.
 */
async function settle(page: Page, fetched: Fetched[]): Promise<{ first: Fetched[]; ahead: Fetched[] }> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(5000);
  const markedAt = await page.evaluate((name) => {
    const mark = performance.getEntriesByName(name)[0];
    return mark ? performance.timeOrigin + mark.startTime : Number.POSITIVE_INFINITY;
  }, TABLE_PREFETCH_MARK);
  return {
    first: fetched.filter((entry) => entry.sentAt < markedAt),
    ahead: fetched.filter((entry) => entry.sentAt >= markedAt),
  };
}

function printAhead(ahead: Fetched[]): void {
  for (const entry of ahead)
    console.log(`  fetched ahead once idle: ${new URL(entry.url).pathname} ${kb(entry.bytes)}`);
}

const server = await serveBuild();
const browser = await launchChromium();
try {
  const signedOut = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block', locale: 'es-VE' });
  const outPage = await signedOut.newPage();
  const outFetched = await recordTransfers(outPage);
  await outPage.goto(server.origin);
  await outPage.getByRole('dialog').first().waitFor();
  const signedOutLoad = await settle(outPage, outFetched);

  const token = await demoToken(server.origin);
  const signedIn = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block', locale: 'es-VE' });
  await signedIn.addInitScript((value) => localStorage.setItem('zorvana_jwt', value), token);
  const lobbyPage = await signedIn.newPage();
  const lobbyFetched = await recordTransfers(lobbyPage);
  await lobbyPage.goto(server.origin);
  await lobbyPage.locator('#lobby-users-list').waitFor();
  const lobbyLoad = await settle(lobbyPage, lobbyFetched);

  printLoad('signed-out page "/"', signedOutLoad.first);
  printAhead(signedOutLoad.ahead);
  printLoad('lobby after sign-in', lobbyLoad.first);
  printAhead(lobbyLoad.ahead);

  const firstLoads = [...signedOutLoad.first, ...lobbyLoad.first];
  const loaded = new Set(firstLoads.map((entry) => new URL(entry.url).pathname));
  const assets = join(distDir, 'assets');
  const lazy = readdirSync(assets).filter((file) => file.endsWith('.js') && !loaded.has(`/assets/${file}`));
  for (const file of lazy) {
    console.log(`lazy chunk ${file}: ${kb(gzipSync(readFileSync(join(assets, file))).length)} gzip`);
  }
  if (lazy.length === 0) console.log('no lazy chunks');
} finally {
  await browser.close();
  await server.close();
}
