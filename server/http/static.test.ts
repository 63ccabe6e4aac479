// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StandIn } from '../testing/client';
import { resolveInside } from './static';

const root = mkdtempSync(join(tmpdir(), 'zorvana-static-'));
mkdirSync(join(root, 'assets'));
writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(root, 'assets', 'main-abc.js'), 'console.log(1)');
writeFileSync(join(root, '..', 'outside-secret.txt'), 'secret');

let standIn: StandIn;
beforeAll(async () => {
  standIn = await StandIn.start({ staticDir: root });
});
afterAll(() => standIn.stop());

/** A raw request, so the path reaches the server exactly as written (fetch would normalise it). */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const url = new URL(standIn.origin);
    const req = request({ host: url.hostname, port: url.port, path, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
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
    for (const path of ['/', '/lobby', '/admin/usuarios']) {
      const page = await rawGet(path);
      expect(page).toEqual({ status: 200, body: '<!doctype html><title>app</title>' });
    }
  });

  it('answers a missing asset with 404 instead of the app', async () => {
    expect((await rawGet('/assets/missing.js')).status).toBe(404);
  });

  it.each([
    '/../outside-secret.txt',
    '/%2e%2e/outside-secret.txt',
    '/assets/..%2f..%2foutside-secret.txt',
    '/..%5coutside-secret.txt',
  ])('never serves a file outside the folder for %s', async (path) => {
    const reply = await rawGet(path);
    expect(reply.body).not.toContain('secret');
  });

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
