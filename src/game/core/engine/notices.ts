/**
 * Notices and toasts. The engine reports a notice as an event; the caller keeps
 * the list (`addNotice`) and shows the toast that every notice but "play"
 * brings (`noticeToast`).
 *
 * Entry points: `createNotice`, `addNotice`, `noticeToast`, `toastEvent`, `noticeEvents`,
 * `deferredNotice`, `deferredNoticeEvents`, `playNotice`, `MAX_NOTICES`,
 * `NOTICE_TOAST_MS`.
 */
import type { GameNotice, HandTile, NoticeType, Seat, SeatPlayer, Toast } from '../records';
import { closingTileText } from '../tiles';
import { seatName } from './players';
import { teamOfSeat } from '../seats';
import type { EngineContext, GameEvent } from './state';

export const MAX_NOTICES = 20;
export const NOTICE_TOAST_MS = 3000;

function buildNotice(
  type: NoticeType,
  message: string,
  seat: Seat | null | undefined,
  timestamp: number,
  fraction: number,
): GameNotice {
  const notice: GameNotice = { id: `notif_${timestamp}_${fraction}`, type, message, timestamp };
  if (seat !== null && seat !== undefined) notice.seat = seat;
  return notice;
}

export function createNotice(
  type: NoticeType,
  message: string,
  seat: Seat | null | undefined,
  ctx: EngineContext,
): GameNotice {
  const timestamp = ctx.now();
  return buildNotice(type, message, seat, timestamp, ctx.random());
}

/** The list with the notice first, keeping the newest twenty. */
export function addNotice(list: readonly GameNotice[], notice: GameNotice): GameNotice[] {
  return [notice, ...list].slice(0, MAX_NOTICES);
}

/** The toast a notice brings, coloured for its seat's side; none for a "play" notice. */
export function noticeToast(notice: Pick<GameNotice, 'type' | 'message' | 'seat'>): Toast | null {
  if (notice.type === 'play') return null;
  const toast: Toast = {
    message: notice.message,
    team: notice.seat === undefined ? 'A' : teamOfSeat(notice.seat),
  };
  if (notice.seat !== undefined) toast.seat = notice.seat;
  return toast;
}

/** The toast event a notice brings, or none for a "play" notice. */
export function toastEvent(
  type: NoticeType,
  message: string,
  seat: Seat | null | undefined,
): GameEvent | null {
  const toast = noticeToast({ type, message, seat: seat ?? undefined });
  return toast ? { kind: 'toast', toast, durationMs: NOTICE_TOAST_MS } : null;
}

/** The notice's event followed, unless it is a "play", by its toast, in a list made at its size. */
function withToast(
  event: GameEvent,
  type: NoticeType,
  message: string,
  seat: Seat | null | undefined,
): GameEvent[] {
  const toast = toastEvent(type, message, seat);
  return toast ? [event, toast] : [event];
}

/** The events of one notice: the notice itself and, unless it is a "play", its toast. */
export function noticeEvents(
  type: NoticeType,
  message: string,
  seat: Seat | null | undefined,
  ctx: EngineContext,
): GameEvent[] {
  const event: GameEvent = { kind: 'notice', notice: createNotice(type, message, seat, ctx) };
  return withToast(event, type, message, seat);
}

/**
 * A notice event whose notice is written only when first read. The clock and
 * the random fraction of its id are drawn at once, in `createNotice`'s order,
 * so a seeded match draws the same numbers whether or not anyone reads it; but
 * writing the id (a fraction turned into text) costs more than the rest of a
 * move, and the stand-in's tables and the benchmarks never read a notice. A
 * play's notice, which brings no toast, waits even for its text: `text` is
 * null and the text is written from `players` and `tile`. One class for both
 * kinds: each move builds one, and a second class made that cost a tenth more.
 * `toJSON` writes it out like a plain event.
 */
class DeferredNoticeEvent {
  // Declared, and set by the constructor alone: a field with a class-field declaration is first
  // defined on each new instance and then set, twice the writes for a record every play makes.
  declare readonly kind: 'notice';
  declare private written: GameNotice | null;
  declare private readonly type: NoticeType;
  declare private readonly text: string | null;
  declare private readonly seat: Seat | null | undefined;
  declare private readonly players: readonly SeatPlayer[];
  declare private readonly tile: HandTile | null;
  declare private readonly timestamp: number;
  declare private readonly fraction: number;

  constructor(
    type: NoticeType,
    text: string | null,
    seat: Seat | null | undefined,
    players: readonly SeatPlayer[],
    tile: HandTile | null,
    ctx: EngineContext,
  ) {
    this.kind = 'notice';
    this.written = null;
    this.type = type;
    this.text = text;
    this.seat = seat;
    this.players = players;
    this.tile = tile;
    this.timestamp = ctx.now();
    this.fraction = ctx.random();
  }

  private message(): string {
    if (this.text !== null) return this.text;
    // Only a play leaves its text to be written, and a play always has its seat.
    const seat = this.seat ?? 0;
    const name = seatName(this.players, seat, `Jugador ${seat}`);
    return `${name} jugó la ficha ${closingTileText(this.tile)}`;
  }

  get notice(): GameNotice {
    this.written ??= buildNotice(this.type, this.message(), this.seat, this.timestamp, this.fraction);
    return this.written;
  }

  toJSON(): GameEvent {
    return { kind: 'notice', notice: this.notice };
  }
}

const NO_PLAYERS: readonly SeatPlayer[] = [];

/**
 * The notice event of `deferredNoticeEvents`, alone: for a caller that builds the list of a
 * move's events at its size.
 */
export function deferredNotice(
  type: NoticeType,
  message: string,
  seat: Seat | null | undefined,
  ctx: EngineContext,
): GameEvent {
  return new DeferredNoticeEvent(type, message, seat, NO_PLAYERS, null, ctx);
}

/**
 * The events of one notice, as `noticeEvents` gives them, with the notice written only when read
 * (see `DeferredNoticeEvent`): the engine's operations use it, in a list made at its size.
 */
export function deferredNoticeEvents(
  type: NoticeType,
  message: string,
  seat: Seat | null | undefined,
  ctx: EngineContext,
): GameEvent[] {
  return withToast(deferredNotice(type, message, seat, ctx), type, message, seat);
}

/**
 * The "play" notice event of `seat` laying `tile`, as `deferredNoticeEvents` would give it (a
 * play brings no toast), with the player's name read from `players` when the text is first read.
 */
export function playNotice(
  players: readonly SeatPlayer[],
  seat: Seat,
  tile: HandTile,
  ctx: EngineContext,
): GameEvent {
  return new DeferredNoticeEvent('play', null, seat, players, tile, ctx);
}
