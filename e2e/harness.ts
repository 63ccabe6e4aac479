/**
 * Browser-test harness: a stand-in server in-process on a free loopback port
 * serving the built client with test control on, Debian's Chromium driven by
 * playwright-core, and fresh contexts per test.
 *
 *   const e2e = setupE2E();
 *   it('...', async () => {
 *     const { page } = await e2e.newPage({ viewport: PHONE });
 *     await e2e.signInAs(page, 'ana');
 *     await page.goto(e2e.origin);
 *   });
 *
 * The client is served from `dist/`, or from the folder in ZORVANA_E2E_DIST.
 * Every page opened through the harness fails its test on an uncaught page
 * error. Service workers are blocked unless a test asks for them.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startServer, type RunningServer, type ServerOptions } from '../server/app';
import { findChromium } from '../scripts/chromium.mjs';
import { TestControl } from './testControl';

export const PHONE = { width: 390, height: 844 };
export const DESKTOP = { width: 1280, height: 800 };

const ARTIFACTS = resolve('e2e/artifacts');

export interface PageOptions {
  viewport?: { width: number; height: number };
  serviceWorkers?: boolean;
}

export interface OpenedPage {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors seen so far; the harness fails the test when any remain. */
  errors: Error[];
}

/** What a test file changes about its stand-in: settings and, say, a client built its own way. */
export type StandInSettings = Partial<Pick<ServerOptions, 'staticDir' | 'google' | 'socketRelays'>>;

export interface E2EOptions {
  /** Runs once before the stand-in first starts; its settings hold for every restart too. */
  prepare?: () => Promise<StandInSettings>;
}

export interface E2E {
  readonly origin: string;
  readonly control: TestControl;
  readonly browser: Browser;
  newPage(options?: PageOptions): Promise<OpenedPage>;
  /** Stores a fresh login token of a demo user so the next load restores the session. */
  signInAs(page: Page, user: string): Promise<string>;
  /** Closes the server (every socket dropped, port freed): the server is "killed". */
  stopServer(): Promise<void>;
  /** Starts the server again on the same port, with the data it kept. */
  restartServer(): Promise<void>;
  screenshot(page: Page, name: string): Promise<string>;
}

export function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH.");
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** The browser tests reach the stand-in as `npm start` serves it: through socket relays. */
const SOCKET_RELAYS = 2;

function startStandIn(dataFile: string, port: number, settings: StandInSettings): Promise<RunningServer> {
  return startServer({
    port,
    host: '127.0.0.1',
    staticDir: resolve(process.env.ZORVANA_E2E_DIST ?? 'dist'),
    testControl: true,
    dataFile,
    socketRelays: SOCKET_RELAYS,
    ...settings,
  });
}

export function setupE2E(options: E2EOptions = {}): E2E {
  let server: RunningServer | null = null;
  let browser: Browser | null = null;
  let port = 0;
  let opened: OpenedPage[] = [];
  let settings: StandInSettings = {};
  // Each test file keeps its data in a folder of its own, so runs and files never share state.
  const dataDir = mkdtempSync(join(tmpdir(), 'zorvana-e2e-'));
  const dataFile = join(dataDir, 'store.json');

  beforeAll(async () => {
    settings = (await options.prepare?.()) ?? {};
    server = await startStandIn(dataFile, 0, settings);
    port = server.port;
    browser = await launchChromium();
  });

  beforeEach(async () => {
    if (!server) server = await startStandIn(dataFile, port, settings);
    await harness.control.reset();
  });

  afterEach(async () => {
    const errors = opened.flatMap((entry) => entry.errors);
    await Promise.all(opened.map((entry) => entry.context.close().catch(() => undefined)));
    opened = [];
    if (errors.length > 0) {
      throw new Error(
        `Uncaught page errors:\n${errors.map((error) => error.stack ?? error.message).join('\n')}`,
      );
    }
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  const harness: E2E = {
    get origin() {
      if (!port) throw new Error('The stand-in server has not started yet.');
      return `http://127.0.0.1:${port}`;
    },
    get control() {
      return new TestControl(harness.origin);
    },
    get browser() {
      if (!browser) throw new Error('The browser has not started yet.');
      return browser;
    },
    async newPage(options: PageOptions = {}) {
      const context = await harness.browser.newContext({
        viewport: options.viewport ?? DESKTOP,
        serviceWorkers: options.serviceWorkers ? 'allow' : 'block',
        locale: 'es-VE',
      });
      const page = await context.newPage();
      const entry: OpenedPage = { context, page, errors: [] };
      page.on('pageerror', (error) => entry.errors.push(error));
      opened.push(entry);
      return entry;
    },
    async signInAs(page, user) {
      const token = await harness.control.token(user);
      await page.addInitScript((value) => {
        if (!sessionStorage.getItem('e2e-token-stored')) {
          localStorage.setItem('zorvana_jwt', value);
          sessionStorage.setItem('e2e-token-stored', '1');
        }
      }, token);
      return token;
    },
    async stopServer() {
      await server?.close();
      server = null;
    },
    async restartServer() {
      if (!server) server = await startStandIn(dataFile, port, settings);
    },
    async screenshot(page, name) {
      mkdirSync(ARTIFACTS, { recursive: true });
      const path = resolve(ARTIFACTS, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
  };
  return harness;
}
