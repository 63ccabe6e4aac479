import type { Seat } from '../../src/game/core/records';
import { ACCESS_REFUSED } from '../rooms/roomService';
import type { RoomService } from '../rooms/roomService';
import { readChatLine } from '../rooms/chatLine';
import { readId, type Payload } from '../socket/frames';
import type { MessageHandler, Session, SocketHub } from '../socket/hub';
import type { Account } from '../store/records';
import type { Store } from '../store/store';
import { realClock, type TableClock } from './clock';
import { pickSeatBot, type SeatSlot } from './seats';
import { ServerTable, type TableHost, type TableInfo } from './serverTable';
import { MOVEMENT_DESCRIPTIONS, applyOutcomeToStats, outcomeFor } from './settlement';
import type { TableSummary } from './wire';

export interface TableDeps {
  store: Store;
  hub: SocketHub;
  rooms: RoomService;
  now: () => number;
  random: () => number;
  clock?: TableClock;
}

/** The coins and ELO a finished match gave one player, as the result endpoint answers it. */
export interface MatchResult {
  newBalance: number;
  coinsDelta: number;
  eloDelta: number;
  won: boolean;
  tableId: string;
}

type Announcement = 'room:table_created' | 'room:table_updated';

export const ABANDON_PENALTY = 40;
export const FORCE_CLOSED_NOTICE = 'Un administrador cerró esta mesa.';
const TARGETS = [100, 75, 50];
const TABLE_NAME_MAX = 40;

function humanSeat(account: Account, claimed: boolean): SeatSlot {
  const { id, username, avatar_url, country_code } = account.user;
  return {
    kind: 'human',
    userId: id,
    username,
    avatarUrl: avatar_url,
    countryCode: country_code || 'VE',
    claimed,
    botControl: false,
    missedTurns: 0,
  };
}

function cleanTableName(value: unknown, fallback: string): string {
  const text = typeof value === 'string' ? value.replace(/\p{Cc}/gu, ' ').trim() : '';
  return [...(text || fallback)].slice(0, TABLE_NAME_MAX).join('');
}

/** The server tables: created, joined, watched, played and settled over the socket. */
export class TableService {
  private tables = new Map<string, ServerTable>();
  private pendingResults = new Map<string, MatchResult>();
  /** The users settled as leaving each table, so that nobody pays twice for one match. */
  private abandonedBy = new Map<string, Set<string>>();
  /** Users settled as leaving whose client has not reported it: the report is answered, not charged. */
  private unreportedAbandonments = new Set<string>();
  /** Room announcements not sent yet, by table: a burst of changes goes out as one. */
  private unannounced = new Map<string, { table: ServerTable; type: Announcement }>();
  private cancelAnnouncing: (() => void) | null = null;
  private counter = 0;
  private readonly clock: TableClock;
  private readonly host: TableHost;

  constructor(private readonly deps: TableDeps) {
    this.clock = deps.clock ?? realClock;
    this.host = {
      send: (userId, type, payload) => deps.hub.send(userId, type, payload),
      isOnline: (userId) => deps.hub.isOnline(userId),
      settings: () => deps.store.settings,
      summaryChanged: (table) => this.announce(table, 'room:table_updated'),
      matchEnded: (table) => this.settle(table),
      abandoned: (table, userId) => this.settleAbandonment(table, userId),
      emptied: (table) => this.remove(table),
    };
  }

  summariesIn(roomId: string): TableSummary[] {
    return [...this.tables.values()].filter((t) => t.info.roomId === roomId).map((t) => t.summary());
  }

  all(): ServerTable[] {
    return [...this.tables.values()];
  }

  /**
   * Tells the room about a table once the frames at hand are handled, with the summary as it
   * then stands: a burst of seat changes is one update, and a new table keeps its "created".
   */
  private announce(table: ServerTable, type: Announcement): void {
    const waiting = this.unannounced.get(table.id)?.type;
    this.unannounced.set(table.id, { table, type: waiting === 'room:table_created' ? waiting : type });
    this.cancelAnnouncing ??= this.clock.after(0, () => this.sendAnnouncements());
  }

  private sendAnnouncements(): void {
    this.cancelAnnouncing = null;
    const waiting = [...this.unannounced.values()];
    this.unannounced.clear();
    for (const { table, type } of waiting) {
      this.deps.rooms.broadcast(table.info.roomId, type, { table: table.summary() });
    }
  }

