// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loadSeed } from '../store/seed';
import type { Account } from '../store/records';
import type { TableSummary } from '../tables/wire';
import { frameText } from '../testing/wire';
import { RoomSnapshots, toRoomUser } from './roomSnapshot';
import { ROOMS, type RoomInfo } from './rooms';

const room = ROOMS[0] as RoomInfo;
/**
 * The quotes in the name make the tables' JSON need escaping; the cast is enough because the
 * snapshots only serialize a table.
 */
const table = { id: 'm1', name: 'Mesa "uno"', seats: [] } as unknown as TableSummary;

/**
 * The snapshots look accounts up in the same map the test holds, so an account edited in place is
 * seen by the next `frame` call.
 */
function setUp() {
  const accounts = new Map<string, Account>(loadSeed().accounts.map((account) => [account.user.id, account]));
  const snapshots = new RoomSnapshots((id) => accounts.get(id));
  const account = (id: string) => accounts.get(id) as Account;
  const frame = (members: string[], tables: TableSummary[] = []) =>
    snapshots.stateFrame(room, members, tables);
  return { accounts, snapshots, account, frame };
}

/** What the state used to be: the accounts written out afresh and the whole record encoded. */
function writtenAfresh(accounts: Map<string, Account>, members: string[], tables: TableSummary[]) {
  // An id without an account is skipped, as `RoomSnapshots` does, so `userCount` counts listed
  // users and not ids.
  const users = members.flatMap((id) => {
    const account = accounts.get(id);
    return account ? [toRoomUser(account)] : [];
  });
  // The key order matters: frames are compared as text, and `stateFrame` writes its fields in this
  // order.
  const payload = { roomId: room.id, roomName: room.name, tables, userCount: users.length, users };
  return JSON.stringify({ type: 'room:state', payload });
}

describe('the room state kept for each room', () => {
  it('reads exactly as the state written afresh, hostile names included', () => {
    const { accounts, account, frame, snapshots } = setUp();
    account('1').user.username = 'ana "</script>" \u2028 ñandú';
    const members = ['3', '1', 'gone', '2'];
    expect(frameText(frame(members, [table]))).toBe(writtenAfresh(accounts, members, [table]));
    expect(snapshots.state(room, members, [table])).toEqual(
      JSON.parse(writtenAfresh(accounts, members, [table])).payload,
    );
  });

  it('hands out the same bytes while nothing changed', () => {
    const { frame } = setUp();
    // `toBe` compares buffer identity. The arrays are new on each call, so reuse must come from
    // equal contents.
    expect(frame(['1', '2'], [table])).toBe(frame(['1', '2'], [table]));
  });

  // The reordered case keeps the length at 2, so only the place-by-place comparison of entries can
  // notice it.
  it.each([
    ['a member comes', ['1', '2', '3']],
    ['a member goes', ['1']],
    ['members come back in another order', ['2', '1']],
  ])('is written anew when %s', (_case, after) => {
    const { accounts, frame } = setUp();
    const before = frame(['1', '2']);
    const next = frame(after);
    expect(next).not.toBe(before);
    expect(frameText(next)).toBe(writtenAfresh(accounts, after, []));
  });

  it('follows a room renamed while its people and tables stay', () => {
    const { frame, snapshots } = setUp();
    // Fills the cache under the old name; without this call the renamed room would find no kept
    // frame and the test would prove nothing.
    frame(['1']);
    const renamed = { ...room, name: 'Salón de Ana' };
    expect(JSON.parse(frameText(snapshots.stateFrame(renamed, ['1'], []))).payload.roomName).toBe(
      'Salón de Ana',
    );
  });

  it('follows the tables and an account changed in place', () => {
    const { accounts, account, frame } = setUp();
    const members = ['1', '2'];
    frame(members);
    // Only the tables differ here, so the kept users list goes into a new frame.
    expect(frameText(frame(members, [table]))).toBe(writtenAfresh(accounts, members, [table]));
    // The account object stays the same, so the change shows only by comparing its fields with the
    // kept entry.
    account('2').user.avatar_url = '/avatars/nuevo.png';
    account('1').user.country_code = '';
    expect(frameText(frame(members, [table]))).toBe(writtenAfresh(accounts, members, [table]));
  });
});
