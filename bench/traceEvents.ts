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
    /** Where a task was posted from (category `toplevel`). */
    src_func?: string;
    /** What started a major collection's marking (`V8.GCIncrementalMarkingStart`, category `v8`). */
    value?: { gc_reason?: string };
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

/** The kind of work each main-thread trace event is, for the benches that split a task by kind. */
export const WORK_KIND: Readonly<Record<string, string>> = {
  FunctionCall: 'script',
  EventDispatch: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  FireIdleCallback: 'script',
  EvaluateScript: 'script',
  V8Console: 'script',
  MinorGC: 'script',
  MajorGC: 'script',
  UpdateLayoutTree: 'style',
  ScheduleStyleRecalculation: 'style',
  Layout: 'layout',
  PrePaint: 'prepaint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'commit',
  Commit: 'commit',
  UpdateLayer: 'paint',
  HitTest: 'hit test',
};

/** Own time of each kind of work, in ms: an event's time less that of the events nested in it. */
export function ownTimesByKind(events: readonly TraceEvent[]): Record<string, number> {
  const kinds: Record<string, number> = {};
  const open: TraceEvent[] = [];
  const add = (name: string, value: number) => {
    const kind = WORK_KIND[name] ?? 'other';
    kinds[kind] = (kinds[kind] ?? 0) + value;
  };
  for (const event of events) {
    while (open.length > 0 && (open.at(-1)?.ts ?? 0) + (open.at(-1)?.dur ?? 0) <= event.ts) open.pop();
    const dur = (event.dur ?? 0) / 1000;
    const parent = open.at(-1);
    if (parent) add(parent.name, -dur);
    add(event.name, dur);
    open.push(event);
  }
  return kinds;
}
