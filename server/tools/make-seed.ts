/**
 * Writes server/seed.json: the demo accounts with scrypt hashes (a fresh salt
 * per account), their statistics, balances and a few coin movements.
 * Run: node --import tsx server/tools/make-seed.ts
 */
import { writeFileSync } from 'node:fs';
import { hashPassword } from '../auth/passwords';
import { freshStats, type ChipMovement, type PlayerStats, type SystemSettings } from '../store/records';
import { DEFAULT_SEED_FILE } from '../store/seed';

/**
 * buildAccount hashes this once for each demo player, and every hash has its own salt, so equal
 * passwords don't show as equal strings in the seed.
 */
const PLAYER_PASSWORD = 'Domino123!';
const ADMIN_PASSWORD = 'Admin123!';

/**
 * Goes into the seed as it stands, next to the accounts. The SystemSettings annotation makes a
 * misspelt key here a compile error.
 */
const settings: SystemSettings = {
  turn_timeout_seconds: 45,
  match_target_score_default: 100,
  disconnect_grace_seconds: 15,
  hand_result_duration_seconds: 10,
  bot_delay_seconds: 2,
  max_users_standard_room: 20,
  max_users_premium_room: 80,
};

/**
 * The input for one account. buildAccount spreads it over the user record, the statistics and the
 * coin history; the plain password stays in this script and only its hash is written.
 */
interface Demo {
  id: string;
  username: string;
  nombre: string;
  apellidos: string;
  celular: string | null;
  nacionalidad: string;
  country_code: string;
  role: string;
  balance: number;
  password: string;
  /**
   * May be incomplete, because freshStats() fills the gaps. A games_lost or win_rate given here
   * would be overwritten by buildAccount.
   */
  stats: Partial<PlayerStats>;
  /**
   * A negative amount takes coins away. daysAgo counts back from SEED_DAY, not from the day the
   * script runs.
   */
  movements: [amount: number, type: string, description: string, daysAgo: number][];
}

/**
 * The picked fields have no sensible default and must be given; for each of the others player()
 * supplies one.
 */
type DemoFields = Pick<Demo, 'id' | 'username' | 'nombre' | 'apellidos' | 'balance' | 'stats'> &
  Partial<Demo>;

/** A demo player: Venezuelan, no phone, the players' password and no coin movements unless given. */
function player(fields: DemoFields): Demo {
  // The spread has to stay last so that given values win: beto's 'Colombia' and 'CO' replace the
  // Venezuelan pair. A key passed as undefined would win as well and lose its default.
  return {
    celular: null,
    nacionalidad: 'Venezuela',
    country_code: 'VE',
    role: 'user',
    password: PLAYER_PASSWORD,
    movements: [],
    ...fields,
  };
}

/**
 * Ids must be unique, as movement ids are built from them. Each movements list runs from newest to
 * oldest and is written in that order. Balances are set by hand and don't follow from the
 * movements: ana's five add up to 105, while her balance is 1250.
 */
