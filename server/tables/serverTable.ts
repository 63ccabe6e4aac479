import { applyBotTurn } from '../../src/game/core/bots/botChoice';
import { chooseTimedMove } from '../../src/game/core/bots/timedMove';
import { dealHand } from '../../src/game/core/engine/deal';
import { startNextHand } from '../../src/game/core/engine/match';
import { applyLocalPass, applyLocalPlay } from '../../src/game/core/engine/play';
import { canPass, getPlayableEnds } from '../../src/game/core/engine/rules';
import {
  createMatchState,
  type EngineContext,
  type MatchState,
  type Step,
} from '../../src/game/core/engine/state';
import type { BoardEnd, HandTile, Seat } from '../../src/game/core/records';
import { SEATS } from '../../src/game/core/records';
import type { SystemSettings } from '../store/records';
import type { TableClock } from './clock';
import { enginePlayerOf, isAutomatic, occupantOf, pickSeatBot, type HumanSeat, type SeatSlot } from './seats';
import { boardOf, handsSnapshotOf, historyOf, pairOf, roundResultOf, scoresOf, viewFor } from './views';
import type { GameViewPayload, SeatOccupant, TableSummary, TilePair } from './wire';

/** What a table needs from the server around it. */
export interface TableHost {
  send(userId: string, type: string, payload: object): void;
  isOnline(userId: string): boolean;
  settings(): SystemSettings;
  /** Seats or status changed: the room's list must follow. */
  summaryChanged(table: ServerTable): void;
  matchEnded(table: ServerTable): void;
  /** A seated user left the match under way, or stayed away past the grace time. */
  abandoned(table: ServerTable, userId: string): void;
  /** Nobody is left to play or watch: the table may go. */
  emptied(table: ServerTable): void;
}

export interface TableInfo {
  id: string;
  roomId: string;
  name: string;
  targetScore: number;
  creatorUsername: string;
}

/** The server moves for a player this long after the client's own turn limit, so the client's timed move comes first. */
export const TURN_GRACE_MS = 2000;
/** Likewise the next hand waits a little past the client's end-of-hand countdown. */
export const NEXT_HAND_GRACE_MS = 1500;
/** A finished table stays listed this long, then goes. */
export const FINISHED_LINGER_MS = 30_000;
/** After this many turns in a row that the server had to play for a user, a bot takes the seat over. */
export const MISSED_TURNS_LIMIT = 2;

type Move = { kind: 'play'; tile: HandTile; end: BoardEnd } | { kind: 'pass' };

function readPair(value: unknown): TilePair | null {
  if (!Array.isArray(value) || value.length !== 2) return null;
  const [a, b] = value.map((v) => (typeof v === 'string' && v.trim() !== '' ? Number(v) : v));
  const pip = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 6;
  return pip(a) && pip(b) ? [a, b] : null;
}

function readEnd(value: unknown): BoardEnd | null {
  if (value === 'LEFT' || value === 'left') return 'left';
  if (value === 'RIGHT' || value === 'right') return 'right';
  return null;
}

/**
 * One server table: its seats, its watchers and the match, played by the
 * shared game core. Every move is checked against the seat of the user who
 * sent it, the turn, the tile held and the rules; a refused move changes
 * nothing and returns the reason.
 */
export class ServerTable {
  readonly watchers = new Set<string>();
  state: MatchState;
  /** Moves accepted so far (the benchmark reads it). */
  moves = 0;
  private ready = new Set<Seat>();
  private cancelPending: (() => void) | null = null;
  private graceCancels = new Map<string, () => void>();
  private stopped = false;

  constructor(
    readonly info: TableInfo,
    readonly slots: SeatSlot[],
    private readonly host: TableHost,
    private readonly engine: EngineContext,
    private readonly clock: TableClock,
  ) {
    const settings = host.settings();
    this.state = createMatchState(
      slots.map((slot, seat) => enginePlayerOf(slot, seat as Seat)),
      {
        targetScore: info.targetScore,
        turnLimitSec: settings.turn_timeout_seconds,
        handResultSec: settings.hand_result_duration_seconds,
      },
    );
  }

  get id(): string {
    return this.info.id;
  }

  get isFinished(): boolean {
    return this.state.matchStatus === 'MATCH_ENDED';
  }

  /** Deals hand 1 at once, so nobody waits on an empty table for invitees. */
  start(): void {
    this.state = dealHand(this.state, 1, null, this.engine).state;
    for (const userId of this.seatedUsers()) {
      this.host.send(userId, 'table:starting', { tableId: this.id, countdownSec: 0 });
    }
    this.pushViews();
    this.schedule();
  }

  stop(): void {
    this.stopped = true;
    this.cancelPending?.();
    this.cancelPending = null;
    for (const cancel of this.graceCancels.values()) cancel();
    this.graceCancels.clear();
  }

