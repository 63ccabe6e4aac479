import WebSocket from 'ws';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startServer, type RunningServer, type ServerOptions } from '../app';

export const DEMO_PASSWORD = 'Domino123!';

export interface Frame {
  type: string;
  payload: Record<string, unknown>;
}

export interface HttpReply {
  status: number;
  body: Record<string, unknown>;
  text: string;
}

/** A real socket client for tests: keeps every frame and waits for the ones asked for. */
export class TestSocket {
  readonly frames: Frame[] = [];
  private taken = new Set<Frame>();
  private waiters: { test: (f: Frame) => boolean; resolve: (f: Frame) => void }[] = [];
  readonly opened: Promise<void>;
  readonly closed: Promise<{ code: number; reason: string }>;

  constructor(readonly ws: WebSocket) {
    this.opened = new Promise((resolve, reject) => {
      ws.once('open', () => resolve());
      ws.once('error', reject);
    });
    this.closed = new Promise((resolve) => {
      ws.once('close', (code, reason) => resolve({ code, reason: reason.toString() }));
    });
    ws.on('message', (raw) => {
      let frame: Frame;
      try {
        frame = JSON.parse(raw.toString()) as Frame;
      } catch {
        frame = { type: '(raw)', payload: { text: raw.toString() } };
      }
      this.frames.push(frame);
      this.waiters = this.waiters.filter((w) => {
        if (!w.test(frame)) return true;
        w.resolve(frame);
        return false;
      });
    });
  }

  send(type: string, payload: Record<string, unknown> = {}): void {
    this.ws.send(JSON.stringify({ type, payload }));
  }

  sendRaw(text: string): void {
    this.ws.send(text);
  }

  /** The next frame of `type` (matching `test`) not yet taken by an earlier wait; frames already received count. */
  next(type: string, test: (payload: Record<string, unknown>) => boolean = () => true, timeoutMs = 4000) {
    const match = (f: Frame) => f.type === type && test(f.payload);
    const seen = this.frames.find((f) => match(f) && !this.taken.has(f));
    if (seen) {
      this.taken.add(seen);
      return Promise.resolve(seen.payload);
    }
    return new Promise<Record<string, unknown>>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no "${type}" within ${timeoutMs} ms`)), timeoutMs);
      this.waiters.push({
        test: (f) => match(f) && !this.taken.has(f),
        resolve: (f) => {
          clearTimeout(timer);
          this.taken.add(f);
          resolve(f.payload);
        },
      });
    });
  }

  /** Forgets the frames of `type` received so far, so that `next` waits for a new one. */
  discard(type: string): void {
    for (const f of this.frames) if (f.type === type) this.taken.add(f);
  }

  of(type: string): Record<string, unknown>[] {
    return this.frames.filter((f) => f.type === type).map((f) => f.payload);
  }

  close(): void {
    this.ws.close();
  }
}

/** A socket to the stand-in at `origin`, with `token` in the address (none: no token at all). */
export function openTestSocket(origin: string, token: string | null): TestSocket {
  const query = token === null ? '' : `?token=${encodeURIComponent(token)}`;
  return new TestSocket(new WebSocket(`${origin.replace('http', 'ws')}/ws${query}`));
}

/** A signed-in socket to the stand-in at `origin` that has received "auth:success". */
export async function connectTestSocket(origin: string, token: string): Promise<TestSocket> {
  const socket = openTestSocket(origin, token);
  await socket.next('auth:success');
  return socket;
}

/** One stand-in on a free loopback port with test control, plus small clients for it. */
export class StandIn {
  private sockets: TestSocket[] = [];

  private constructor(readonly server: RunningServer) {}

  static async start(options: Partial<ServerOptions> = {}): Promise<StandIn> {
    return new StandIn(
      await startServer({ port: 0, testControl: true, tokenSecret: 'test-secret', ...options }),
    );
  }

  get origin(): string {
    return this.server.origin;
  }

  async http(method: string, path: string, body?: unknown, token?: string): Promise<HttpReply> {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (token) headers.Authorization = `Bearer ${token}`;
    const res = await fetch(this.origin + path, {
      method,
      headers,
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    const text = await res.text();
    let parsed: Record<string, unknown> = {};
    try {
      parsed = JSON.parse(text) as Record<string, unknown>;
    } catch {
      // Non-JSON replies are checked through `text`.
    }
    return { status: res.status, body: parsed, text };
  }

  async login(identifier: string, password = DEMO_PASSWORD): Promise<string> {
    const reply = await this.http('POST', '/api/auth/login', { identifier, password });
    if (reply.status !== 200) throw new Error(`login of ${identifier} failed: ${reply.text}`);
    return reply.body.token as string;
  }

  async token(user: string, expiresInSeconds?: number): Promise<string> {
    const reply = await this.http('POST', '/__test/token', { user, expiresInSeconds });
    return reply.body.token as string;
  }

  socket(token: string | null): TestSocket {
    const socket = openTestSocket(this.origin, token);
    this.sockets.push(socket);
    return socket;
  }

  /** A signed-in socket that has received "auth:success". */
  async connect(user: string): Promise<TestSocket> {
    const socket = this.socket(await this.token(user));
    await socket.next('auth:success');
    return socket;
  }

  async stop(): Promise<void> {
    for (const s of this.sockets) s.ws.terminate();
    await this.server.close();
  }
}

export function decodeClaims(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;
}

/** Same signature, claims changed to another user: what a client forging a token would send. */
export function forge(token: string): string {
  const [header, , signature] = token.split('.');
  const claims = { ...decodeClaims(token), sub: '5', id: '5', role: 'admin' };
  return `${header}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.${signature}`;
}

/**
 * One stand-in for a whole test file, reset to the seed before each test.
 * Returns an accessor, since the server only exists once the file's hooks ran.
 */
export function sharedStandIn(options: Partial<ServerOptions> = {}): () => StandIn {
  let standIn: StandIn | undefined;
  beforeAll(async () => {
    standIn = await StandIn.start(options);
  });
  beforeEach(async () => {
    await standIn?.http('POST', '/__test/reset');
  });
  afterAll(() => standIn?.stop());
  return () => {
    if (!standIn) throw new Error('The stand-in has not started yet.');
    return standIn;
  };
}
