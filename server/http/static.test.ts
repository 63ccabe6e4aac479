// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StandIn } from '../testing/client';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompress } from '../../scripts/precompress.mjs';
import { acceptedEncodings, resolveInside } from './static';

/**
 * The folder is filled while the module loads, so it is complete before beforeAll starts the
 * server on it.
 */
const root = mkdtempSync(join(tmpdir(), 'zorvana-static-'));
mkdirSync(join(root, 'assets'));
writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(root, 'assets', 'main-abc.js'), 'console.log(1)');
// Repeated text makes the file worth compressing: "dominó " is 8 bytes in UTF-8, so 400 copies
// come to 3,200 bytes.
writeFileSync(join(root, 'assets', 'app-1a2b.js'), `export const text = '${'dominó '.repeat(400)}';`);
writeFileSync(join(root, 'flag.svg'), `<svg xmlns="http://www.w3.org/2000/svg">${'<g/>'.repeat(200)}</svg>`);
// This file really exists one level above the served folder, so a path that escaped would return
// its text and fail the test instead of merely finding nothing.
writeFileSync(join(root, '..', 'outside-secret.txt'), 'secret');
// Runs after all the files are written, since it can only make copies of what is already there.
precompress(root);

let standIn: StandIn;
beforeAll(async () => {
  standIn = await StandIn.start({ staticDir: root });
});
afterAll(() => standIn.stop());

/** A raw request, so the path reaches the server exactly as written (fetch would normalise it). */
function rawGet(
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: string; bytes: Buffer; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const url = new URL(standIn.origin);
    const req = request({ host: url.hostname, port: url.port, path, method: 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // The bytes are kept beside the text because decoding a compressed body as UTF-8 would
        // damage it.
        const bytes = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, body: bytes.toString(), bytes, headers: res.headers });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static files', () => {
  it('serves files with their type and the app for its own routes', async () => {
    const script = await fetch(`${standIn.origin}/assets/main-abc.js`);
    expect(script.headers.get('content-type')).toMatch(/javascript/);
    expect(await script.text()).toBe('console.log(1)');
    // None of these names a file or has an extension, so each falls back to index.html; "/"
    // resolves to the folder itself, which is not a file.
    for (const path of ['/', '/lobby', '/admin/usuarios']) {
      const page = await rawGet(path);
      expect(page).toMatchObject({ status: 200, body: '<!doctype html><title>app</title>' });
    }
  });

  it('answers a missing asset with 404 instead of the app', async () => {
    // The .js extension rules out the fallback, so a script tag never receives HTML in place of
    // its script.
    expect((await rawGet('/assets/missing.js')).status).toBe(404);
  });

  // The same escape is spelled with plain dots, encoded dots, encoded slashes and an encoded
  // backslash. Only the body is checked, so the status may vary.
  it.each([
    '/../outside-secret.txt',
    '/%2e%2e/outside-secret.txt',
    '/assets/..%2f..%2foutside-secret.txt',
    '/..%5coutside-secret.txt',
  ])('never serves a file outside the folder for %s', async (path) => {
    const reply = await rawGet(path);
    expect(reply.body).not.toContain('secret');
  });

  // Dots are allowed while the result stays inside the folder, as in "/a/../index.html". The last
  // case is a truncated escape that decodeURIComponent throws on, which must come back as null.
  it.each([
    ['/index.html', join(root, 'index.html')],
    ['/a/../index.html', join(root, 'index.html')],
    ['/../x', null],
    ['/%2e%2e/x', null],
    ['/assets/%2e%2e%2f%2e%2e%2fx', null],
    ['/a%00b', null],
    ['/a%5cb', null],
    ['/%E0%A4%A', null],
  ])('resolveInside(%j)', (path, expected) => {
    expect(resolveInside(root, path)).toBe(expected);
  });
});

describe('compressed and cached static files', () => {
  // Must stay identical to the text written to app-1a2b.js above, as every decoded reply is
  // compared with it.
  const original = `export const text = '${'dominó '.repeat(400)}';`;

  // The server's own preference decides, not the order in the header: "gzip, deflate, br" still
  // gets brotli. A q=0 removes brotli, which leaves gzip.
  it.each([
    ['br', 'br', (bytes: Buffer) => brotliDecompressSync(bytes)],
    ['gzip, deflate, br', 'br', (bytes: Buffer) => brotliDecompressSync(bytes)],
    ['gzip', 'gzip', (bytes: Buffer) => gunzipSync(bytes)],
    ['br;q=0, gzip', 'gzip', (bytes: Buffer) => gunzipSync(bytes)],
    ['identity', undefined, (bytes: Buffer) => bytes],
    ['', undefined, (bytes: Buffer) => bytes],
  ])('Accept-Encoding %j gets %s', async (accept, encoding, decode) => {
    // An empty string stands for a request that sends no Accept-Encoding header at all.
    const reply = await rawGet('/assets/app-1a2b.js', accept ? { 'Accept-Encoding': accept } : {});
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/javascript/);
    // Vary is expected on the plain reply too, or a shared cache could hand one client's encoding
    // to another.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    // The length must be that of the bytes sent, so for a compressed copy it is the copy's size
    // and not the original's.
    expect(Number(reply.headers['content-length'])).toBe(reply.bytes.length);
    expect(decode(reply.bytes).toString()).toBe(original);
  });

  it('writes no compressed copy that would not be smaller', async () => {
    // "console.log(1)" is too short to shrink: it goes out as it is, whatever is accepted.
    const reply = await rawGet('/assets/main-abc.js', { 'Accept-Encoding': 'br, gzip' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body).toBe('console.log(1)');
  });

  // Only paths under /assets/ may be kept for a year without asking; flag.svg lies outside that
  // folder, so it must be revalidated like the pages.
  it.each([
    ['/assets/app-1a2b.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/lobby', 'no-cache'],
    ['/flag.svg', 'no-cache'],
  ])('%s is cached with %j', async (path, cache) => {
    expect((await rawGet(path)).headers['cache-control']).toBe(cache);
  });

  it('answers a request with a matching validator with 304 and no body, per encoding', async () => {
    const first = await rawGet('/flag.svg', { 'Accept-Encoding': 'br' });
    const etag = String(first.headers.etag);
    const again = await rawGet('/flag.svg', { 'Accept-Encoding': 'br', 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.bytes.length).toBe(0);
    // The gzip copy is another representation: the brotli validator does not match it.
    const other = await rawGet('/flag.svg', { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
    expect(other.status).toBe(200);
    expect(other.headers['content-encoding']).toBe('gzip');
  });

  // Names are lowercased and trimmed, so "GZIP " becomes "gzip". A weight of 0.0 refuses a coding
  // just as 0 does, while 0.5 still accepts it.
  it.each([
    ['gzip;q=0', []],
    ['GZIP ; q=1, br;q=0.0', ['gzip']],
    ['br;q=0.5', ['br']],
  ])('acceptedEncodings(%j)', (header, expected) => {
    expect([...acceptedEncodings(header)]).toEqual(expected);
  });
});