  // ---- who is here ----

  private humanSlot(seat: Seat): HumanSeat | null {
    const slot = this.slots[seat];
    return slot?.kind === 'human' ? slot : null;
  }

  private seatWhere(userId: string, claimed: boolean): Seat | null {
    const found = SEATS.find((seat) => {
      const slot = this.humanSlot(seat);
      return slot?.claimed === claimed && slot.userId === userId;
    });
    return found ?? null;
  }

  /** The seat a user has taken (not one merely held for it). */
  seatOf(userId: string): Seat | null {
    return this.seatWhere(userId, true);
  }

  /** The seat held for an invitee who has not accepted yet. */
  heldSeatOf(userId: string): Seat | null {
    return this.seatWhere(userId, false);
  }

  seatedUsers(): string[] {
    return SEATS.flatMap((seat) => {
      const slot = this.humanSlot(seat);
      return slot?.claimed ? [slot.userId] : [];
    });
  }

  members(): string[] {
    return [...this.seatedUsers(), ...this.watchers];
  }

  involves(userId: string): boolean {
    return this.seatOf(userId) !== null || this.heldSeatOf(userId) !== null || this.watchers.has(userId);
  }

  occupants(): SeatOccupant[] {
    return this.slots.map((slot, seat) => occupantOf(slot, seat as Seat));
  }

  summary(): TableSummary {
    const seats = this.occupants();
    return {
      id: this.id,
      name: this.info.name,
      status: this.isFinished ? 'FINISHED' : 'PLAYING',
      seats,
      seatedCount: seats.length,
      isPrivate: false,
      creatorUsername: this.info.creatorUsername,
      targetScore: this.info.targetScore,
    };
  }

  payloadFor(userId: string): GameViewPayload {
    return { tableId: this.id, view: viewFor(this.state, this.seatOf(userId)), seats: this.occupants() };
  }

  private broadcast(type: string, payload: object, except?: string): void {
    for (const userId of new Set(this.members()))
      if (userId !== except) this.host.send(userId, type, payload);
  }

  /** Every member gets its own view: players as "game:started", watchers as a sync reply. */
  private pushViews(except?: string): void {
    for (const userId of this.seatedUsers()) {
      if (userId !== except) this.host.send(userId, 'game:started', this.payloadFor(userId));
    }
    for (const userId of this.watchers) {
      if (userId !== except) this.host.send(userId, 'table:sync_response', this.payloadFor(userId));
    }
  }

  /** Seats changed hands: members see the new seats, the room the new summary. */
  private seatsChanged(except?: string): void {
    for (const userId of this.members()) {
      if (userId !== except) this.host.send(userId, 'table:sync_response', this.payloadFor(userId));
    }
    this.host.summaryChanged(this);
  }

  // ---- seats ----

  claim(userId: string): 'seated' | 'unavailable' {
    if (this.seatOf(userId) !== null) {
      this.host.send(userId, 'game:started', this.payloadFor(userId));
      return 'seated';
    }
    const held = this.heldSeatOf(userId);
    const slot = held === null ? null : this.humanSlot(held);
    if (!slot || this.isFinished) return 'unavailable';
    slot.claimed = true;
    slot.botControl = false;
    slot.missedTurns = 0;
    this.watchers.delete(userId);
    this.host.send(userId, 'game:started', this.payloadFor(userId));
    this.seatsChanged(userId);
    return 'seated';
  }

  spectate(userId: string): void {
    if (this.seatOf(userId) === null) this.watchers.add(userId);
    this.host.send(userId, 'table:sync_response', this.payloadFor(userId));
  }

  /**
   * The user goes: a watcher simply leaves; a seat (taken or only held) passes to a bot for good.
   * A player who goes of its own accord while the match is on abandons it; one an administrator
   * removes does not.
   */
  leave(userId: string, why: 'left' | 'removed' = 'left'): void {
    this.watchers.delete(userId);
    if (why === 'left' && this.seatOf(userId) !== null && !this.isFinished) this.host.abandoned(this, userId);
    const seat = this.seatOf(userId) ?? this.heldSeatOf(userId);
    if (seat !== null) {
      this.graceCancels.get(userId)?.();
      this.graceCancels.delete(userId);
      this.slots[seat] = { kind: 'bot', bot: pickSeatBot(this.slots, this.engine.random) };
      this.state = {
        ...this.state,
        players: this.state.players.map((p) =>
          p.seat === seat
            ? { ...enginePlayerOf(this.slots[seat] as SeatSlot, seat), tilesRemaining: p.tilesRemaining }
            : p,
        ),
      };
      this.ready.delete(seat);
      this.seatsChanged();
      this.schedule();
    }
    if (!this.hasPeople()) this.host.emptied(this);
  }

