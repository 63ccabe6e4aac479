/*
 * Unpacks real WOFF files from node_modules and reads the result back through a small
 * table-directory parser of its own, so what woffToSfnt writes is checked by separate code. The
 * other cases feed in wrong signatures and a font cut short, and expect the matching error
 * message.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { nodeModules } from './paths.ts';
import { woffToSfnt } from './woff.ts';

const HEAD_MAGIC = 0x5f0f3cf5;

/**
 * Entries of 16 bytes follow a 12-byte header, each with tag, checksum, offset and length in that
 * order, so the entry for i = 2 starts at byte 44.
 */
function tableDirectory(sfnt: Buffer): Map<string, { offset: number; length: number }> {
  const tables = new Map<string, { offset: number; length: number }>();
  for (let i = 0; i < sfnt.readUInt16BE(4); i += 1) {
    const at = 12 + i * 16;
    tables.set(sfnt.toString('latin1', at, at + 4), {
      offset: sfnt.readUInt32BE(at + 8),
      length: sfnt.readUInt32BE(at + 12),
    });
  }
  return tables;
}

describe('woffToSfnt', () => {
  it.each(['outfit/files/outfit-latin-800-normal.woff', 'orbitron/files/orbitron-latin-900-normal.woff'])(
    'unpacks %s into a font whose tables can be found and read',
    (file) => {
      const woff = readFileSync(join(nodeModules, '@fontsource', file));
      const sfnt = woffToSfnt(woff);
      const tables = tableDirectory(sfnt);
      expect(tables.size).toBe(woff.readUInt16BE(12));
      expect(sfnt.length).toBeGreaterThanOrEqual(woff.readUInt32BE(16));
      const head = tables.get('head');
      // Reading the magic number through the directory shows that the offset points at the real
      // table; a missing head gives undefined and fails too.
      expect(head && sfnt.readUInt32BE(head.offset + 12)).toBe(HEAD_MAGIC);
      for (const { offset, length } of tables.values()) {
        expect(offset % 4).toBe(0);
        expect(offset + length).toBeLessThanOrEqual(sfnt.length);
      }
    },
  );

  it.each([
    ['an empty buffer', Buffer.alloc(0)],
    ['a bare font', Buffer.from('00010000000a0080000300206f73', 'hex')],
    ['a WOFF 2 font', Buffer.concat([Buffer.from('wOF2'), Buffer.alloc(60)])],
  ])('refuses %s', (_label, data) => {
    expect(() => woffToSfnt(data)).toThrow('not a WOFF 1.0 font');
  });

  it('refuses a WOFF whose table runs past the end of the file', () => {
    const woff = Buffer.from(
      readFileSync(join(nodeModules, '@fontsource/outfit/files/outfit-latin-800-normal.woff')),
    );
    // Header and directory survive the cut, so the error has to come from the length check on a
    // table.
    expect(() => woffToSfnt(woff.subarray(0, woff.length - 100))).toThrow('past the end');
  });
});
