// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { realClock } from './clock';

describe('the tables’ clock', () => {
  // Zero goes through `setImmediate` and 5 through `setTimeout`, so both branches of `after` must
  // guard their callback.
  it.each([0, 5])(
    'logs a callback that throws after %i ms instead of letting it stop the server',
    async (ms) => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
      const ran = vi.fn();
      realClock.after(ms, () => {
        throw new Error('jugada imposible');
      });
      // A second callback, due 1 ms later, shows that the clock still runs others despite the
      // throw.
      realClock.after(ms + 1, ran);
      await new Promise((resolve) => setTimeout(resolve, ms + 20));
      expect(logged).toHaveBeenCalledWith(expect.stringContaining('reloj'), 'jugada imposible');
      expect(ran).toHaveBeenCalled();
    },
  );

  it('runs nothing once cancelled', async () => {
    const ran = vi.fn();
    // The trailing `()` cancels synchronously, before either kind of timer can fire.
    for (const ms of [0, 5]) realClock.after(ms, ran)();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ran).not.toHaveBeenCalled();
  });
});
