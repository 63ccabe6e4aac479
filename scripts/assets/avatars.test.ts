/*
 * Checks the portrait files on disk against the avatar catalogue, the asset notes and the game's
 * own picture table. The hashed folder is listed once while the tests are being collected, and the
 * per-portrait and whole-set checks share that list. A portrait that changes therefore has to
 * change in all these places together: file name, lobby copy, notes and table.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AVATAR_CATALOGUE } from '../../src/game/core/pictures';
import { AVATARS } from './avatars/catalog.ts';
import { HASHED_AVATAR_FILE } from './avatars.ts';
import { pngSize } from './lib/images.ts';
import { publicDir, repoRoot } from './lib/paths.ts';
import { contentHash } from './lib/render.ts';

const MAX_BYTES = 60 * 1024;
const hashedDir = join(publicDir, 'assets');
const hashedFiles = readdirSync(hashedDir).filter((name) => HASHED_AVATAR_FILE.test(name));
/**
 * The hyphen ends the id, so an id that merely begins with this one does not match.
 */
const hashedFileOf = (id: string): string[] => hashedFiles.filter((name) => name.startsWith(`${id}-`));

describe.each(AVATARS.map((a) => [a.id, a]))('portrait %s', (id) => {
  it('is published once under /assets/ with the hash of its content', () => {
    const files = hashedFileOf(id);
    expect(files).toHaveLength(1);
    // The length check above has already failed if there is no file, so the empty fallback only
    // satisfies the type.
    const png = readFileSync(join(hashedDir, files[0] ?? ''));
    // Hashes the bytes again, so a picture edited without renaming its file fails here.
    expect(files[0]).toBe(`${id}-${contentHash(png)}.png`);
  });

  it('has a lobby copy identical to the hashed picture, square 256 px and small', () => {
    const copy = readFileSync(join(publicDir, 'avatars', `${id}.png`));
    expect(copy.equals(readFileSync(join(hashedDir, hashedFileOf(id)[0] ?? '')))).toBe(true);
    expect(pngSize(copy)).toEqual({ width: 256, height: 256 });
    expect(copy.length).toBeLessThan(MAX_BYTES);
  });
});

describe('portrait set', () => {
  const ids = AVATARS.map((a) => a.id);

  it('has eleven distinct lower-case ids', () => {
    expect(new Set(ids).size).toBe(11);
    // Letters only, with no hyphen, which lets the check on leftover files take the id as
    // everything before the first hyphen.
    for (const id of ids) expect(id).toMatch(/^[a-z]+$/);
  });

  // Bots are matched to a user's picture by searching its path for their ids, so a path that
  // contained a second id would hide that bot too.
  it('names each picture path with its own id and no other', () => {
    for (const name of [...hashedFiles, ...readdirSync(join(publicDir, 'avatars'))]) {
      expect(ids.filter((id) => name.includes(id))).toHaveLength(1);
    }
  });

  it('leaves no portrait of an earlier id in the public folders', () => {
    // Comparing sorted lists catches a missing portrait, a stray one and a second hash of the same
    // id alike.
    expect(hashedFiles.map((name) => name.split('-')[0]).sort()).toEqual([...ids].sort());
    expect(readdirSync(join(publicDir, 'avatars')).sort()).toEqual(ids.map((id) => `${id}.png`).sort());
  });

  it('is listed with its current paths in the asset notes', () => {
    const notes = readFileSync(join(repoRoot, 'docs', 'ASSETS.md'), 'utf8');
    for (const name of hashedFiles) expect(notes).toContain(`/assets/${name}`);
  });

  it("matches the game's picture table in order, names and paths", () => {
    // The expected addresses come from the files found on disk, so the game's table must carry the
    // current hashes. Arrays are compared by position, which makes the order count too.
    const published = AVATARS.map((a) => ({
      id: a.id,
      name: a.name,
      url: `/assets/${hashedFileOf(a.id)[0]}`,
    }));
    expect(AVATAR_CATALOGUE).toEqual(published);
    for (const { url } of AVATAR_CATALOGUE) expect(existsSync(join(publicDir, url))).toBe(true);
  });
});
