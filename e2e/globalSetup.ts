import { existsSync } from 'node:fs';
import { findChromium } from '../scripts/chromium.mjs';

// The suite serves the built client; `npm test` and `npm run test:e2e` build it first.
export default function setup(): void {
  const dist = process.env.ZORVANA_E2E_DIST ?? 'dist';
  if (!existsSync(`${dist}/index.html`)) {
    throw new Error(`${dist}/ is missing: run \`npx vite build\` before the browser tests.`);
  }
  if (!findChromium()) {
    throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH.");
  }
}