  private remove(table: ServerTable): void {
    if (this.tables.get(table.id) !== table) return;
    table.stop();
    this.tables.delete(table.id);
    this.abandonedBy.delete(table.id);
    const waiting = this.unannounced.get(table.id)?.type;
    this.unannounced.delete(table.id);
    // A table that goes before the room heard of it needs no word at all.
    if (waiting === 'room:table_created') return;
    this.deps.rooms.broadcast(table.info.roomId, 'room:table_removed', { tableId: table.id });
  }

  /**
   * An administrator closes a table at once: its players and watchers are told the table is gone,
   * which takes them back to the lobby, and nobody is settled or charged for the match cut short.
   */
  forceClose(tableId: string): boolean {
    const table = this.tables.get(tableId);
    if (!table) return false;
    for (const userId of new Set(table.members())) {
      this.error(userId, 'TABLE_NOT_FOUND', FORCE_CLOSED_NOTICE, table.id);
    }
    this.remove(table);
    return true;
  }

  /**
   * Takes a user out of every table: a seat (taken or held) passes to a bot for good. The
   * administrator's doing, so it is not charged as an abandonment.
   */
  removeUser(userId: string): void {
    for (const table of this.all()) if (table.involves(userId)) table.leave(userId, 'removed');
  }

  reset(): void {
    for (const table of this.tables.values()) table.stop();
    this.tables.clear();
    this.pendingResults.clear();
    this.abandonedBy.clear();
    this.unreportedAbandonments.clear();
    this.cancelAnnouncing?.();
    this.cancelAnnouncing = null;
    this.unannounced.clear();
  }

  private error(userId: string, code: string, message: string, tableId?: string): void {
    this.deps.hub.send(userId, 'error', tableId ? { code, message, tableId } : { code, message });
  }

  /** The table a message names, or TABLE_NOT_FOUND to the sender. */
  private tableFor(userId: string, payload: Payload): ServerTable | null {
    const tableId = readId(payload, 'tableId');
    const table = tableId ? this.tables.get(tableId) : undefined;
    if (!table) {
      this.error(userId, 'TABLE_NOT_FOUND', 'La mesa no existe o ya terminó.', tableId ?? undefined);
      return null;
    }
    return table;
  }

  /** A user sits at one table at a time: joining another leaves the others. */
  private leaveOthers(userId: string, keep?: ServerTable): void {
    for (const table of this.all()) if (table !== keep && table.involves(userId)) table.leave(userId);
  }

  // ---- creating a table ----

  assemble(userId: string, payload: Payload): ServerTable | null {
    const creator = this.deps.store.get(userId);
    if (!creator) return null;
    const room = this.deps.rooms.findRoom(
      readId(payload, 'roomId') ?? this.deps.rooms.directory.roomOf(userId) ?? '',
    );
    if (!room) {
      this.error(userId, 'TABLE_ASSEMBLE_FAILED', 'El salón indicado no existe.');
      return null;
    }
    if (!this.deps.rooms.mayEnter(creator, room)) {
      this.error(userId, 'TABLE_ASSEMBLE_FAILED', ACCESS_REFUSED);
      return null;
    }
    const open = this.all().filter((table) => table.info.roomId === room.id && !table.isFinished).length;
    if (room.maxTables !== null && open >= room.maxTables) {
      this.error(userId, 'TABLE_ASSEMBLE_FAILED', `El salón alcanzó su máximo de ${room.maxTables} mesas.`);
      return null;
    }
    const invited =
      typeof payload.invitedSeats === 'object' && payload.invitedSeats !== null
        ? (payload.invitedSeats as Payload)
        : {};
    const slots: SeatSlot[] = [humanSeat(creator, true)];
    const invitees: Account[] = [];
    for (const key of ['seat1', 'seat2', 'seat3']) {
      const value = readId(invited, key) ?? 'bot';
      if (value === 'bot' || value.startsWith('bot_')) {
        slots.push({ kind: 'bot', bot: pickSeatBot(slots, this.deps.random) });
        continue;
      }
      const invitee = this.deps.store.get(value);
      if (!invitee || invitee === creator || invitees.includes(invitee)) {
        this.error(
          userId,
          'TABLE_ASSEMBLE_FAILED',
          'Cada silla necesita un bot o un jugador distinto y existente.',
        );
        return null;
      }
      invitees.push(invitee);
      slots.push(humanSeat(invitee, false));
    }
    const rawTarget = Number(payload.targetScore);
    const fallbackTarget = this.deps.store.settings.match_target_score_default;
    const targetScore = TARGETS.includes(rawTarget)
      ? rawTarget
      : TARGETS.includes(fallbackTarget)
        ? fallbackTarget
        : 100;

    this.leaveOthers(userId);
    const table = this.openTable(
      {
        roomId: room.id,
        name: cleanTableName(payload.tableName, `Mesa de ${creator.user.username}`),
        targetScore,
        creatorUsername: creator.user.username,
      },
      slots,
    );
    this.deps.hub.send(userId, 'table:assembled', { tableId: table.id, table: table.summary() });
    this.announce(table, 'room:table_created');
    for (const invitee of invitees) {
      this.deps.hub.send(invitee.user.id, 'table:invited', {
        tableId: table.id,
        tableName: table.info.name,
        creatorUsername: creator.user.username,
        seatIndex: table.heldSeatOf(invitee.user.id),
        targetScore,
      });
    }
    table.start();
    return table;
  }

