// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RelayOutbox } from './batch';
import type { RelayOp } from './messages';

/** An outbox whose turns end when the test says so. */
function outbox() {
  const posts: RelayOp[][] = [];
  const pending: (() => void)[] = [];
  // The second argument replaces `queueMicrotask`, so a flush waits in `pending` until the test
  // ends the turn.
  const box = new RelayOutbox(
    (ops) => posts.push(ops),
    (flush) => pending.push(flush),
  );
  // `splice(0)` empties the list before running it, so each flush runs once and one scheduled
  // meanwhile waits for the next turn.
  const endTurn = () => pending.splice(0).forEach((flush) => flush());
  return { box, posts, endTurn };
}

describe("a relay's outbox", () => {
  it('sends a frame written to many connections in one turn as one op naming them all', () => {
    const { box, posts, endTurn } = outbox();
    const line = Buffer.from('line');
    for (const id of [1, 2, 3]) box.write(id, line);
    // Nothing may leave before the turn ends, or later writes of the same frame could not join the
    // op.
    expect(posts).toEqual([]);
    endTurn();
    expect(posts).toEqual([[{ op: 'write', frame: line, ids: [1, 2, 3] }]]);
  });

  it('keeps every write and close in the order made: only the last op is ever extended', () => {
    const { box, posts, endTurn } = outbox();
    const joined = Buffer.from('joined');
    const state = Buffer.from('state');
    box.write(1, joined);
    box.write(2, state);
    box.write(3, joined);
    box.close(1, 4002, 'otra');
    // The same Buffer as the first op, but the last op is now a close, so it starts a new one.
    // Added to the first op, it would reach connection 2 ahead of `state`.
    box.write(2, joined);
    box.terminate(3);
    endTurn();
    expect(posts).toEqual([
      [
        { op: 'write', frame: joined, ids: [1] },
        { op: 'write', frame: state, ids: [2] },
        { op: 'write', frame: joined, ids: [3] },
        { op: 'close', id: 1, code: 4002, reason: 'otra' },
        { op: 'write', frame: joined, ids: [2] },
        { op: 'terminate', id: 3 },
      ],
    ]);
  });

  // Frames are compared by reference, which costs the same whatever their length; sharing an op
  // depends on the caller passing one Buffer.
  it('takes equal bytes in another Buffer as another frame', () => {
    const { box, posts, endTurn } = outbox();
    box.write(1, Buffer.from('x'));
    box.write(2, Buffer.from('x'));
    endTurn();
    expect(posts[0]).toHaveLength(2);
  });

  it('posts once per turn, and nothing for a turn without writes', () => {
    const { box, posts, endTurn } = outbox();
    box.write(1, Buffer.from('a'));
    endTurn();
    // The batch is empty, so no flush was scheduled and this turn posts nothing.
    endTurn();
    box.write(1, Buffer.from('b'));
    endTurn();
    expect(posts.map((ops) => ops.length)).toEqual([1, 1]);
  });
});
