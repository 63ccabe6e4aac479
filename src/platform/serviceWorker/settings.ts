/** The worker's fixed settings: one cache per app version, the shell stored at install. */

/** Renaming this on a release makes the next activation drop every older copy. */
export const CACHE_NAME = 'zorvana-v2.8.9';

/** Stored at install, all or nothing, so a cold start offline still has the page and its manifest. */
export const SHELL_PAGES: readonly string[] = ['/', '/index.html', '/manifest.webmanifest'];

/**
 * The shell's pictures, stored once the worker is active: they are the heavy part, and fetching them
 * during the install would compete with the first visit's own loading. One that fails is skipped.
 */
export const SHELL_PICTURES: readonly string[] = [
  '/logo-zorvana.png',
  '/pwa-192x192.png',
  '/pwa-512x512.png',
  '/apple-touch-icon.png',
  '/logo.png',
  '/auth-cyber-bg.jpg',
  '/auth-neon-dominoes.png',
];

/**
 * Hosts answered cache-first (versioned font and style files that never change under one URL).
 * Empty: the fonts, icons and styles are served by the site itself, so no request goes elsewhere.
 */
export const CACHE_FIRST_HOSTS: readonly string[] = [];

/** What an API call gets offline when no earlier copy of its reply is stored. */
export const OFFLINE_API_ERROR = 'Sin conexión a internet.';
