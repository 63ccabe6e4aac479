import { defineConfig } from 'vite';
import tailwindcss from '@tailwindcss/vite';
import { guestPreloadPlugin } from './scripts/guestPreload.mjs';
import { fontSubsetPlugin } from './scripts/fontSubset.mjs';
import { precompressPlugin } from './scripts/precompress.mjs';
import { signInFirstPaintPlugin } from './scripts/signInFirstPaint.mjs';
import { BRAND_SEAL } from './src/game/core/pictures.ts';
import { pictureSources } from './src/platform/pictures/shownPicture.ts';

// The stand-in server listens on an explicit loopback port; the dev server
// forwards the API and the socket to it so the page sees one origin.
const serverPort = Number(process.env.ZORVANA_SERVER_PORT ?? 8787);

// The screens are written against React's API but ship Preact's compatibility layer: the same
// components for a fraction of the bytes. Tests resolve through the same table, so they run the
// code that ships.
const preactInPlaceOfReact = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-(dev-)?runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/server$/, replacement: 'preact/compat/server' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/compat/test-utils' },
];

// The table's code arrives ahead of use (fetched while the lobby is idle), but V8 compiles each
// function only on its first call: the page's first tap paid for compiling most of the tap's path.
// This comment at a script's top (Chromium 136 on) has V8 compile all of the chunk's functions as
// it loads, off the main thread where it can. The sign-in page's and the lobby's chunks go
// without: they would pay for compiling code they may never run.
const TABLE_CHUNK = 'GameTableManager';
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

export default defineConfig({
  resolve: { alias: preactInPlaceOfReact },
  plugins: [
    tailwindcss(),
    fontSubsetPlugin(),
    guestPreloadPlugin({ firstPicture: pictureSources(BRAND_SEAL)[0] }),
    signInFirstPaintPlugin(),
    precompressPlugin(),
  ],
  server: {
    host: '127.0.0.1',
    port: Number(process.env.ZORVANA_DEV_PORT ?? 5173),
    strictPort: true,
    proxy: {
      '/api': `http://127.0.0.1:${serverPort}`,
      '/ws': { target: `ws://127.0.0.1:${serverPort}`, ws: true },
    },
  },
  build: {
    outDir: 'dist',
    sourcemap: true,
    // A font written into the stylesheet would be paid for by every page, even one that never
    // draws a letter of it (the split-off rest of a Latin face): fonts always stay files.
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
    // legacy.html: the same app on a page that also holds the classic board's host elements.
    rollupOptions: {
      input: { index: 'index.html', legacy: 'legacy.html' },
      output: { postBanner: (chunk) => (chunk.name === TABLE_CHUNK ? EAGER_COMPILE_HINT : '') },
    },
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'public/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // Up to eight engineers share one machine: a form test that types a whole registration can
    // take seconds under that load. How long a test takes is not what these tests check.
    testTimeout: 20_000,
  },
});
