/**
 * Google sign-in in the browser tests: a client built with a client id of the test's own, and a
 * stand-in of Google's script served at its real address. The stand-in implements the few calls
 * the page makes and answers the One Tap prompt with the credential the test hands it.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { GSI_SCRIPT_URL } from '../src/accounts/auth/google/identityServices';

/** Builds the client with `clientId` as its Google client id; returns the folder and its removal. */
export function buildClientWithGoogle(clientId: string): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'zorvana-e2e-google-'));
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', dir, '--emptyOutDir'], {
    env: { ...process.env, VITE_GOOGLE_CLIENT_ID: clientId },
    encoding: 'utf8',
  });
  if (build.status !== 0)
    throw new Error(`The client build with a Google client id failed:\n${build.stderr}`);
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** The calls the page made of the stand-in script, as it recorded them. */
export interface GoogleCalls {
  initialize: { client_id: string; auto_select: boolean; cancel_on_tap_outside: boolean }[];
  renderButton: Record<string, unknown>[];
  prompt: number;
}

function standInScript(credential: string): string {
  return `(() => {
  const calls = { initialize: [], renderButton: [], prompt: 0 };
  let callback = null;
  window.__googleCalls = calls;
  window.google = { accounts: { id: {
    initialize(config) {
      callback = config.callback;
      calls.initialize.push({
        client_id: config.client_id,
        auto_select: config.auto_select,
        cancel_on_tap_outside: config.cancel_on_tap_outside,
      });
    },
    renderButton(parent, options) {
      calls.renderButton.push(options);
      const drawn = document.createElement('div');
      drawn.dataset.googleDrawnButton = '';
      parent.appendChild(drawn);
    },
    prompt(listener) {
      calls.prompt += 1;
      if (listener) listener({ isNotDisplayed: () => false, isSkippedMoment: () => false });
      setTimeout(() => callback({ credential: ${JSON.stringify(credential)}, select_by: 'user' }), 50);
    },
  } } };
})();`;
}

export type GoogleScriptMode = { credential: string } | 'unreachable' | 'stalled';

/** Serves Google's script address to `context`: the stand-in, a failed fetch or one that never ends. */
export async function serveGoogleScript(context: BrowserContext, mode: GoogleScriptMode): Promise<void> {
  await context.route(GSI_SCRIPT_URL, async (route) => {
    if (mode === 'unreachable') await route.abort('internetdisconnected');
    else if (mode !== 'stalled') {
      await route.fulfill({
        status: 200,
        contentType: 'text/javascript',
        body: standInScript(mode.credential),
      });
    }
  });
}

export function googleCalls(page: Page): Promise<GoogleCalls | null> {
  return page.evaluate(() => (Reflect.get(window, '__googleCalls') as GoogleCalls | undefined) ?? null);
}
