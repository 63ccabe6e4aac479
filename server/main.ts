/*
 * Starts the server from environment variables and keeps it running until a signal stops it.
 * Settings are read and checked before `startServer` is called, so a malformed port or relay count
 * throws and nothing starts listening. SIGINT and SIGTERM share one shutdown path through
 * `running.close()`.
 */
import { availableParallelism } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from './app';
import { readGoogleSettings } from './auth/googleSettings';

/** The data folder: ZORVANA_DATA_DIR, else the repository's git-ignored `.data/`. */
const DEFAULT_DATA_DIR = fileURLToPath(new URL('../.data/', import.meta.url));
const dataFile = join(resolve(process.env.ZORVANA_DATA_DIR || DEFAULT_DATA_DIR), 'store.json');

function readPort(value: string | undefined): number {
  // Tested before `Number()`, which turns an empty string into 0, a value the range check below
  // accepts.
  if (value === undefined || value === '') return 8787;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`ZORVANA_PORT no es un puerto válido: ${value}`);
  }
  return port;
}

/** Socket relay processes: ZORVANA_SOCKET_RELAYS, else half the cores, at most four (0 = none). */
function readSocketRelays(value: string | undefined): number {
  // One core gives 0 relays, six give 3 and sixteen are capped at 4; an explicit setting may go up
  // to 64.
  if (value === undefined || value === '') return Math.min(4, Math.floor(availableParallelism() / 2));
  const relays = Number(value);
  if (!Number.isInteger(relays) || relays < 0 || relays > 64) {
    throw new Error(`ZORVANA_SOCKET_RELAYS no es un número de relevos válido (0 a 64): ${value}`);
  }
  return relays;
}

const running = await startServer({
  port: readPort(process.env.ZORVANA_PORT),
  host: process.env.ZORVANA_HOST || '127.0.0.1',
  staticDir: process.env.ZORVANA_STATIC || undefined,
  testControl: process.env.ZORVANA_TEST_CONTROL === '1',
  tokenSecret: process.env.ZORVANA_TOKEN_SECRET || undefined,
  google: readGoogleSettings(process.env),
  dataFile,
  socketRelays: readSocketRelays(process.env.ZORVANA_SOCKET_RELAYS),
});

console.log(`Zorvana stand-in listening on ${running.origin} (data in ${dataFile})`);

const stop = () => {
  // The process exits only once closing settles, with code 1 if it failed.
  running.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