  /** A table of four server bots, nobody seated (the benchmark's). */
  createBotTable(roomId: string): ServerTable {
    const slots: SeatSlot[] = [];
    for (let i = 0; i < 4; i++) slots.push({ kind: 'bot', bot: pickSeatBot(slots, this.deps.random) });
    const table = this.openTable(
      { roomId, name: `Mesa de bots ${this.counter + 1}`, targetScore: 100, creatorUsername: 'bot' },
      slots,
    );
    table.start();
    return table;
  }

  private openTable(info: Omit<TableInfo, 'id'>, slots: SeatSlot[]): ServerTable {
    this.counter += 1;
    const engine = { random: this.deps.random, now: this.deps.now };
    const table = new ServerTable(
      { id: `mesa-${this.counter}`, ...info },
      slots,
      this.host,
      engine,
      this.clock,
    );
    this.tables.set(table.id, table);
    return table;
  }

  // ---- results ----

  /**
   * The server settles a finished match itself, for every player still in
   * control of its seat: coins, ledger, ELO and statistics. A seat a bot had
   * taken over earns nothing.
   */
  private settle(table: ServerTable): void {
    for (const userId of table.seatedUsers()) {
      const seat = table.seatOf(userId) as Seat;
      const slot = table.slots[seat];
      if (slot?.kind !== 'human' || slot.botControl) continue;
      const outcome = outcomeFor(table.state, seat);
      const movement = this.deps.store.moveCoins(
        userId,
        outcome.coinsDelta,
        outcome.movementType,
        `${MOVEMENT_DESCRIPTIONS[outcome.movementType]} ${table.info.name}`,
      );
      this.deps.store.updateStats(userId, (stats) => applyOutcomeToStats(stats, outcome));
      const account = this.deps.store.get(userId);
      if (!movement || !account) continue;
      this.pendingResults.set(userId, {
        newBalance: account.user.token_balance,
        coinsDelta: movement.amount,
        eloDelta: outcome.eloDelta,
        won: outcome.won,
        tableId: table.id,
      });
    }
  }

  /** The result of the user's last finished server match, handed out once. */
  takeMatchResult(userId: string): MatchResult | null {
    const result = this.pendingResults.get(userId) ?? null;
    this.pendingResults.delete(userId);
    return result;
  }

  /** 40 coins (never below 0) and a counted abandonment; null for an unknown account. */
  private chargeAbandonment(userId: string): { newBalance: number } | null {
    const movement = this.deps.store.moveCoins(
      userId,
      -ABANDON_PENALTY,
      'MATCH_ABANDON_PENALTY',
      'Penalización por abandono de partida',
    );
    if (!movement) return null;
    this.deps.store.updateStats(userId, (stats) => {
      stats.rage_quits += 1;
    });
    return { newBalance: this.deps.store.get(userId)?.user.token_balance ?? 0 };
  }

  /**
   * Leaving a match under way costs what the client's abandon report costs, whether or not
   * the client sends that report: otherwise leaving a lost match would be free.
   */
  private settleAbandonment(table: ServerTable, userId: string): void {
    const settled = this.abandonedBy.get(table.id) ?? new Set<string>();
    if (settled.has(userId)) return;
    settled.add(userId);
    this.abandonedBy.set(table.id, settled);
    if (this.chargeAbandonment(userId)) this.unreportedAbandonments.add(userId);
  }

