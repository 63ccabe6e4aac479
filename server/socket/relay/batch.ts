import type { RelayOp } from './messages';

/**
 * Items gathered during one turn of the event loop and handed on together, in the order they
 * came, as soon as the turn's code is done (a microtask: before any I/O or timer, so a message
 * waits for nothing but the code that sends it).
 */
export class TurnBatch<T> {
  private items: T[] = [];

  constructor(
    private readonly post: (items: T[]) => void,
    private readonly schedule: (flush: () => void) => void = queueMicrotask,
  ) {}

  push(item: T): void {
    if (this.items.length === 0) this.schedule(() => this.flush());
    this.items.push(item);
  }

  /** The item pushed last in this turn, to be extended in place. */
  get last(): T | undefined {
    return this.items.at(-1);
  }

  private flush(): void {
    const items = this.items;
    this.items = [];
    if (items.length > 0) this.post(items);
  }
}

/**
 * A relay's share of the primary's writes. Consecutive writes of the same frame Buffer (a room's
 * fan-out) become one op naming all their connections, so a line to a whole room is one message
 * per relay. Only the last op is ever extended: each connection's writes and closes keep the
 * order they were made in.
 */
export class RelayOutbox {
  private readonly batch: TurnBatch<RelayOp>;

  constructor(post: (ops: RelayOp[]) => void, schedule?: (flush: () => void) => void) {
    this.batch = new TurnBatch(post, schedule);
  }

  write(id: number, frame: Buffer): void {
    const last = this.batch.last;
    if (last?.op === 'write' && last.frame === frame) last.ids.push(id);
    else this.batch.push({ op: 'write', frame, ids: [id] });
  }

  close(id: number, code: number, reason: string): void {
    this.batch.push({ op: 'close', id, code, reason });
  }

  terminate(id: number): void {
    this.batch.push({ op: 'terminate', id });
  }
}
