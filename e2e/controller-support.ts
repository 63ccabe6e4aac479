/**
 * Helpers of the controller's browser tests: waiting on the controller's visible state, and a
 * second player driven straight over the socket from the test (no browser needed for it).
 */
import { WebSocket } from 'ws';
import type { Page } from 'playwright-core';

/** The state the controller last wrote on the page's status badge. */
export function badgeStatus(page: Page): Promise<string | null> {
  return page.locator('#connection-status').getAttribute('data-status');
}

export async function waitForBadge(page: Page, status: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    (wanted) => document.getElementById('connection-status')?.dataset.status === wanted,
    status,
    { timeout },
  );
}

/** Counts the sockets the page opens from now on. */
export function countSockets(page: Page): { readonly count: number } {
  const counter = { count: 0 };
  page.on('websocket', () => {
    counter.count += 1;
  });
  return counter;
}

/** Counts the page's alerts, answering each. */
export function countAlerts(page: Page): { readonly messages: string[] } {
  const seen = { messages: [] as string[] };
  page.on('dialog', (dialog) => {
    seen.messages.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

export function claimsOf(token: string): Record<string, unknown> {
  const [, payload] = token.split('.');
  return JSON.parse(Buffer.from(payload ?? '', 'base64url').toString('utf8')) as Record<string, unknown>;
}

export function userIdOf(token: string): string {
  const claims = claimsOf(token);
  return String(claims.sub ?? claims.id);
}

interface Frame {
  type: string;
  payload: Record<string, unknown>;
}

/** A player on a socket of its own, as the server sees any client. */
export class SocketPlayer {
  private readonly frames: Frame[] = [];
  private readonly waiters: { type: string; resolve: (frame: Frame) => void }[] = [];

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (data: Buffer) => {
      const frame = JSON.parse(data.toString('utf8')) as Frame;
      const waiter = this.waiters.find((entry) => entry.type === frame.type);
      if (waiter) {
        this.waiters.splice(this.waiters.indexOf(waiter), 1);
        waiter.resolve(frame);
      } else {
        this.frames.push(frame);
      }
    });
  }

  static async connect(origin: string, token: string): Promise<SocketPlayer> {
    const socket = new WebSocket(`${origin.replace(/^http/, 'ws')}/ws?token=${encodeURIComponent(token)}`);
    const player = new SocketPlayer(socket);
    await player.next('auth:success');
    return player;
  }

  next(type: string, timeout = 10_000): Promise<Frame> {
    const index = this.frames.findIndex((frame) => frame.type === type);
    if (index >= 0) return Promise.resolve(this.frames.splice(index, 1)[0] as Frame);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`No "${type}" within ${timeout} ms`)), timeout);
      this.waiters.push({
        type,
        resolve: (frame) => {
          clearTimeout(timer);
          resolve(frame);
        },
      });
    });
  }

  send(type: string, payload: object): void {
    this.socket.send(JSON.stringify({ type, payload }));
  }

  /** Assembles a table in the traditional room with one invited user at `seat`, bots elsewhere. */
  async assembleInviting(inviteeId: string, seat: 1 | 2 | 3, tableName: string): Promise<string> {
    const seats = { seat1: 'bot', seat2: 'bot', seat3: 'bot', [`seat${seat}`]: inviteeId };
    this.send('table:assemble', { roomId: 'traditional', tableName, targetScore: 100, invitedSeats: seats });
    const assembled = await this.next('table:assembled');
    return String(assembled.payload.tableId);
  }

  close(): void {
    this.socket.close();
  }
}