const demos: Demo[] = [
  player({
    id: '1',
    username: 'ana',
    nombre: 'Ana',
    apellidos: 'Martínez',
    celular: '+58 412 5550101',
    balance: 1250,
    stats: {
      games_played: 42,
      games_won: 25,
      rage_quits: 1,
      shoes_given: 3,
      shoes_received: 1,
      closures_won: 9,
      closures_lost: 5,
      elo_points: 1485,
    },
    movements: [
      [20, 'MATCH_WIN', 'Victoria en Mesa de Ana', 1],
      [40, 'ZAPATO_VICTORY', 'Zapato (100 a 0) en Salón Tradicional', 3],
      [-15, 'MATCH_LOSS', 'Derrota en Mesa de Carla', 4],
      [-40, 'MATCH_ABANDON_PENALTY', 'Penalización por abandono de partida', 9],
      [100, 'WELCOME_BONUS', 'Bono de bienvenida a Zorvana', 60],
    ],
  }),
  player({
    id: '2',
    username: 'beto',
    nombre: 'Alberto',
    apellidos: 'Rodríguez',
    nacionalidad: 'Colombia',
    country_code: 'CO',
    balance: 830,
    stats: {
      games_played: 30,
      games_won: 14,
      shoes_given: 1,
      shoes_received: 2,
      closures_won: 4,
      closures_lost: 6,
      elo_points: 1310,
    },
    movements: [
      [-15, 'MATCH_LOSS', 'Derrota en Mesa de Ana', 1],
      [20, 'MATCH_WIN', 'Victoria en Partida Rápida', 2],
      [-25, 'ZAPATO_DEFEAT', 'Zapato recibido (0 a 100)', 6],
      [100, 'WELCOME_BONUS', 'Bono de bienvenida a Zorvana', 45],
    ],
  }),
  player({
    id: '3',
    username: 'carla',
    nombre: 'Carla',
    apellidos: 'Gómez',
    celular: '+58 424 5550103',
    balance: 2140,
    stats: {
      games_played: 55,
      games_won: 36,
      shoes_given: 6,
      closures_won: 12,
      closures_lost: 3,
      elo_points: 1612,
    },
    movements: [
      [20, 'MATCH_WIN', 'Victoria en Mesa de Carla', 1],
      [20, 'MATCH_WIN', 'Victoria en Salón Elite VIP', 2],
      [40, 'ZAPATO_VICTORY', 'Zapato (100 a 0) en Mesa de Beto', 5],
      [100, 'WELCOME_BONUS', 'Bono de bienvenida a Zorvana', 90],
    ],
  }),
  player({
    id: '4',
    username: 'diego',
    nombre: 'Diego',
    apellidos: 'Hernández',
    nacionalidad: 'México',
    country_code: 'MX',
    balance: 95,
    stats: {
      games_played: 12,
      games_won: 4,
      rage_quits: 2,
      shoes_received: 1,
      closures_won: 1,
      closures_lost: 2,
      elo_points: 1150,
    },
    movements: [
      [-40, 'MATCH_ABANDON_PENALTY', 'Penalización por abandono de partida', 2],
      [-15, 'MATCH_LOSS', 'Derrota en Mesa de Diego', 3],
      [100, 'WELCOME_BONUS', 'Bono de bienvenida a Zorvana', 20],
    ],
  }),
  player({
    id: '5',
    username: 'admin',
    nombre: 'Administración',
    apellidos: 'Zorvana',
    role: 'admin',
    balance: 1000,
    password: ADMIN_PASSWORD,
    stats: {},
  }),
  player({
    id: '6',
    username: 'mariela',
    nombre: 'Mariela',
    apellidos: 'Suárez',
    balance: 560,
    stats: {
      games_played: 25,
      games_won: 13,
      shoes_given: 2,
      closures_won: 5,
      closures_lost: 4,
      elo_points: 1402,
    },
    movements: [[20, 'MATCH_WIN', 'Victoria en Salón Principal', 2]],
  }),
  player({
    id: '7',
    username: 'el_tigre',
    nombre: 'Ramón',
    apellidos: 'Pacheco',
    nacionalidad: 'República Dominicana',
    country_code: 'DO',
    balance: 1720,
    stats: {
      games_played: 61,
      games_won: 35,
      shoes_given: 4,
      shoes_received: 3,
      closures_won: 10,
      closures_lost: 8,
      elo_points: 1544,
    },
    movements: [[-15, 'MATCH_LOSS', 'Derrota en Mesa de Carla', 1]],
  }),
  player({
    id: '8',
    username: 'lucia_pr',
    nombre: 'Lucía',
    apellidos: 'Rivera',
    nacionalidad: 'Puerto Rico',
    country_code: 'PR',
    balance: 310,
    stats: { games_played: 8, games_won: 1, closures_lost: 2, elo_points: 1180 },
    movements: [[-15, 'MATCH_LOSS', 'Derrota en Partida Rápida', 1]],
  }),
];

/**
 * A fixed moment instead of the current time, so the dates in the seed are the same on every run;
 * only the password hashes change.
 */
const SEED_DAY = Date.parse('2025-01-20T18:00:00.000Z');

function isoDaysAgo(days: number): string {
  // Steps back in whole days of 86,400,000 ms, always in UTC, so the time of day stays that of
  // SEED_DAY.
  return new Date(SEED_DAY - days * 86_400_000).toISOString();
}

async function buildAccount(demo: Demo) {
  // Demo values go over the fresh ones, and the spread makes a new object, so the assignments
  // below don't touch the demo table.
  const stats = { ...freshStats(), ...demo.stats };
  // Derived, so that won and lost always add up to played: ana's 42 played and 25 won give 17
  // lost.
  stats.games_lost = stats.games_played - stats.games_won;
  // A whole percentage: lucia_pr's 1 win in 8 games is 12.5 and rounds to 13. Without the test for
  // zero games the division would give NaN, which JSON writes as null.
  stats.win_rate = stats.games_played > 0 ? Math.round((stats.games_won / stats.games_played) * 100) : 0;
  // Numbered from 1 within the account, so ana's newest movement becomes seed-1-1 and ids don't
  // clash between accounts.
  const chip_history: ChipMovement[] = demo.movements.map(([amount, type, description, daysAgo], i) => ({
    id: `seed-${demo.id}-${i + 1}`,
    amount,
    type,
    description,
    created_at: isoDaysAgo(daysAgo),
  }));
  return {
    user: {
      id: demo.id,
      username: demo.username,
      email: `${demo.username}@zorvana.test`,
      nombre: demo.nombre,
      apellidos: demo.apellidos,
      celular: demo.celular,
      nacionalidad: demo.nacionalidad,
      country_code: demo.country_code,
      role: demo.role,
      status: 'ACTIVE',
      auth_provider: 'email',
      avatar_url: '',
      token_balance: demo.balance,
      created_at: isoDaysAgo(120),
      last_login: isoDaysAgo(1),
    },
    password: await hashPassword(demo.password),
    stats,
    chip_history,
  };
}

/**
 * Hashing runs side by side, yet the accounts keep the order of the table. One failed hash rejects
 * the whole await, and the script stops before it writes a file.
 */
const accounts = await Promise.all(demos.map(buildAccount));
// Replaces the whole file; edits made by hand in the old seed are lost.
writeFileSync(DEFAULT_SEED_FILE, `${JSON.stringify({ settings, accounts }, null, 2)}\n`);
console.log(`seed written: ${accounts.length} accounts -> ${DEFAULT_SEED_FILE}`);
