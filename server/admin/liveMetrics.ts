import type { SeatSlot } from '../tables/seats';

/** The live figures of the running server, as GET /api/admin/metrics answers them. */
export interface ServerMetrics {
  connectedUsers: number;
  activeMatches: number;
  activeBots: number;
  memory: { heapUsedMb: number; heapTotalMb: number };
  uptimeSeconds: number;
}

/** What the figures are read from: the socket hub, the open tables and the process. */
export interface MetricSources {
  connectedUsers: number;
  tables: readonly { isFinished: boolean; slots: readonly SeatSlot[] }[];
  heapUsedBytes: number;
  heapTotalBytes: number;
  uptimeSeconds: number;
}

const BYTES_PER_MB = 1024 * 1024;

function megabytes(bytes: number): number {
  return Math.round((bytes / BYTES_PER_MB) * 10) / 10;
}

/**
 * A match under way counts while its table is not finished; a relief bot is a user's seat that a
 * bot plays for now (the user dropped or let turns run out), not a seat dealt to a bot.
 */
export function liveMetrics(sources: MetricSources): ServerMetrics {
  const running = sources.tables.filter((table) => !table.isFinished);
  const activeBots = running
    .flatMap((table) => table.slots)
    .filter((slot) => slot.kind === 'human' && slot.botControl).length;
  return {
    connectedUsers: sources.connectedUsers,
    activeMatches: running.length,
    activeBots,
    memory: { heapUsedMb: megabytes(sources.heapUsedBytes), heapTotalMb: megabytes(sources.heapTotalBytes) },
    uptimeSeconds: Math.max(0, Math.floor(sources.uptimeSeconds)),
  };
}
