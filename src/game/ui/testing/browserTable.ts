/**
 * Browser-test helpers for the game table screen: opening a practice table or
 * a server table through the real client and stand-in server, server frames
 * built from a line of play, and the geometry checks of the layout.
 */
import type { Page } from 'playwright-core';
import type { E2E } from '../../../../e2e/harness';
import { connectTestSocket, decodeClaims } from '../../../../server/testing/client';

export type Pair = [number, number];

interface PageWindow {
  zorvanaClient?: { isConnected(): boolean; send(type: string, payload: unknown): void };
}

/** What opening a table needs of the browser-test harness; a benchmark can give the same. */
export type TableE2E = Pick<E2E, 'origin' | 'control' | 'signInAs'>;

export async function openLobby(e2e: TableE2E, page: Page, user = 'ana'): Promise<void> {
  await e2e.signInAs(page, user);
  await page.goto(e2e.origin);
  await page.waitForFunction(() => (window as PageWindow).zorvanaClient?.isConnected() === true);
}

/** A practice match against three bots, opened from the lobby's quick-game button. */
export async function openPracticeTable(e2e: TableE2E, page: Page): Promise<void> {
  await openLobby(e2e, page);
  await page.locator('#btn-header-quick-bots').click();
  await page.waitForSelector('[data-game-table][data-multiplayer="false"]');
}

/** The page's performance metrics (`Performance.getMetrics`), read when called. */
export type PageMetrics = () => Promise<Record<string, number>>;

/**
 * A practice table whose bots never move, so that for as long as a test runs
 * the only work on the page is the clock of whoever opens (a turn of `turnSeconds`); settled for
 * a moment, with the page's performance metrics at hand.
 */
export async function openStillPracticeTable(
  e2e: TableE2E & Pick<E2E, 'newPage'>,
  viewport: { width: number; height: number },
  turnSeconds = 600,
): Promise<{ page: Page; metrics: PageMetrics }> {
  await e2e.control.settings({ bot_delay_seconds: 600, turn_timeout_seconds: turnSeconds });
  const { page, context } = await e2e.newPage({ viewport });
  await openPracticeTable(e2e, page);
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const metrics = async () =>
    Object.fromEntries(
      (await cdp.send('Performance.getMetrics')).metrics.map((entry) => [entry.name, entry.value]),
    );
  return { page, metrics };
}

/**
 * A server table of the user and three server bots, asked for on the user's
 * own socket. Resolves with its id once the first view is on screen.
 */
export async function openServerTable(e2e: TableE2E, page: Page, targetScore = 100): Promise<string> {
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

    const overlap = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;

    const area = document.querySelector('[data-board-area]');
    if (!shown(area)) return ['no board area'];
    const areaBox = box(area);
    for (const tile of document.querySelectorAll('[data-board-tile], [data-end-tag]')) {
      if (!inside(box(tile), areaBox)) problems.push(`outside the board: ${tile.outerHTML.slice(0, 60)}`);
    }
    // The tags keep their size however small the line is drawn.
    for (const tag of document.querySelectorAll('[data-end-tag]')) {
      if (box(tag).height < 18)
        problems.push(`the ${tag.getAttribute('data-end-tag')} end tag is too small to read`);
    }
    // The line may wind back on itself, but no tile may be drawn over another one.
    const tiles = [...document.querySelectorAll('[data-board-tile]')].map((tile) => ({
      key: tile.getAttribute('data-board-tile'),
      rect: box(tile),
    }));
    tiles.forEach((a, i) =>
      tiles.slice(i + 1).forEach((b) => {
        if (overlap(a.rect, b.rect)) problems.push(`tile ${a.key} drawn over tile ${b.key}`);
      }),
    );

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
    drawn.forEach((a, i) =>
      drawn.slice(i + 1).forEach((b) => {
        if (overlap(a.rect, b.rect)) problems.push(`${a.name} overlaps ${b.name}`);
      }),
    );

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

/**
 * Speech bubbles and seat toasts that leave the screen or cover one another
 * (each ignores taps, but two on top of each other cannot be read). Each one
 * bounces upwards by a quarter of its height, so it is measured at rest and
 * taken to reach that much higher.
 */
export function bubbleProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const reach = (element: HTMLElement) => {
      element.style.animation = 'none';
      const rect = element.getBoundingClientRect();
      element.style.animation = '';
      return new DOMRect(rect.left, rect.top - rect.height / 4, rect.width, rect.height * 1.25);
    };
    const notes = [
      ...document.querySelectorAll<HTMLElement>(
        '[data-speech-bubble], [data-seat-toast], [data-centre-toast]',
      ),
    ].map((element) => ({
      name: element.hasAttribute('data-speech-bubble')
        ? `bubble ${element.getAttribute('data-speech-bubble')}`
        : `toast ${element.getAttribute('data-seat-toast') ?? 'centre'}`,
      rect: reach(element),
    }));
    const problems: string[] = [];
    notes.forEach((a, i) => {
      const { left, top, right, bottom } = a.rect;
      if (left < -1 || top < -1 || right > innerWidth + 1 || bottom > innerHeight + 1)
        problems.push(`${a.name} leaves the screen`);
      notes.slice(i + 1).forEach((b) => {
        const width = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const height = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (width > 1 && height > 1) problems.push(`${a.name} covers ${b.name}`);
      });
    });
    return problems;
  });
}