  /** A seat merely held for an invitee keeps nobody here: once the others are gone, the table goes. */
  private hasPeople(): boolean {
    return this.watchers.size > 0 || this.slots.some((slot) => slot.kind === 'human' && slot.claimed);
  }

  /** A bot playing the user's seat gives it back. */
  reclaim(userId: string): void {
    const seat = this.seatOf(userId);
    const slot = seat === null ? null : this.humanSlot(seat);
    if (!slot || !slot.botControl) return;
    slot.botControl = false;
    slot.missedTurns = 0;
    this.seatsChanged();
    this.schedule();
  }

  userDisconnected(userId: string, graceMs: number): void {
    this.watchers.delete(userId);
    const seat = this.seatOf(userId);
    if (seat === null) {
      if (!this.hasPeople()) this.host.emptied(this);
      return;
    }
    this.graceCancels.get(userId)?.();
    this.graceCancels.set(
      userId,
      this.clock.after(graceMs, () => {
        this.graceCancels.delete(userId);
        if (this.stopped || this.host.isOnline(userId)) return;
        const slot = this.humanSlot(seat);
        if (slot?.claimed && slot.userId === userId && !this.isFinished) this.host.abandoned(this, userId);
        if (slot && !slot.botControl) {
          slot.botControl = true;
          this.seatsChanged();
          this.schedule();
        }
        if (!this.members().some((id) => this.host.isOnline(id))) this.host.emptied(this);
      }),
    );
  }

  /**
   * A seated player is back: it gets the table as it now stands, also when a bot took the seat
   * over meanwhile (its seat then shows the bot, and the client asks for it back).
   */
  userReconnected(userId: string): void {
    this.graceCancels.get(userId)?.();
    this.graceCancels.delete(userId);
    if (this.seatOf(userId) !== null && !this.isFinished) {
      this.host.send(userId, 'game:reconnected', this.payloadFor(userId));
    }
  }

  // ---- moves ----

  play(userId: string, rawTile: unknown, rawEnd: unknown): string | null {
    const seat = this.seatOf(userId);
    if (seat === null) return 'No ocupas una silla en esta mesa.';
    if (this.state.matchStatus !== 'PLAYING') return 'La mano no está en juego.';
    if (this.state.currentTurn !== seat) return 'No es tu turno.';
    const pair = readPair(rawTile);
    if (!pair) return 'Ficha no válida.';
    const tile = this.state.hands[seat].find(
      (t) => (t.top === pair[0] && t.bottom === pair[1]) || (t.top === pair[1] && t.bottom === pair[0]),
    );
    if (!tile) return 'No tienes esa ficha.';
    const ends = getPlayableEnds(this.state, tile);
    const first = ends[0];
    if (!first) return 'La ficha no encaja en los extremos abiertos.';
    const wanted = rawEnd === undefined || rawEnd === null ? first : readEnd(rawEnd);
    if (!wanted) return 'Extremo no válido.';
    // The opening tile has no side to choose; elsewhere the side asked for must fit.
    const end = this.state.boardTiles.length === 0 ? first : wanted;
    if (!ends.includes(end)) return 'La ficha no encaja en ese extremo.';
    this.humanMoved(seat);
    this.perform(seat, { kind: 'play', tile, end });
    return null;
  }

  pass(userId: string): string | null {
    const seat = this.seatOf(userId);
    if (seat === null) return 'No ocupas una silla en esta mesa.';
    if (this.state.matchStatus !== 'PLAYING') return 'La mano no está en juego.';
    if (this.state.currentTurn !== seat) return 'No es tu turno.';
    if (!canPass(this.state, seat)) {
      return this.state.boardTiles.length === 0
        ? 'No se puede pasar en la salida inicial.'
        : 'Tienes fichas jugables: no puedes pasar.';
    }
    this.humanMoved(seat);
    this.perform(seat, { kind: 'pass' });
    return null;
  }

  /** A player's own move ends any bot stand-in for its seat. */
  private humanMoved(seat: Seat): void {
    const slot = this.humanSlot(seat);
    if (!slot) return;
    slot.missedTurns = 0;
    if (slot.botControl) {
      slot.botControl = false;
      this.seatsChanged();
    }
  }

  private perform(seat: Seat, move: Move): void {
    const before = this.state;
    const step: Step =
      move.kind === 'play'
        ? applyLocalPlay(before, seat, move.tile.id, move.end, this.engine)
        : applyLocalPass(before, seat, this.engine);
    if (!step.accepted) {
      this.schedule();
      return;
    }
    this.commit(seat, before, step.state, move.kind === 'play' ? move.tile : null);
  }

