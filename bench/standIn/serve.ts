/**
 * The stand-in in a process of its own for the room benchmark, so that the
 * clients' work does not count as the server's. Started with the seed file,
 * the token secret and the number of socket relays; tells its parent the origin,
 * answers "cpu" with the CPU time it and its relays have used so far and "stop"
 * by closing.
 */
import { readFileSync } from 'node:fs';
import { startServer } from '../../server/app';

const [seedFile, tokenSecret, relays] = process.argv.slice(2);
const running = await startServer({ port: 0, seedFile, tokenSecret, socketRelays: Number(relays ?? 0) });
process.send?.({ origin: running.origin });

/** Linux counts a process's CPU time in ticks of 10 ms. */
const TICK_MICROSECONDS = 10_000;

/** The CPU time, in µs, of the processes this one started (the socket relays), from /proc. */
function childrenCpuMicroseconds(): number {
  let children: string[];
  try {
    children = readFileSync(`/proc/${process.pid}/task/${process.pid}/children`, 'utf8').split(' ');
  } catch {
    return 0;
  }
  let ticks = 0;
  for (const pid of children.filter(Boolean)) {
    try {
      // After the command name, which sits in parentheses: utime and stime are fields 14 and 15.
      const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.split(' ') ?? [];
      ticks += Number(fields[11]) + Number(fields[12]);
    } catch {
      // Gone meanwhile.
    }
  }
  return ticks * TICK_MICROSECONDS;
}

// Gone with the benchmark, however it ends.
process.on('disconnect', () => process.exit(0));
process.on('message', (message) => {
  if (message === 'cpu') {
    const { user, system } = process.cpuUsage();
    process.send?.({ cpu: { user: user + childrenCpuMicroseconds(), system } });
  }
  if (message === 'stop') void running.close().then(() => process.exit(0));
});
