// Development: the stand-in server beside Vite's dev server, which forwards
// /api and /ws to it, so the page still sees a single origin.
import { spawn } from 'node:child_process';

const serverPort = process.env.ZORVANA_SERVER_PORT ?? '8787';
const env = { ...process.env, ZORVANA_PORT: serverPort, ZORVANA_SERVER_PORT: serverPort };
const children = [
  spawn('node', ['--import', 'tsx', '--watch', 'server/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite'], { stdio: 'inherit', env }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, stop);
children.forEach((child) =>
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  }),
);
