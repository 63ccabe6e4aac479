import type { PeerLink } from '../peerLink';
import type { RelayOutbox } from './batch';

/**
 * A connection whose socket lives in a relay process: writes and closes go to the relay's
 * outbox, the relay's events come in through `opened`, `received` and `ended`.
 */
export class RelayedLink implements PeerLink {
  private state: 'opening' | 'open' | 'closing' | 'closed' = 'opening';
  private messageListener: ((data: Buffer, isBinary: boolean) => void) | undefined;
  private closeListener: (() => void) | undefined;
  /** The relay holds the backlog and keeps its cap (`RelayConnections`). */
  readonly backlog = 0;

  constructor(
    readonly id: number,
    private readonly outbox: RelayOutbox,
  ) {}

  get open(): boolean {
    return this.state === 'open';
  }

  write(frame: Buffer): void {
    this.outbox.write(this.id, frame);
  }

  close(code: number, reason: string): void {
    if (this.state !== 'open') return;
    this.state = 'closing';
    this.outbox.close(this.id, code, reason);
  }

  terminate(): void {
    if (this.state === 'closed') return;
    this.outbox.terminate(this.id);
  }

  onMessage(listener: (data: Buffer, isBinary: boolean) => void): void {
    this.messageListener = listener;
  }

  onClose(listener: () => void): void {
    this.closeListener = listener;
  }

  opened(): void {
    if (this.state === 'opening') this.state = 'open';
  }

  received(data: Buffer, isBinary: boolean): void {
    if (this.state !== 'closed') this.messageListener?.(data, isBinary);
  }

  ended(): void {
    if (this.state === 'closed') return;
    this.state = 'closed';
    this.closeListener?.();
  }
}
