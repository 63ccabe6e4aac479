/**
 * How long the lobby takes to handle room messages in a busy room: 1,000 connected users and 200 tables.
 *
 *   npx tsx bench/lobby-room.ts
 *
 * Runs in jsdom (a browser is faster); prints the median and worst of each case over several runs.
 */
import { installJsdom } from './jsdomGlobals';

const page = installJsdom('<section id="lobby-view"></section>');

/**
 * Imported dynamically so that the module is evaluated after the jsdom globals are in place; a
 * static import would be hoisted above the installation.
 */
const { LobbyView } = await import('../src/lobby/LobbyView');

const USERS = 1000;
const TABLES = 200;
const RUNS = 15;

const users = Array.from({ length: USERS }, (_, index) => ({
  userId: String(index + 1),
  username: `jugador_${index + 1}`,
  role: 'user',
  countryCode: index % 2 ? 'VE' : 'CO',
}));
const seat = (index: number) => ({
  userId: String(index + 1),
  username: `jugador_${index + 1}`,
  isBot: false,
  countryCode: 'VE',
});
/**
 * Table n seats users from n * 4 + 1 on, so no user sits twice, and the last table (199) ends at
 * user 799, inside the 1,000.
 */
const tables = Array.from({ length: TABLES }, (_, index) => ({
  id: `mesa-${index}`,
  name: `Mesa ${index}`,
  status: index % 3 === 0 ? 'PLAYING' : 'WAITING',
  seats: [seat(index * 4), seat(index * 4 + 1), index % 2 ? null : seat(index * 4 + 2), null],
  seatedCount: 3,
  isPrivate: false,
  creatorUsername: `jugador_${index * 4 + 1}`,
  targetScore: 100,
}));

const client = {
  ws: { readyState: 1 },
  isConnected: () => true,
  reconnectNow: () => undefined,
  send: () => undefined,
};
const container = document.getElementById('lobby-view') as HTMLElement;
const view = new LobbyView(container, client, {
  // A promise that never settles keeps response handling out of the timed runs.
  fetch: () => new Promise<Response>(() => undefined),
  playTileClack: () => undefined,
});
view.init({ id: '1', username: 'jugador_1', role: 'user' });
view.updateRoomState({ roomId: 'traditional', roomName: 'Salón Tradicional', tables, users });

/**
 * Times only the synchronous part of the action: work it leaves to timers or promises is not
 * counted.
 */
function measure(label: string, action: (run: number) => void): void {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const start = performance.now();
    action(run);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  // With 15 sorted runs this is index 7, the middle one; an even count would give the upper of the
  // two middle values.
  const median = times[Math.floor(times.length / 2)] ?? 0;
  const worst = times.at(-1) ?? 0;
  console.log(
    `${label.padEnd(44)} median ${median.toFixed(2).padStart(8)} ms   worst ${worst.toFixed(2).padStart(8)} ms`,
  );
}

console.log(`Room of ${view.users.length} users and ${view.tables.length} tables (jsdom, ${RUNS} runs each)`);
// mesa-50 starts as WAITING (50 % 3 is 2), so run 0 repeats its status and each later run flips
// it.
measure('room:table_updated (status only)', (run) =>
  view.handleTableUpdated({ id: 'mesa-50', status: run % 2 ? 'PLAYING' : 'WAITING' }),
);
// Odd runs fill the fourth seat and even runs empty it; run 14 at most keeps the seated ids within
// the room's users.
measure('room:table_updated (a player sits down)', (run) =>
  view.handleTableUpdated({
    id: 'mesa-51',
    seats: [seat(204), seat(205), seat(206), run % 2 ? seat(900 + run) : null],
  }),
);
measure('room:user_joined (new user)', (run) =>
  view.handleUserJoined({ user: { userId: `n${run}`, username: `nuevo_${run}`, role: 'user' } }),
);
// Must follow the joins: run n removes the user that join n added.
measure('room:user_left', (run) => view.handleUserLeft({ userId: `n${run}`, username: `nuevo_${run}` }));
measure('room:chat_message', (run) =>
  view.addChatMessage({
    id: `c${run}`,
    senderId: '7',
    username: 'jugador_7',
    role: 'user',
    message: `hola ${run}`,
    timestamp: Date.now(),
  }),
);
measure('room:state (labels and lists)', () =>
  view.updateRoomState({ roomId: 'traditional', roomName: 'Salón Tradicional', tables, users }),
);
measure('full redraw (init)', () => view.init({ id: '1', username: 'jugador_1', role: 'user' }));
page.close();
