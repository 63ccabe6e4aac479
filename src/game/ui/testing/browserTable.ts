/**
 * Browser-test helpers for the game table screen: opening a practice table or
 * a server table through the real client and stand-in server, server frames
 * built from a line of play, and the geometry checks of the layout.
 */
import type { Page } from 'playwright-core';
import type { E2E } from '../../../../e2e/harness';

export type Pair = [number, number];

interface PageWindow {
  zorvanaClient?: { isConnected(): boolean; send(type: string, payload: unknown): void };
}

export async function openLobby(e2e: E2E, page: Page, user = 'ana'): Promise<void> {
  await e2e.signInAs(page, user);
  await page.goto(e2e.origin);
  await page.waitForFunction(() => (window as PageWindow).zorvanaClient?.isConnected() === true);
}

/** A practice match against three bots, opened from the lobby's quick-game button. */
export async function openPracticeTable(e2e: E2E, page: Page): Promise<void> {
  await openLobby(e2e, page);
  await page.locator('#btn-header-quick-bots').click();
  await page.waitForSelector('[data-game-table][data-multiplayer="false"]');
}

/**
 * A server table of the user and three server bots, asked for on the user's
 * own socket. Resolves with its id once the first view is on screen.
 */
export async function openServerTable(e2e: E2E, page: Page, targetScore = 100): Promise<string> {
  await openLobby(e2e, page);
  await page.evaluate(
    (target) =>
      (window as PageWindow).zorvanaClient?.send('table:assemble', {
        roomId: 'traditional',
        tableName: 'Mesa de pruebas',
        targetScore: target,
        invitedSeats: { seat1: 'bot', seat2: 'bot', seat3: 'bot' },
      }),
    targetScore,
  );
  await page.waitForSelector('[data-game-table][data-multiplayer="true"] [data-hand-tile]');
  const tableId = await page.evaluate(() => Reflect.get(window, 'zorvanaCurrentTableId') as unknown);
  return String(tableId);
}

/** Board tiles as the server sends them, the opening tile at `anchor`. */
export function serverBoard(pairs: readonly Pair[], anchor: number) {
  return {
    tiles: pairs.map((tile, index) => ({
      tile,
      isDouble: tile[0] === tile[1],
      placedAt: index === anchor ? 'START' : index < anchor ? 'LEFT' : 'RIGHT',
    })),
    leftEnd: pairs[0]?.[0] ?? null,
    rightEnd: pairs.at(-1)?.[1] ?? null,
  };
}

export interface SeatFrame {
  userId: string;
  username: string;
  isBot: boolean;
  avatarUrl: string;
  countryCode: string;
  seatIndex: number;
}

export function botSeats(names: readonly string[] = ['ana', 'Lobo', 'Titán', 'Rayo']): SeatFrame[] {
  return names.map((username, seatIndex) => ({
    userId: seatIndex === 0 ? '1' : `bot_${seatIndex}`,
    username,
    isBot: seatIndex !== 0,
    avatarUrl: '',
    countryCode: 'VE',
    seatIndex,
  }));
}

export interface ViewOptions {
  tableId: string;
  mySeat?: number;
  myHand?: Pair[];
  board?: ReturnType<typeof serverBoard>;
  currentTurn?: number;
  scores?: { team0: number; team1: number };
  roundNumber?: number;
  targetScore?: number;
  seats?: SeatFrame[];
}

/** A "game:started" frame with the given view, as the server would send it. */
export function gameStartedFrame(options: ViewOptions) {
  const mySeat = options.mySeat ?? 0;
  const others = Object.fromEntries(
    [0, 1, 2, 3].filter((seat) => seat !== mySeat).map((seat) => [seat, { tileCount: 5 }]),
  );
  return {
    type: 'game:started',
    payload: {
      tableId: options.tableId,
      view: {
        mySeat,
        myHand: options.myHand ?? [],
        board: options.board ?? serverBoard([], 0),
        currentTurn: options.currentTurn ?? 1,
        scores: options.scores ?? { team0: 0, team1: 0 },
        roundNumber: options.roundNumber ?? 2,
        targetScore: options.targetScore ?? 100,
        roundHistory: [],
        consecutivePasses: 0,
        otherPlayers: others,
        status: 'PLAYING',
        isSpectator: false,
      },
      seats: options.seats ?? botSeats(),
    },
  };
}

/**
 * A long legal line with all seven doubles, so that doubles meet the edges
 * of the felt and turn the snake at every screen size.
 */
export const LONG_LINE: Pair[] = [
  [6, 6],
  [6, 5],
  [5, 5],
  [5, 4],
  [4, 4],
  [4, 3],
  [3, 3],
  [3, 2],
  [2, 2],
  [2, 1],
  [1, 1],
  [1, 0],
  [0, 0],
  [0, 6],
  [6, 4],
  [4, 2],
  [2, 0],
  [0, 5],
  [5, 3],
  [3, 1],
  [1, 6],
  [6, 3],
  [3, 0],
  [0, 4],
];

export const MATRIX = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 639, height: 900 },
  { width: 640, height: 900 },
  { width: 768, height: 1024 },
  { width: 844, height: 390 },
  { width: 1024, height: 768 },
  { width: 1280, height: 720 },
  { width: 1920, height: 1080 },
] as const;

