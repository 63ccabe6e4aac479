/**
 * The stand-in server in a child process, for component tests that run in the
 * page-like test environment (where the server cannot be imported directly).
 */
import { spawn, type ChildProcess } from 'node:child_process';

export interface StandInProcess {
  origin: string;
  stop(): Promise<void>;
}

/**
 * Resolves once the child has announced its address, and rejects if it exits first or stays silent
 * for the whole timeout. The script path is relative, so the working directory must be the project
 * root.
 */
export function startStandInProcess(timeoutMs = 20_000): Promise<StandInProcess> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, ZORVANA_PORT: '0', ZORVANA_TEST_CONTROL: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    // Gathers both streams, so that either error message can show what the child printed.
    let output = '';
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error(`The stand-in did not start:\n${output}`));
    }, timeoutMs);
    const onData = (chunk: Buffer): void => {
      output += chunk.toString();
      // Output comes in chunks of any size, so the search runs over everything gathered so far.
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (!match?.[1]) return;
      clearTimeout(timer);
      child.stdout?.off('data', onData);
      const origin = match[1];
      resolve({
        origin,
        stop: () =>
          new Promise((done) => {
            // A child that has already exited will not emit exit again, so waiting for the event
            // would hang.
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // After a successful start this also runs on a normal stop, where rejecting a settled promise
    // has no effect.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The stand-in exited (${code}):\n${output}`));
    });
  });
}
