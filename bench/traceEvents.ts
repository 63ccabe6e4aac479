/** What the browser benches read of a Chromium trace (`browser.startTracing` / `stopTracing`). */
export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  /** Thread time, where the trace has it. */
  tdur?: number;
  args?: {
    name?: string;
    elementCount?: number;
    beginData?: { dirtyObjects?: number };
    data?: { type?: string; clip?: unknown };
  };
}

export function readTraceEvents(raw: Buffer): TraceEvent[] {
  return (JSON.parse(raw.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
}

/**
 * The complete events of each renderer main thread in the trace, one list a thread in the order
 * they came (the trace also holds the main threads of other pages and of the browser's own).
 */
export function rendererMainThreads(events: readonly TraceEvent[]): TraceEvent[][] {
  const mains = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const threads = new Map<string, TraceEvent[]>();
  for (const event of events) {
    const thread = `${event.pid}:${event.tid}`;
    if (event.ph !== 'X' || !mains.has(thread)) continue;
    const list = threads.get(thread);
    if (list) list.push(event);
    else threads.set(thread, [event]);
  }
  return [...threads.values()];
}