/**
 * Everything wrong with the table's layout as drawn now: tiles or end tags
 * outside the board area, parts overlapping one another or leaving the
 * screen, a screen that scrolls, and parts missing from (or present in) the
 * layout of this width.
 */
export function layoutProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const shown = (element: Element | null): element is HTMLElement =>
      element instanceof HTMLElement &&
      element.getClientRects().length > 0 &&
      getComputedStyle(element).visibility !== 'hidden';
    const box = (element: Element) => element.getBoundingClientRect();
    const inside = (inner: DOMRect, outer: DOMRect) =>
      inner.left >= outer.left - 1 &&
      inner.right <= outer.right + 1 &&
      inner.top >= outer.top - 1 &&
      inner.bottom <= outer.bottom + 1;

    const area = document.querySelector('[data-board-area]');
    if (!shown(area)) return ['no board area'];
    const areaBox = box(area);
    for (const tile of document.querySelectorAll('[data-board-tile], [data-end-tag]')) {
      if (!inside(box(tile), areaBox)) problems.push(`outside the board: ${tile.outerHTML.slice(0, 60)}`);
    }

    const parts: Record<string, string> = {
      header: '[data-table-header]',
      badge: '[data-score-badge]',
      miniChat: '#table-mini-chat-container',
      phoneControls: '[data-phone-controls]',
      board: '[data-board-area]',
      north: '[data-seat-panel="north"]',
      west: '[data-seat-panel="west"]',
      east: '[data-seat-panel="east"]',
      south: '[data-seat-panel="south"]',
    };
    const screen = new DOMRect(0, 0, innerWidth, innerHeight);
    const drawn = Object.entries(parts).flatMap(([name, selector]) => {
      const element = document.querySelector(selector);
      return shown(element) ? [{ name, rect: box(element) }] : [];
    });
    for (const part of drawn) if (!inside(part.rect, screen)) problems.push(`${part.name} leaves the screen`);
    for (let i = 0; i < drawn.length; i++) {
      for (let j = i + 1; j < drawn.length; j++) {
        const a = drawn[i];
        const b = drawn[j];
        if (!a || !b) continue;
        const width = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const height = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (width > 1 && height > 1) problems.push(`${a.name} overlaps ${b.name}`);
      }
    }

    const root = document.querySelector('[data-game-table]');
    const page = document.scrollingElement ?? document.documentElement;
    if (page.scrollHeight > innerHeight + 1 || page.scrollWidth > innerWidth + 1)
      problems.push('the document scrolls');
    if (root && (root.scrollHeight > root.clientHeight + 1 || root.scrollWidth > root.clientWidth + 1))
      problems.push('the table overflows its screen');

    const wide = innerWidth >= 640;
    const presence: [string, boolean, boolean][] = [
      ['header', shown(document.querySelector('[data-table-header]')), wide],
      ['sponsor strip', shown(document.querySelector('[data-sponsor-strip]')), wide],
      ['mini chat', shown(document.querySelector('#table-mini-chat-container')), wide],
      ['phone controls', shown(document.querySelector('[data-phone-controls]')), !wide],
      ['score badge', shown(document.querySelector('[data-score-badge]')), true],
      [
        'target in the badge',
        [...document.querySelectorAll('[data-score-badge] span')].some(
          (s) => shown(s) && s.textContent?.startsWith('(Meta'),
        ),
        innerWidth >= 768,
      ],
    ];
    for (const [name, present, expected] of presence) {
      if (present !== expected)
        problems.push(`${name} ${expected ? 'missing' : 'present'} at ${innerWidth}px`);
    }
    return problems;
  });
}

interface Frame {
  type: string;
  payload: Record<string, unknown>;
}

export interface PlayerSocket {
  userId: string;
  send(type: string, payload: unknown): void;
  /** The next frame of that type (or one already received). */
  next(type: string): Promise<Frame>;
  close(): void;
}

function claimsOf(token: string): Record<string, unknown> {
  const [, body] = token.split('.');
  return JSON.parse(Buffer.from(body ?? '', 'base64url').toString('utf8')) as Record<string, unknown>;
}

/** Another demo player at the table, on a socket of its own from the test process. */
export async function playerSocket(e2e: E2E, user: string): Promise<PlayerSocket> {
  const { WebSocket } = await import('ws');
  const token = await e2e.control.token(user);
  const socket = new WebSocket(`${e2e.origin.replace('http', 'ws')}/ws?token=${encodeURIComponent(token)}`);
  const seen: Frame[] = [];
  const waiting: { type: string; resolve: (frame: Frame) => void }[] = [];
  socket.on('message', (data) => {
    const frame = JSON.parse(String(data)) as Frame;
    const index = waiting.findIndex((entry) => entry.type === frame.type);
    const [waiter] = index >= 0 ? waiting.splice(index, 1) : [];
    if (waiter) waiter.resolve(frame);
    else seen.push(frame);
  });
  const next = (type: string) =>
    new Promise<Frame>((resolve) => {
      const index = seen.findIndex((frame) => frame.type === type);
      const [frame] = index >= 0 ? seen.splice(index, 1) : [];
      if (frame) resolve(frame);
      else waiting.push({ type, resolve });
    });
  await next('auth:success');
  return {
    userId: String(claimsOf(token).id ?? claimsOf(token).sub),
    send: (type, payload) => socket.send(JSON.stringify({ type, payload })),
    next,
    close: () => socket.close(),
  };
}
