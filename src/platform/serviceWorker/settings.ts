/** The worker's fixed settings: one cache per app version, the shell stored at install. */

/** Renaming this on a release makes the next activation drop every older copy. */
export const CACHE_NAME = 'zorvana-v2.8.9';

/**
 * Stored at install so a cold start offline still has the page and its manifest. The pictures are
 * not: the page stores the ones it has drawn once the worker is ready (`storeShownPictures`), from
 * its own HTTP cache, so a phone never downloads a picture its screen does not show.
 */
export const PRECACHE_ASSETS: readonly string[] = ['/', '/index.html', '/manifest.webmanifest'];

/**
 * Hosts answered cache-first (versioned font and style files that never change under one URL).
 * Empty: the fonts, icons and styles are served by the site itself, so no request goes elsewhere.
 */
export const CACHE_FIRST_HOSTS: readonly string[] = [];

/** What an API call gets offline when no earlier copy of its reply is stored. */
export const OFFLINE_API_ERROR = 'Sin conexión a internet.';
