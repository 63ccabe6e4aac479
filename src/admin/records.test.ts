/*
 * Feeds the readers malformed replies and checks that what is usable survives and the rest
 * disappears without an error.
 */
import { describe, expect, it } from 'vitest';
import { readAdminUsers, readServerMetrics } from './records';

describe('the administration replies', () => {
  it('lists the users that carry an id, their id as text and their counts as numbers', () => {
    // "4" becomes 4, while "x" and the role array leave no key at all; the entry without an id and
    // the bare string are skipped whole.
    const users = readAdminUsers({
      users: [
        { id: 7, username: 'ana', games_won: '4', win_rate: 'x', role: ['admin'] },
        { username: 'sin-id' },
        'garbage',
      ],
    });
    expect(users).toEqual([{ id: '7', username: 'ana', games_won: 4 }]);
  });

  it.each([
    ['no body', null],
    ['no list', { users: 'none' }],
  ])('reads %s as an empty list', (_case, body) => {
    expect(readAdminUsers(body)).toEqual([]);
  });

  it('keeps the figures that came and leaves out the rest, memory included', () => {
    expect(readServerMetrics({ connectedUsers: 3, activeBots: 'many', uptimeSeconds: 60 })).toEqual({
      connectedUsers: 3,
      uptimeSeconds: 60,
    });
    // The nested memory figure comes out at the top level.
    expect(readServerMetrics({ memory: { heapUsedMb: 40.5 } })).toEqual({ heapUsedMb: 40.5 });
    expect(readServerMetrics('garbage')).toEqual({});
  });
});
