/*
 * Turns a WOFF buffer into a bare sfnt buffer in two passes. readTables first checks and unpacks
 * all tables into memory; woffToSfnt then sizes the output, writes header and directory, and
 * copies the data in behind them. Tables keep the order they had in the WOFF directory, and their
 * tags and checksums are carried over, not recomputed.
 */
import { inflateSync } from 'node:zlib';

// WOFF 1.0 is an sfnt font whose tables are each stored zlib-compressed (or raw when that
// would not save space). The rasteriser only reads bare sfnt files, so the tables are unpacked
// and laid out again behind a fresh sfnt table directory.

const WOFF_SIGNATURE = 0x774f4646;
const WOFF_HEADER_SIZE = 44;
const WOFF_ENTRY_SIZE = 20;
const SFNT_HEADER_SIZE = 12;
const SFNT_ENTRY_SIZE = 16;

interface TableEntry {
  tag: number;
  checksum: number;
  data: Buffer;
}

/**
 * Rounds up to a multiple of four: 5 becomes 8, while 8 stays 8.
 */
const align4 = (n: number): number => (n + 3) & ~3;

function readTables(woff: Buffer, count: number): TableEntry[] {
  const tables: TableEntry[] = [];
  for (let i = 0; i < count; i += 1) {
    const at = WOFF_HEADER_SIZE + i * WOFF_ENTRY_SIZE;
    const offset = woff.readUInt32BE(at + 4);
    const compLength = woff.readUInt32BE(at + 8);
    const origLength = woff.readUInt32BE(at + 12);
    const stored = woff.subarray(offset, offset + compLength);
    // subarray stops at the end of the buffer instead of throwing, so a short slice is the only
    // sign of a truncated file.
    if (stored.length !== compLength) throw new Error('WOFF table runs past the end of the file');
    const data = compLength < origLength ? inflateSync(stored) : Buffer.from(stored);
    if (data.length !== origLength) throw new Error('WOFF table has the wrong unpacked length');
    tables.push({ tag: woff.readUInt32BE(at), checksum: woff.readUInt32BE(at + 16), data });
  }
  return tables;
}

export function woffToSfnt(woff: Buffer): Buffer {
  if (woff.length < WOFF_HEADER_SIZE || woff.readUInt32BE(0) !== WOFF_SIGNATURE) {
    throw new Error('not a WOFF 1.0 font');
  }
  const flavor = woff.readUInt32BE(4);
  const count = woff.readUInt16BE(12);
  const tables = readTables(woff, count);

  const directorySize = SFNT_HEADER_SIZE + count * SFNT_ENTRY_SIZE;
  const total = tables.reduce((sum, t) => sum + align4(t.data.length), directorySize);
  // alloc fills with zeros, which leaves the padding between tables zeroed.
  const out = Buffer.alloc(total);

  // The three search fields derive from the largest power of two not above the count: 10 tables
  // give power 8, so 128, 3 and 32.
  const power = 2 ** Math.floor(Math.log2(count));
  out.writeUInt32BE(flavor, 0);
  out.writeUInt16BE(count, 4);
  out.writeUInt16BE(power * 16, 6);
  out.writeUInt16BE(Math.log2(power), 8);
  out.writeUInt16BE(count * 16 - power * 16, 10);

  let offset = directorySize;
  tables.forEach((table, i) => {
    const at = SFNT_HEADER_SIZE + i * SFNT_ENTRY_SIZE;
    out.writeUInt32BE(table.tag, at);
    out.writeUInt32BE(table.checksum, at + 4);
    out.writeUInt32BE(offset, at + 8);
    out.writeUInt32BE(table.data.length, at + 12);
    table.data.copy(out, offset);
    offset += align4(table.data.length);
  });
  return out;
}