  /**
   * The client's abandon report. At a running server table the seat passes to a bot and the
   * user is charged, once per match: a report of a leave already settled is answered with
   * the balance and charges nothing more. Refused once the user's match has ended, and to a
   * watcher, who plays no match.
   */
  abandon(userId: string): { newBalance: number } | 'match-over' | 'watching' | null {
    const seated = this.all().filter((t) => t.seatOf(userId) !== null);
    const live = seated.filter((t) => !t.isFinished);
    const balance = () => ({ newBalance: this.deps.store.get(userId)?.user.token_balance ?? 0 });
    if (live.length > 0) {
      for (const table of live) table.leave(userId);
      this.unreportedAbandonments.delete(userId);
      return balance();
    }
    if (this.unreportedAbandonments.delete(userId)) return balance();
    if (seated.length > 0) return 'match-over';
    if (this.all().some((t) => t.watchers.has(userId))) return 'watching';
    return this.chargeAbandonment(userId);
  }

  // ---- sessions ----

  onSessionStart(session: Session): void {
    for (const table of this.all()) table.userReconnected(session.userId);
  }

  onSessionEnd(userId: string): void {
    const graceMs = this.deps.store.settings.disconnect_grace_seconds * 1000;
    for (const table of this.all()) if (table.involves(userId)) table.userDisconnected(userId, graceMs);
  }

  // ---- socket messages ----

  handlers(): [string, MessageHandler][] {
    const on = (handle: (userId: string, table: ServerTable, payload: Payload) => void): MessageHandler => {
      return ({ userId }, payload) => {
        const table = this.tableFor(userId, payload);
        if (table) handle(userId, table, payload);
      };
    };
    const refuseIf = (userId: string, table: ServerTable, reason: string | null) => {
      if (reason) this.error(userId, 'MOVE_REJECTED', reason, table.id);
    };
    const nextHand = on((userId, table) => table.requestNextHand(userId));
    return [
      ['table:assemble', ({ userId }, payload) => void this.assemble(userId, payload)],
      [
        'table:claim_seat',
        on((userId, table) => {
          // A refused claim must not cost the seat the player holds elsewhere.
          if (table.claim(userId) === 'unavailable') {
            this.error(userId, 'SEAT_UNAVAILABLE', 'Esa silla no está disponible para ti.', table.id);
            return;
          }
          this.leaveOthers(userId, table);
        }),
      ],
      [
        'table:leave_seat',
        // A table that is gone is left already. An error here would make the client drop the table
        // it is at now, for instance when it declines an invitation to a table removed meanwhile.
        ({ userId }, payload) => {
          const tableId = readId(payload, 'tableId');
          const table = tableId ? this.tables.get(tableId) : undefined;
          table?.leave(userId);
        },
      ],
      [
        'table:spectate',
        on((userId, table) => {
          if (table.seatOf(userId) === null) this.leaveOthers(userId, table);
          table.spectate(userId);
        }),
      ],
      [
        'table:sync',
        on((userId, table) => this.deps.hub.send(userId, 'table:sync_response', table.payloadFor(userId))),
      ],
      ['table:reclaim_control', on((userId, table) => table.reclaim(userId))],
      [
        'game:play_tile',
        on((userId, table, p) => refuseIf(userId, table, table.play(userId, p.tile, p.end))),
      ],
      ['game:pass_turn', on((userId, table) => refuseIf(userId, table, table.pass(userId)))],
      ['game:start_next_round', nextHand],
      ['table:start_now', nextHand],
      ['table:chat', on((userId, table, payload) => this.relayChat(userId, table, payload))],
    ];
  }

  /** A table line goes to the table's other members; the sender's table shows its own line already. */
  private relayChat(userId: string, table: ServerTable, payload: Payload): void {
    const account = this.deps.store.get(userId);
    const seat = table.seatOf(userId);
    if (!account || (seat === null && !table.watchers.has(userId))) return;
    const line = readChatLine(payload.message);
    if (!line.ok) {
      if (line.error) this.error(userId, 'CHAT_REJECTED', line.error, table.id);
      return;
    }
    const message: Payload = {
      tableId: table.id,
      senderId: account.user.id,
      username: account.user.username,
      isSpectator: seat === null,
      message: line.text,
      timestamp: this.deps.now(),
    };
    if (seat !== null) message.seatIndex = seat;
    for (const member of table.members())
      if (member !== userId) this.deps.hub.send(member, 'table:chat_message', message);
  }
}