/**
 * Waits until the table has taken in a new screen size: the size observer
 * and React have had their frames, and the transitions a resize starts (the
 * board's fit scale and end tags, the mini chat's size) have run to their end.
 */
export async function settleLayout(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let frames = 3;
        const step = () => (--frames === 0 ? resolve() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
  );
  await page.waitForFunction(
    () =>
      !document.getAnimations().some(
        (animation) =>
          animation instanceof CSSTransition &&
          animation.playState === 'running' &&
          animation.effect instanceof KeyframeEffect &&
          // The summary's progress bars are always on the move; nothing else is between resizes.
          animation.effect.target?.closest('[data-hand-summary]') === null,
      ),
  );
}

/**
 * Walks the screen sizes of the matrix: at each one the layout settles, its
 * problems (and those `extra` finds) are collected and a screenshot is saved
 * as "game-ui-<state>-<width>x<height>". Gives the problems by size.
 */
export async function problemsAtEverySize(
  e2e: E2E,
  page: Page,
  state: string,
  extra?: (size: string) => Promise<string[]>,
): Promise<Record<string, string[]>> {
  const found: Record<string, string[]> = {};
  for (const viewport of MATRIX) {
    const size = `${viewport.width}x${viewport.height}`;
    await page.setViewportSize(viewport);
    await settleLayout(page);
    const problems = [...(await layoutProblems(page)), ...((await extra?.(size)) ?? [])];
    await e2e.screenshot(page, `game-ui-${state}-${size}`);
    if (problems.length > 0) found[size] = problems;
  }
  return found;
}

/** The own hand of the frozen table. */
export const FROZEN_HAND: Pair[] = [
  [1, 5],
  [2, 6],
  [0, 0],
  [4, 5],
];

/**
 * A server table whose bots never move, showing `line` (the long line unless told), the own hand
 * and a score of 34 to 27, with seat 1 in turn. Resolves with the table's id.
 */
export async function openFrozenTable(
  e2e: TableE2E,
  page: Page,
  line: readonly Pair[] = LONG_LINE,
): Promise<string> {
  await e2e.control.settings({ bot_delay_seconds: 600, turn_timeout_seconds: 600 });
  const tableId = await openServerTable(e2e, page);
  await page.waitForTimeout(600);
  await e2e.control.push(
    'ana',
    gameStartedFrame({
      tableId,
      myHand: FROZEN_HAND,
      board: serverBoard(line, 12),
      currentTurn: 1,
      scores: { team0: 34, team1: 27 },
    }),
  );
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-board-tile]').length === count,
    line.length,
  );
  return tableId;
}

export interface PlayerSocket {
  userId: string;
  send(type: string, payload: Record<string, unknown>): void;
  /** The payload of the next frame of that type (or of one already received). */
  next(type: string): Promise<Record<string, unknown>>;
  close(): void;
}

/** Another demo player at the table, on a socket of its own from the test process. */
export async function playerSocket(e2e: E2E, user: string): Promise<PlayerSocket> {
  const token = await e2e.control.token(user);
  const socket = await connectTestSocket(e2e.origin, token);
  const claims = decodeClaims(token);
  return {
    userId: String(claims.id ?? claims.sub),
    send: (type, payload) => socket.send(type, payload),
    next: (type) => socket.next(type, undefined, 30_000),
    close: () => socket.close(),
  };
}
