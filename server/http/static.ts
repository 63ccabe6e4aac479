import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, isAbsolute, relative, resolve, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.apk': 'application/vnd.android.package-archive',
};

const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Maps a request path to a file inside `root`, or null when the path is not
 * a clean path or would leave the folder (encoded dots, back-slashes, NUL).
 */
export function resolveInside(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const base = resolve(root);
  const target = resolve(base, '.' + (decoded.startsWith('/') ? decoded : `/${decoded}`));
  const rel = relative(base, target);
  if (rel.startsWith('..') || isAbsolute(rel) || rel.split(sep).includes('..')) return null;
  return target;
}

async function fileStats(path: string): Promise<Stats | null> {
  try {
    const stats = await stat(path);
    return stats.isFile() ? stats : null;
  } catch {
    return null;
  }
}

/** The encodings the build stores beside a text file, best first. */
const PRECOMPRESSED = [
  { token: 'br', suffix: '.br' },
  { token: 'gzip', suffix: '.gz' },
] as const;

/** The codings a request accepts, by name; a coding listed with q=0 is refused. */
export function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const accepted = new Set<string>();
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  for (const part of text.split(',')) {
    const [rawName = '', ...params] = part.toLowerCase().split(';');
    const name = rawName.trim();
    const refused = params.some((param) => /^\s*q\s*=\s*0(\.0*)?\s*$/.test(param));
    if (name && !refused) accepted.add(name);
  }
  return accepted;
}

interface Chosen {
  path: string;
  stats: Stats;
  encoding: string | null;
}

/** The precompressed copy of `file` the client accepts, else the file itself. */
async function chooseEncoding(req: IncomingMessage, file: string, stats: Stats): Promise<Chosen> {
  const accepted = acceptedEncodings(req.headers['accept-encoding']);
  for (const { token, suffix } of PRECOMPRESSED) {
    if (!accepted.has(token)) continue;
    const copy = await fileStats(file + suffix);
    if (copy) return { path: file + suffix, stats: copy, encoding: token };
  }
  return { path: file, stats, encoding: null };
}

/** A validator that changes whenever the file (or its compressed copy) does. */
const entityTag = (chosen: Chosen): string =>
  `W/"${chosen.stats.size.toString(36)}-${Math.trunc(chosen.stats.mtimeMs).toString(36)}${chosen.encoding ? `-${chosen.encoding}` : ''}"`;

async function send(req: IncomingMessage, res: ServerResponse, file: string, stats: Stats, cache: string) {
  const chosen = await chooseEncoding(req, file, stats);
  const etag = entityTag(chosen);
  const headers: Record<string, string> = {
    'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': cache,
    'X-Content-Type-Options': 'nosniff',
    ETag: etag,
    Vary: 'Accept-Encoding',
  };
  if (chosen.encoding) headers['Content-Encoding'] = chosen.encoding;
  if (req.headers['if-none-match']?.split(',').some((tag) => tag.trim() === etag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  headers['Content-Length'] = String(chosen.stats.size);
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(chosen.path);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

function notFound(res: ServerResponse): void {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('No encontrado');
}

/**
 * Serves the built client. A path that names no file and has no extension
 * gets index.html, so the app's own routes load the app. A text file goes out
 * as the brotli or gzip copy the build wrote beside it, when the client takes it.
 */
export async function serveStatic(req: IncomingMessage, res: ServerResponse, root: string, pathname: string) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' });
    res.end();
    return;
  }
  const target = resolveInside(root, pathname);
  if (target === null) {
    notFound(res);
    return;
  }
  const found = await fileStats(target);
  if (found) {
    // Names under /assets/ carry their content's hash: a changed file is a new address.
    const hashed = pathname.startsWith('/assets/');
    await send(req, res, target, found, hashed ? IMMUTABLE : 'no-cache');
    return;
  }
  const index = resolve(root, 'index.html');
  const page = extname(pathname) === '' ? await fileStats(index) : null;
  if (page) await send(req, res, index, page, 'no-cache');
  else notFound(res);
}