  private commit(seat: Seat, before: MatchState, after: MatchState, tile: HandTile | null): void {
    this.state = after;
    this.moves += 1;
    if (tile) {
      const left = before.boardTiles.length === 0 || after.boardTiles[0]?.id !== before.boardTiles[0]?.id;
      this.broadcast('game:tile_played', {
        tableId: this.id,
        seatIndex: seat,
        tile: pairOf(tile),
        end: left ? 'LEFT' : 'RIGHT',
        board: boardOf(after),
        remainingCount: after.hands[seat].length,
        nextTurn: after.currentTurn,
      });
    } else {
      this.broadcast('game:player_passed', {
        tableId: this.id,
        seatIndex: seat,
        nextTurn: after.currentTurn,
        consecutivePasses: after.consecutivePasses,
      });
    }
    if (after.matchStatus !== 'PLAYING') this.handEnded();
    this.schedule();
  }

  private handEnded(): void {
    this.ready.clear();
    const handsSnapshot = handsSnapshotOf(this.state);
    this.broadcast('game:round_ended', {
      tableId: this.id,
      result: roundResultOf(this.state),
      scores: scoresOf(this.state),
      roundNumber: this.state.handNumber,
      handsSnapshot,
      roundHistory: historyOf(this.state),
      durationSec: this.host.settings().hand_result_duration_seconds,
    });
    if (this.state.matchStatus !== 'MATCH_ENDED') return;
    const { teamA, teamB } = this.state.scores;
    this.broadcast('game:match_ended', {
      tableId: this.id,
      winningTeam: teamA >= teamB ? 0 : 1,
      scores: scoresOf(this.state),
      roundHistory: historyOf(this.state),
    });
    this.host.matchEnded(this);
    this.host.summaryChanged(this);
  }

  /** A seated player asks for the next hand; repeats and requests outside the break count once or not at all. */
  requestNextHand(userId: string): void {
    const seat = this.seatOf(userId);
    if (seat === null || this.state.matchStatus !== 'HAND_ENDED') return;
    this.ready.add(seat);
    const waitingFor = SEATS.filter((s) => {
      const slot = this.humanSlot(s);
      return slot?.claimed && !slot.botControl && this.host.isOnline(slot.userId) && !this.ready.has(s);
    });
    if (waitingFor.length === 0) this.dealNext();
  }

  private dealNext(): void {
    if (this.stopped || this.state.matchStatus !== 'HAND_ENDED') return;
    this.state = startNextHand(this.state, this.engine).state;
    this.ready.clear();
    this.pushViews();
    this.schedule();
  }

  // ---- the clock ----

  private schedule(): void {
    this.cancelPending?.();
    this.cancelPending = null;
    if (this.stopped) return;
    const settings = this.host.settings();
    const later = (ms: number, action: () => void) => {
      this.cancelPending = this.clock.after(ms, () => {
        this.cancelPending = null;
        if (!this.stopped) action();
      });
    };
    const status = this.state.matchStatus;
    if (status === 'HAND_ENDED') {
      // The break is for people to read the result; a table nobody follows deals on at once.
      const followed = this.members().some((id) => this.host.isOnline(id));
      const breakMs = followed ? settings.hand_result_duration_seconds * 1000 + NEXT_HAND_GRACE_MS : 0;
      later(breakMs, () => this.dealNext());
    } else if (status === 'MATCH_ENDED') {
      later(FINISHED_LINGER_MS, () => this.host.emptied(this));
    } else {
      const seat = this.state.currentTurn;
      const slot = this.slots[seat] as SeatSlot;
      if (isAutomatic(slot)) later(Math.round(settings.bot_delay_seconds * 1000), () => this.botMove(seat));
      else later(settings.turn_timeout_seconds * 1000 + TURN_GRACE_MS, () => this.timedMove(seat));
    }
  }

  private botMove(seat: Seat): void {
    const before = this.state;
    const step = applyBotTurn(before, seat, this.engine);
    if (step.accepted) this.commit(seat, before, step.state, this.laidTile(before, step.state, seat));
    else this.schedule();
  }

  /** The tile that left `seat`'s hand between two states, if one did. */
  private laidTile(before: MatchState, after: MatchState, seat: Seat): HandTile | null {
    const kept = new Set(after.hands[seat].map((t) => t.id));
    return before.hands[seat].find((t) => !kept.has(t.id)) ?? null;
  }

  /** The user's time ran out: the server makes the timed move; twice in a row and a bot takes over. */
  private timedMove(seat: Seat): void {
    const slot = this.humanSlot(seat);
    if (slot) {
      slot.missedTurns += 1;
      if (slot.missedTurns >= MISSED_TURNS_LIMIT && !slot.botControl) {
        slot.botControl = true;
        this.seatsChanged();
      }
    }
    const move = chooseTimedMove(this.state, this.state.hands[seat]);
    if (move) this.perform(seat, move);
    else this.schedule();
  }
}
