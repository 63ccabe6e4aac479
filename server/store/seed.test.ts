// @vitest-environment node
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_SEED_FILE, loadSeed } from './seed';

const DEMO_PASSWORDS = ['Domino123!', 'Admin123!'];

describe('the committed seed', () => {
  const text = readFileSync(DEFAULT_SEED_FILE, 'utf8');

  it('holds no password in clear', () => {
    for (const password of DEMO_PASSWORDS) expect(text).not.toContain(password);
  });

  it('gives every account a scrypt hash with a salt of its own', () => {
    const { accounts } = loadSeed();
    // The set is as large as the list only when no two salts are equal. With a shared salt, two
    // accounts with the same password would have the same hash.
    const salts = accounts.map((a) => a.password.salt);
    expect(accounts.every((a) => a.password.algo === 'scrypt')).toBe(true);
    expect(new Set(salts).size).toBe(accounts.length);
  });
});

describe('loadSeed', () => {
  const dir = mkdtempSync(join(tmpdir(), 'zorvana-seed-'));
  // The committed seed is the sound base: each case below copies it and breaks one part, so the
  // error can come only from that part.
  const valid = JSON.parse(readFileSync(DEFAULT_SEED_FILE, 'utf8')) as {
    settings: Record<string, unknown>;
    accounts: Record<string, unknown>[];
  };
  const first = valid.accounts[0] as Record<string, unknown>;

  // The patterns tell the errors apart, so a case cannot pass because some other check threw.
  // `readSeed` goes through the accounts before the settings, so the settings case needs sound
  // accounts to get that far.
  it.each([
    ['a password in clear', { ...valid, accounts: [{ ...first, password: 'Domino123!' }] }, /hash/],
    ['an account without a user', { ...valid, accounts: [{ ...first, user: null }] }, /user/],
    ['settings missing a key', { ...valid, settings: { turn_timeout_seconds: 30 } }, /must be a number/],
    ['no accounts', { settings: valid.settings }, /accounts/],
  ])('stops the start on %s', (_name, seed, message) => {
    const file = join(dir, 'seed.json');
    writeFileSync(file, JSON.stringify(seed));
    expect(() => loadSeed(file)).toThrow(message);
  });

  it('keeps a stored sanction, drops one of an unknown kind, and leaves the status to ban', () => {
    const user = first.user as Record<string, unknown>;
    const sanction = {
      type: 'REPUTATION',
      reason: 'Insultos',
      at: '2026-01-02T03:04:05.000Z',
      byUserId: '5',
    };
    // The first account has a known sanction and a matching status. The second has the kind
    // `FOREVER`, which is not in `SANCTION_TYPES`.
    const seed = {
      ...valid,
      accounts: [
        { ...first, user: { ...user, status: 'BANNED_REPUTATION' }, sanction },
        { ...valid.accounts[1], sanction: { ...sanction, type: 'FOREVER' } },
      ],
    };
    const file = join(dir, 'sanctioned.json');
    writeFileSync(file, JSON.stringify(seed));
    const [banned, other] = loadSeed(file).accounts;
    expect(banned?.sanction).toEqual(sanction);
    expect(banned?.user.status).toBe('BANNED_REPUTATION');
    // The key itself must be absent, as `readSeed` sets it only when a sanction was read.
    expect(other).not.toHaveProperty('sanction');
  });
});
