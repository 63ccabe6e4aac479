import { startServer } from './app';
import { readGoogleSettings } from './auth/googleSettings';

function readPort(value: string | undefined): number {
  if (value === undefined || value === '') return 8787;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`ZORVANA_PORT no es un puerto válido: ${value}`);
  }
  return port;
}

const running = await startServer({
  port: readPort(process.env.ZORVANA_PORT),
  host: process.env.ZORVANA_HOST || '127.0.0.1',
  staticDir: process.env.ZORVANA_STATIC || undefined,
  testControl: process.env.ZORVANA_TEST_CONTROL === '1',
  tokenSecret: process.env.ZORVANA_TOKEN_SECRET || undefined,
  google: readGoogleSettings(process.env),
});

console.log(`Zorvana stand-in listening on ${running.origin}`);

const stop = () => {
  running.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
