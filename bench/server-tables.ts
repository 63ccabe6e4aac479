/**
 * The stand-in's server tables at full speed: N tables of four server bots,
 * no bot delay, each playing one match to 100 points. Prints moves per second
 * and the memory each running table takes.
 *
 * Run: node --expose-gc --import tsx bench/server-tables.ts [tables]
 */
import { createSeededRandom } from '../src/game/core/random';
import { RoomService } from '../server/rooms/roomService';
import { SocketHub } from '../server/socket/hub';
import { loadSeed } from '../server/store/seed';
import { Store } from '../server/store/store';
import type { ServerTable } from '../server/tables/serverTable';
import { TableService } from '../server/tables/tableService';

const tableCount = Number(process.argv[2] ?? 500);
const gc = (globalThis as { gc?: () => void }).gc;

function heapUsed(): number {
  gc?.();
  return process.memoryUsage().heapUsed;
}

const store = new Store(loadSeed());
store.settings.bot_delay_seconds = 0;
const hub = new SocketHub();
const rooms = new RoomService(store, hub);
const tables = new TableService({ store, hub, rooms, now: Date.now, random: createSeededRandom(42) });

const heapBefore = heapUsed();
const started = performance.now();
const running: ServerTable[] = [];
for (let i = 0; i < tableCount; i++) running.push(tables.createBotTable('traditional'));
const heapWithTables = heapUsed();

await new Promise<void>((resolve) => {
  const check = () => (running.every((t) => t.isFinished) ? resolve() : setImmediate(check));
  check();
});
const seconds = (performance.now() - started) / 1000;
const moves = running.reduce((sum, t) => sum + t.moves, 0);
const hands = running.reduce((sum, t) => sum + t.state.matchHands.length, 0);
tables.reset();

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
console.log(`server tables: ${tableCount} tables of 4 bots, one match to 100 each`);
console.log(`  ${moves} moves in ${hands} hands, ${seconds.toFixed(2)} s`);
console.log(
  `  ${Math.round(moves / seconds).toLocaleString('en-US')} moves/s, ${(tableCount / seconds).toFixed(1)} matches/s`,
);
console.log(
  `  memory per running table: ${kib((heapWithTables - heapBefore) / tableCount)}${gc ? '' : ' (run with --expose-gc for a steadier figure)'}`,
);
