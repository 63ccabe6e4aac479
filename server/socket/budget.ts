/** How many frames of one kind a socket may send: a burst at once, refilled over time. */
export interface Allowance {
  burst: number;
  perSecond: number;
}

export type BudgetTable = Record<string, Allowance>;

/** Every frame first spends from this one, whatever its kind (undecodable frames too). */
export const ANY_FRAME = '*';
/** Kinds the server does not handle share one allowance. */
export const UNKNOWN_KIND = '?';

/**
 * The allowances of one socket. Frames answered to the sender alone, or to the four seats
 * of a table, get room for any client that follows the protocol, test players at bot speed
 * included; what is told to a whole room (a table assembled or left, a chat line, a join)
 * gets a tight one, since its cost grows with the room.
 */
const TO_A_TABLE: Allowance = { burst: 500, perSecond: 250 };
const TO_A_ROOM: Allowance = { burst: 20, perSecond: 4 };

export const DEFAULT_BUDGETS: BudgetTable = {
  [ANY_FRAME]: { burst: 1000, perSecond: 400 },
  [UNKNOWN_KIND]: { burst: 20, perSecond: 5 },
  ping: { burst: 10, perSecond: 2 },
  'room:join': TO_A_ROOM,
  'room:chat': TO_A_ROOM,
  'table:assemble': { burst: 10, perSecond: 1 },
  'table:claim_seat': TO_A_ROOM,
  'table:spectate': TO_A_ROOM,
  'table:leave_seat': TO_A_ROOM,
  'table:chat': { burst: 20, perSecond: 4 },
  'table:sync': TO_A_TABLE,
  'table:reclaim_control': TO_A_TABLE,
  'game:play_tile': TO_A_TABLE,
  'game:pass_turn': TO_A_TABLE,
  'game:start_next_round': TO_A_TABLE,
  'table:start_now': TO_A_TABLE,
};

/**
 * Refused frames a socket may send before it is closed: a client that slips over now and
 * then hears why, one that keeps pushing is cut off.
 */
export const DEFAULT_STRIKES: Allowance = { burst: 30, perSecond: 1 };

class Bucket {
  private tokens: number;
  private at: number;

  constructor(
    private readonly allowance: Allowance,
    now: number,
  ) {
    this.tokens = allowance.burst;
    this.at = now;
  }

  take(now: number): boolean {
    const elapsedSec = Math.max(0, now - this.at) / 1000;
    this.tokens = Math.min(this.allowance.burst, this.tokens + elapsedSec * this.allowance.perSecond);
    this.at = now;
    if (this.tokens < 1) return false;
    this.tokens -= 1;
    return true;
  }
}

/** "accept" it; "refuse" it and say so; "close" the socket, which keeps going over. */
export type Verdict = 'accept' | 'refuse' | 'close';

/** One socket's budget: a token bucket per kind of frame, and one for the refusals. */
export class FrameBudget {
  private buckets = new Map<string, Bucket>();
  private readonly strikes: Bucket;

  constructor(
    private readonly table: BudgetTable,
    private readonly now: () => number,
    strikes: Allowance = DEFAULT_STRIKES,
  ) {
    this.strikes = new Bucket(strikes, now());
  }

  private bucket(kind: string): Bucket {
    const key = Object.hasOwn(this.table, kind) ? kind : UNKNOWN_KIND;
    let bucket = this.buckets.get(key);
    if (!bucket) {
      bucket = new Bucket(this.table[key] ?? (this.table[UNKNOWN_KIND] as Allowance), this.now());
      this.buckets.set(key, bucket);
    }
    return bucket;
  }

  /** Spends for a frame of `kind` (`ANY_FRAME` alone for a frame that was not even read). */
  spend(kind: string): Verdict {
    const at = this.now();
    const allowed = this.bucket(ANY_FRAME).take(at) && (kind === ANY_FRAME || this.bucket(kind).take(at));
    if (allowed) return 'accept';
    return this.strikes.take(at) ? 'refuse' : 'close';
  }
}
