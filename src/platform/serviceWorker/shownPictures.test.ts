// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { shownPictures, storeShownPictures, type ShownPicturesHost } from './shownPictures';

const ORIGIN = 'https://zorvana.test';

describe('shownPictures', () => {
  it('keeps the page’s own pictures once each, whatever their format, and nothing else', () => {
    // Eleven names go in and five come out. The repeated logo collapses in the set, and the query
    // on `/logo.png` is harmless because only the path is matched. The script and the API call
    // fail the extension test, the CDN picture has another origin, the `data:` URL has an opaque
    // one, and the last name does not parse.
    const names = [
      `${ORIGIN}/pictures/logo-64.webp`,
      `${ORIGIN}/pictures/logo-64.webp`,
      `${ORIGIN}/logo.png?v=2.7.39`,
      `${ORIGIN}/pictures/auth-cyber-bg-1280.avif`,
      `${ORIGIN}/flags/VE.svg`,
      `${ORIGIN}/auth-cyber-bg.jpg`,
      `${ORIGIN}/assets/index-abc.js`,
      `${ORIGIN}/api/user/profile`,
      'https://cdn.example/picture.png',
      'data:image/svg+xml,<svg/>',
      'not a url',
    ];
    expect(
      shownPictures(
        names.map((name) => ({ name })),
        ORIGIN,
      ),
    ).toEqual([
      `${ORIGIN}/pictures/logo-64.webp`,
      `${ORIGIN}/logo.png?v=2.7.39`,
      `${ORIGIN}/pictures/auth-cyber-bg-1280.avif`,
      `${ORIGIN}/flags/VE.svg`,
      `${ORIGIN}/auth-cyber-bg.jpg`,
    ]);
  });
});

describe('storeShownPictures', () => {
  function host(overrides: Partial<ShownPicturesHost> = {}) {
    const order: string[] = [];
    // These no-ops are replaced when the host's methods run. The helper therefore returns wrappers
    // that look up the current function at call time; returning the variables directly would hand
    // out the no-ops.
    let ready: () => void = () => undefined;
    let idle: () => void = () => undefined;
    const made: ShownPicturesHost = {
      origin: ORIGIN,
      workerReady: () => new Promise<void>((resolve) => (ready = resolve)),
      loadedResources: () => [{ name: `${ORIGIN}/a.webp` }, { name: `${ORIGIN}/b.png` }],
      whenIdle: (task) => {
        order.push('asked for idle');
        idle = task;
      },
      store: vi.fn(async (url: string) => {
        order.push(`stored ${url}`);
      }),
      ...overrides,
    };
    return { made, order, ready: () => ready(), idle: () => idle() };
  }

  it('stores nothing before the worker is ready and the page idle', async () => {
    const { made, order, ready, idle } = host();
    const done = storeShownPictures(made);
    await Promise.resolve();
    expect(order).toEqual([]);
    ready();
    // `idle` is replaced only after the code has moved past the worker's readiness. Calling it
    // sooner would run the no-op and leave `done` pending forever.
    await vi.waitFor(() => expect(order).toEqual(['asked for idle']));
    idle();
    await done;
    expect(order).toEqual(['asked for idle', `stored ${ORIGIN}/a.webp`, `stored ${ORIGIN}/b.png`]);
  });

  it('stores every other picture when one fails, and does not fail itself', async () => {
    const store = vi.fn(async (url: string) => {
      if (url.endsWith('a.webp')) throw new Error('offline');
    });
    // This `whenIdle` runs its task at once, so the later `idle()` is only the initial no-op.
    const { made, ready, idle } = host({ store, whenIdle: (task) => task() });
    const done = storeShownPictures(made);
    ready();
    idle();
    await expect(done).resolves.toBeUndefined();
    // The first URL rejects, yet the second is still attempted, because each store call has its
    // own catch.
    expect(store.mock.calls.map(([url]) => url)).toEqual([`${ORIGIN}/a.webp`, `${ORIGIN}/b.png`]);
  });
});
