/**
 * The stand-in in a process of its own for the room benchmark, so that the
 * clients' work does not count as the server's. Started with the seed file and
 * the token secret; tells its parent the origin, answers "cpu" with the CPU
 * time it has used so far and "stop" by closing.
 */
import { startServer } from '../../server/app';

const [seedFile, tokenSecret] = process.argv.slice(2);
const running = await startServer({ port: 0, seedFile, tokenSecret });
process.send?.({ origin: running.origin });
// Gone with the benchmark, however it ends.
process.on('disconnect', () => process.exit(0));
process.on('message', (message) => {
  if (message === 'cpu') process.send?.({ cpu: process.cpuUsage() });
  if (message === 'stop') void running.close().then(() => process.exit(0));
});
