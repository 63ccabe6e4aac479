// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ANY_FRAME, FrameBudget, UNKNOWN_KIND, type BudgetTable } from './budget';

/**
 * The overall allowance is far above the others, so in the per-kind tests it is never the one that
 * runs out.
 */
const TABLE: BudgetTable = {
  [ANY_FRAME]: { burst: 100, perSecond: 100 },
  [UNKNOWN_KIND]: { burst: 2, perSecond: 1 },
  'room:chat': { burst: 3, perSecond: 1 },
};

function spendMany(budget: FrameBudget, kind: string, count: number): string[] {
  return Array.from({ length: count }, () => budget.spend(kind));
}

describe('a socket’s frame budget', () => {
  it('takes a burst, refuses what follows, refills over time and closes on persistent abuse', () => {
    let now = 0;
    // The third argument limits refusals: once they are spent too, the answer becomes `close`.
    const budget = new FrameBudget(TABLE, () => now, { burst: 2, perSecond: 1 });
    // Three frames use up the chat burst, two refusals use up theirs, and the sixth finds both
    // empty.
    expect(spendMany(budget, 'room:chat', 6)).toEqual([
      'accept',
      'accept',
      'accept',
      'refuse',
      'refuse',
      'close',
    ]);
    now += 2000;
    // Two seconds refill two frames and two refusals.
    expect(spendMany(budget, 'room:chat', 4)).toEqual(['accept', 'accept', 'refuse', 'refuse']);
  });

  it('keeps kinds apart but lets every unknown kind share one allowance', () => {
    const budget = new FrameBudget(TABLE, () => 0);
    spendMany(budget, 'room:chat', 3);
    expect(budget.spend('room:chat')).toBe('refuse');
    // Two of these names exist on every plain object, so they must not pass for table entries; the
    // third unknown kind exceeds the shared burst of 2.
    expect(['x:1', '__proto__', 'constructor'].map((kind) => budget.spend(kind))).toEqual([
      'accept',
      'accept',
      'refuse',
    ]);
  });

  it('caps all frames together, whatever their kinds', () => {
    const budget = new FrameBudget({ ...TABLE, [ANY_FRAME]: { burst: 4, perSecond: 0 } }, () => 0);
    // Chat takes two of the four, leaving two for the next three frames.
    expect([...spendMany(budget, 'room:chat', 2), ...spendMany(budget, ANY_FRAME, 3)]).toEqual([
      'accept',
      'accept',
      'accept',
      'accept',
      'refuse',
    ]);
  });
});
