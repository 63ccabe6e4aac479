import type { InboundMessageMap, InboundMessageType, Listener, Unsubscribe } from './messages/catalogue';

type AnyListener = Listener<unknown>;

/**
 * Listeners by message type: each callback is held once per type, delivery follows registration order,
 * and every call is guarded so that one failing listener does not keep the next from running.
 */
export class ListenerRegistry {
  private readonly byType = new Map<string, Set<AnyListener>>();

  constructor(private readonly logError: (message: string, error: unknown) => void) {}

  on<K extends InboundMessageType>(type: K, callback: Listener<InboundMessageMap[K]>): Unsubscribe {
    let callbacks = this.byType.get(type);
    if (!callbacks) {
      callbacks = new Set();
      this.byType.set(type, callbacks);
    }
    callbacks.add(callback as AnyListener);
    return () => this.off(type, callback);
  }

  off<K extends InboundMessageType>(type: K, callback: Listener<InboundMessageMap[K]>): void {
    this.byType.get(type)?.delete(callback as AnyListener);
  }

  has(type: string): boolean {
    return (this.byType.get(type)?.size ?? 0) > 0;
  }

  count(type: string): number {
    return this.byType.get(type)?.size ?? 0;
  }

  emit<K extends InboundMessageType>(type: K, payload: InboundMessageMap[K]): void {
    const callbacks = this.byType.get(type);
    if (!callbacks) return;
    for (const callback of [...callbacks]) {
      // A listener removed by an earlier one during this delivery no longer takes part; one added
      // during it waits for the next message.
      if (!callbacks.has(callback)) continue;
      try {
        callback(payload);
      } catch (error) {
        this.logError(`[WSClient] Error en listener para ${type}:`, error);
      }
    }
  }
}
