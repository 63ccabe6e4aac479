/**
 * The last frame of each type that the server sends again and again unchanged (the room's state,
 * answered to the lobby's re-join every few seconds), kept beside the record it was read into: the
 * same text again is handed out as that record, without parsing and reading it once more.
 *
 * Only types whose reader depends on the frame's text alone belong here (no clock, no context). The
 * kept record is frozen, so that no listener can change what the next delivery hands out.
 */
const REPEATED_TYPES: ReadonlySet<string> = new Set(['room:state']);

interface Kept {
  data: string;
  /** Hands the kept record to the type's listeners. */
  deliver: () => void;
}

function freezeDeep(value: unknown): void {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return;
  Object.freeze(value);
  for (const inner of Object.values(value)) freezeDeep(inner);
}

export class RepeatedFrames {
  private readonly kept = new Map<string, Kept>();

  /** The type of a frame whose very text was read last for its type, with the delivery of its record. */
  find(data: unknown): { type: string; deliver: () => void } | undefined {
    if (typeof data !== 'string') return undefined;
    for (const [type, kept] of this.kept) if (kept.data === data) return { type, deliver: kept.deliver };
    return undefined;
  }

  /** Keeps `record`, read from `data`, when its type comes again; `deliver` hands it to the listeners. */
  keep(type: string, data: unknown, record: unknown, deliver: () => void): void {
    if (typeof data !== 'string' || !REPEATED_TYPES.has(type)) return;
    freezeDeep(record);
    this.kept.set(type, { data, deliver });
  }
}
