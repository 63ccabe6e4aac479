// @vitest-environment node
import { mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { startServer } from '../app';
import { StandIn } from '../testing/client';
import { DataFileWriter } from './dataFile';
import { loadSeed } from './seed';

/**
 * Each call makes a new folder and only names the file in it, so a first start finds nothing there
 * and begins from the seed, and no test sees another's data.
 */
function freshDataFile(): string {
  return join(mkdtempSync(join(tmpdir(), 'zorvana-data-')), 'store.json');
}

/** A stand-in over `dataFile` that keeps its token secret there (none set from outside). */
const startOver = (dataFile: string, tokenSecret?: string) => StandIn.start({ dataFile, tokenSecret });

const EVA = { nombre: 'Eva', apellidos: 'Luna', email: 'eva@correo.test', password: 'secreta1' };

describe('a stand-in with a data file', () => {
  it('keeps accounts, balances, settings and its tokens across a restart', async () => {
    const dataFile = freshDataFile();
    const first = await startOver(dataFile);
    const signUp = await first.http('POST', '/api/auth/register', EVA);
    const token = signUp.body.token as string;
    await first.http('POST', '/__test/settings', { turn_timeout_seconds: 55 });
    // Changes reach the file up to 250 ms late, so whatever still waits has to be written by the
    // time the stop resolves, or the second start would read an older state.
    await first.stop();

    const second = await startOver(dataFile);
    // The token was signed by the first run. It passes here only if the second run took the same
    // secret from the file and the account came back with the same token version.
    const profile = await second.http('GET', '/api/user/profile', undefined, token);
    expect(profile.status).toBe(200);
    expect(profile.body.user).toMatchObject({ email: 'eva@correo.test', token_balance: 100 });
    expect((await second.http('GET', '/api/settings')).body.settings).toMatchObject({
      turn_timeout_seconds: 55,
    });
    expect(await second.login('eva@correo.test', 'secreta1')).toEqual(expect.any(String));
    // Ids go on from where they were.
    const next = await second.http('POST', '/api/auth/register', { ...EVA, email: 'eva2@correo.test' });
    // Ids are numeric text, hence the conversion before adding. If Eva got id 9, the file holds 10
    // as the next one, and the restarted store gives out 10.
    expect(Number((next.body.user as { id: string }).id)).toBe(
      Number((signUp.body.user as { id: string }).id) + 1,
    );
    await second.stop();
  });

  it('writes the file whole, with hashes only, and leaves no temporary file behind', async () => {
    const dataFile = freshDataFile();
    const standIn = await startOver(dataFile);
    await standIn.http('POST', '/api/auth/register', EVA);
    await standIn.stop();
    const text = readFileSync(dataFile, 'utf8');
    const kept = JSON.parse(text) as { token_secret: string; accounts: { user: { email: string } }[] };
    expect(kept.accounts.map((a) => a.user.email)).toContain('eva@correo.test');
    expect(kept.token_secret).toEqual(expect.any(String));
    // Searches the raw text rather than one parsed field, so the password would be found wherever
    // it had been written.
    expect(text).not.toContain('secreta1');
    // `writeDataFile` first fills a `.tmp` file in this same folder and renames it, so a single
    // name left shows that the rename took place.
    expect(readdirSync(join(dataFile, '..'))).toEqual(['store.json']);
  });

  it('goes back to the seed on a test-control reset, and stays there after a restart', async () => {
    const dataFile = freshDataFile();
    const first = await startOver(dataFile);
    await first.http('POST', '/api/auth/register', EVA);
    // The reset counts as a change like any other, so the seed state replaces Eva's account in the
    // file too, not just in memory.
    await first.http('POST', '/__test/reset');
    await first.stop();
    const second = await startOver(dataFile);
    const login = await second.http('POST', '/api/auth/login', {
      identifier: EVA.email,
      password: EVA.password,
    });
    expect(login.status).toBe(401);
    // A seed account still signs in, so the 401 above comes from Eva being gone and not from a
    // store left empty.
    expect(await second.login('ana')).toEqual(expect.any(String));
    await second.stop();
  });

  it('signs with a secret set from outside, and keeps the one it stored for later', async () => {
    const dataFile = freshDataFile();
    const first = await startOver(dataFile);
    const keptToken = await first.login('ana');
    await first.stop();
    const outside = await startOver(dataFile, 'secreto-de-fuera');
    // The token was signed with the kept secret, while this run checks with the one from outside,
    // which wins.
    expect((await outside.http('GET', '/api/user/profile', undefined, keptToken)).status).toBe(401);
    await outside.stop();
    const again = await startOver(dataFile);
    // Works only because the run before left the stored secret in the file. Had it saved the
    // outside one, or dropped the old one, this token would be refused.
    expect((await again.http('GET', '/api/user/profile', undefined, keptToken)).status).toBe(200);
    await again.stop();
  });

  it('refuses to start over a file it cannot read, and leaves that file as it was', async () => {
    const dataFile = freshDataFile();
    // JSON cut off in the middle: `JSON.parse` throws, and `readDataFile` wraps that in the
    // message expected below.
    writeFileSync(dataFile, '{"format":1,"accounts":[');
    await expect(startServer({ port: 0, dataFile })).rejects.toThrow(/cannot be read.*delete it/);
    expect(readFileSync(dataFile, 'utf8')).toBe('{"format":1,"accounts":[');
  });
});

describe('the data file writer', () => {
  it('writes a burst of changes once, and what is still waiting on flush', () => {
    // The fake clock must be in place before the writer arms its timer, since `schedule` calls the
    // global `setTimeout` at that moment.
    vi.useFakeTimers();
    try {
      const dataFile = freshDataFile();
      // The writer asks for the contents once per write, so the calls of this mock count the
      // writes.
      const contents = vi.fn(() => ({
        state: { settings: loadSeed().settings, rooms: [], accounts: [], nextAccountId: 1 },
      }));
      const writer = new DataFileWriter(dataFile, contents, 100);
      // The first call arms the timer and the other 499 find it armed, so 100 ms later there is
      // one write.
      for (let i = 0; i < 500; i++) writer.schedule();
      vi.advanceTimersByTime(100);
      expect(contents).toHaveBeenCalledTimes(1);
      // The timer has fired and been cleared, so this arms a new one. The first flush writes and
      // disarms it, the second finds nothing waiting, and the total is 2.
      writer.schedule();
      writer.flush();
      writer.flush();
      expect(contents).toHaveBeenCalledTimes(2);
      expect(JSON.parse(readFileSync(dataFile, 'utf8'))).toMatchObject({ format: 1, next_account_id: 1 });
    } finally {
      vi.useRealTimers();
    }
  });
});
