import { describe, expect, it, vi } from 'vitest';

// The real controller pulls in every screen; start-up only needs to know that it is constructed.
vi.mock('./DominoApp', () => ({ DominoApp: vi.fn() }));

/**
 * Imported after the mock is declared, so that `startup` receives the mocked `DominoApp`.
 */
const { createStarter } = await import('./startup');

/**
 * A bare event target with the two properties the starter reads. `readyState` keeps its given
 * value, even after `DOMContentLoaded` is dispatched.
 */
function fakeDocument(readyState: DocumentReadyState) {
  const target = new EventTarget();
  return Object.assign(target, {
    readyState,
    body: document.createElement('body'),
  }) as unknown as Document & EventTarget;
}

describe('start-up', () => {
  it('installs the interceptor and starts the worker registration at once, and creates the app only when the document is ready', () => {
    const order: string[] = [];
    const doc = fakeDocument('loading');
    const start = createStarter(
      {
        installInterceptor: () => order.push('interceptor'),
        createApp: () => order.push('app'),
        registerWorker: () => order.push('worker'),
        afterOwnPaint: (then) => then(),
      },
      doc,
    );
    start();
    expect(order).toEqual(['interceptor', 'worker']);
    doc.dispatchEvent(new Event('DOMContentLoaded'));
    // The second event shows that the listener runs once; otherwise 'app' would appear twice in
    // the order.
    doc.dispatchEvent(new Event('DOMContentLoaded'));
    expect(order).toEqual(['interceptor', 'worker', 'app']);
    expect(doc.body.dataset.ready).toBe('true');
  });

  it('creates the app at once when the document is already parsed, and only once however often started', () => {
    // Spies on all three steps, since a second `start()` must repeat none of them.
    const createApp = vi.fn();
    const installInterceptor = vi.fn();
    const registerWorker = vi.fn();
    const start = createStarter(
      { installInterceptor, createApp, registerWorker, afterOwnPaint: (then) => then() },
      fakeDocument('interactive'),
    );
    start();
    start();
    expect(installInterceptor).toHaveBeenCalledTimes(1);
    expect(createApp).toHaveBeenCalledTimes(1);
    expect(registerWorker).toHaveBeenCalledTimes(1);
  });

  it('creates the app only once what the page paints of itself is on screen', () => {
    const doc = fakeDocument('interactive');
    // Holds the callback back, so the test decides when the page's own paint counts as shown.
    let shown: (() => void) | null = null;
    const createApp = vi.fn();
    const start = createStarter(
      {
        installInterceptor: () => undefined,
        registerWorker: () => undefined,
        createApp,
        afterOwnPaint: (then) => (shown = then),
      },
      doc,
    );
    start();
    expect(createApp).not.toHaveBeenCalled();
    // The ready mark must not come before the controller exists.
    expect(doc.body.dataset.ready).toBeUndefined();
    shown!();
    expect(createApp).toHaveBeenCalledTimes(1);
    expect(doc.body.dataset.ready).toBe('true');
  });

  it('the page starter constructs the controller', async () => {
    const { DominoApp } = await import('./DominoApp');
    const { start } = await import('./startup');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    start();
    expect(DominoApp).toHaveBeenCalledTimes(1);
  });
});
