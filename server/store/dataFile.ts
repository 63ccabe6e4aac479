import {
  closeSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  writeSync,
} from 'node:fs';
import { dirname } from 'node:path';
import { readSeed, seedRecordOf } from './seed';
import type { StoredState } from './store';

/** What the data file holds: the store's lasting state and, unless set from outside, the token secret. */
export interface DataFileContents {
  state: StoredState;
  tokenSecret?: string;
}

const FORMAT = 1;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The data file's contents, or null when there is none yet. A file that cannot be read
 * back stops the start, and is left as it is for whoever wants to look at it.
 */
export function readDataFile(file: string): DataFileContents | null {
  if (!existsSync(file)) return null;
  try {
    const parsed = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    if (parsed.format !== FORMAT) throw new Error(`unknown format ${JSON.stringify(parsed.format)}`);
    const nextAccountId = parsed.next_account_id;
    if (typeof nextAccountId !== 'number' || !Number.isInteger(nextAccountId) || nextAccountId < 1) {
      throw new Error('"next_account_id" must be a whole number');
    }
    const secret = parsed.token_secret;
    if (secret !== undefined && (typeof secret !== 'string' || secret === '')) {
      throw new Error('"token_secret" must be text');
    }
    return { state: { ...readSeed(parsed), nextAccountId }, tokenSecret: secret };
  } catch (error) {
    throw new Error(
      `The data file ${file} cannot be read (${describe(error)}). ` +
        'Move it away or delete it to start again from the seed.',
    );
  }
}

function textOf(contents: DataFileContents): string {
  const { state, tokenSecret } = contents;
  const record = {
    format: FORMAT,
    next_account_id: state.nextAccountId,
    token_secret: tokenSecret,
    settings: state.settings,
    rooms: state.rooms,
    accounts: state.accounts.map(seedRecordOf),
  };
  return `${JSON.stringify(record, null, 1)}\n`;
}

/**
 * Writes the whole file anew beside the old one, forces it to disk and renames it into
 * place, so that a crash at any moment leaves either the old file or the new one.
 */
export function writeDataFile(file: string, contents: DataFileContents): void {
  mkdirSync(dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.tmp`;
  const handle = openSync(temporary, 'w', 0o600);
  try {
    writeSync(handle, textOf(contents));
    fsyncSync(handle);
  } finally {
    closeSync(handle);
  }
  renameSync(temporary, file);
  // The rename itself lasts only once the folder's entry is on disk.
  const folder = openSync(dirname(file), 'r');
  try {
    fsyncSync(folder);
  } finally {
    closeSync(folder);
  }
}

export const WRITE_DELAY_MS = 250;

/**
 * Coalesces a burst of changes into one write: the first change arms a timer, later ones
 * ride along, and `flush` writes at once what is still waiting (on close).
 */
export class DataFileWriter {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly file: string,
    private readonly contents: () => DataFileContents,
    private readonly delayMs = WRITE_DELAY_MS,
  ) {}

  schedule(): void {
    this.timer ??= setTimeout(() => this.flush(), this.delayMs);
  }

  get pending(): boolean {
    return this.timer !== null;
  }

  flush(): void {
    if (this.timer === null) return;
    clearTimeout(this.timer);
    this.timer = null;
    try {
      writeDataFile(this.file, this.contents());
    } catch (error) {
      // The state is still whole in memory; the next change tries again.
      console.error('[stand-in] no se pudo guardar el archivo de datos:', describe(error));
    }
  }
}
