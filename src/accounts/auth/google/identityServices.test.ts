/*
 * Drives the script loader by hand: mocks on `window.google` act as the services, and dispatched
 * load or error events act as the outcome of the fetch. The loader keeps its pending promise in
 * module state that outlives a test, so a test that starts a load also settles it. The adapter is
 * then checked through the calls the mocks received.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GSI_SCRIPT_URL, loadIdentityServices } from './identityServices';

// A `google` left on the window would make the next load resolve at once without adding a script.
afterEach(() => {
  Reflect.deleteProperty(window, 'google');
  document.head.querySelectorAll('script').forEach((script) => script.remove());
});

const scripts = () => [...document.head.querySelectorAll('script')].filter((s) => s.src === GSI_SCRIPT_URL);

/** What Google's script defines once it has run. */
function defineGoogle() {
  const id = { initialize: vi.fn(), renderButton: vi.fn(), prompt: vi.fn() };
  Reflect.set(window, 'google', { accounts: { id } });
  return id;
}

describe('loading Google Identity Services', () => {
  it('adds one async script from Google’s address however often it is asked, and resolves once it has run', async () => {
    const first = loadIdentityServices();
    const second = loadIdentityServices();
    expect(scripts()).toHaveLength(1);
    expect(scripts()[0]?.async).toBe(true);
    // The services must be on the window before the load event, because the listener looks for
    // them there and rejects when they are absent.
    const id = defineGoogle();
    scripts()[0]?.dispatchEvent(new Event('load'));
    const [google] = await Promise.all([first, second]);

    const onCredential = vi.fn();
    google.initialize('cliente-1', onCredential);
    expect(id.initialize).toHaveBeenCalledWith({
      client_id: 'cliente-1',
      callback: expect.any(Function),
      auto_select: false,
      cancel_on_tap_outside: true,
    });
    const callback = (id.initialize.mock.calls[0]?.[0] as { callback: (r: unknown) => void }).callback;
    // A missing and an empty credential both reach the receiver as null, so it has one case for
    // "no token".
    callback({ credential: 'id.tok.en' });
    callback({ credential: '' });
    callback({});
    expect(onCredential.mock.calls).toEqual([['id.tok.en'], [null], [null]]);
  });

  it('asks for the hidden button with the usual look, and reports a prompt not shown', async () => {
    const id = defineGoogle();
    const google = await loadIdentityServices();
    // With the services already on the window, the loader wraps them and adds no script.
    expect(scripts()).toHaveLength(0);
    const holder = document.createElement('div');
    google.renderButton(holder);
    expect(id.renderButton).toHaveBeenCalledWith(holder, {
      theme: 'outline',
      size: 'large',
      type: 'standard',
      text: 'continue_with',
      shape: 'pill',
      logo_alignment: 'left',
      width: 280,
    });
    const onNotShown = vi.fn();
    google.prompt(onNotShown);
    const listener = id.prompt.mock.calls[0]?.[0] as (n: object) => void;
    listener({ isNotDisplayed: () => false, isSkippedMoment: () => false });
    expect(onNotShown).not.toHaveBeenCalled();
    // This notification has no isSkippedMoment; the first true answer is enough, so the second is
    // not asked for.
    listener({ isNotDisplayed: () => true });
    listener({ isNotDisplayed: () => false, isSkippedMoment: () => true });
    expect(onNotShown).toHaveBeenCalledTimes(2);
  });

  it('waits for the page’s load event before adding the script, so a slow Google cannot hold it back', () => {
    const readyState = vi.spyOn(document, 'readyState', 'get').mockReturnValue('interactive');
    void loadIdentityServices();
    expect(scripts()).toHaveLength(0);
    readyState.mockReturnValue('complete');
    window.dispatchEvent(new Event('load'));
    expect(scripts()).toHaveLength(1);
    // Settles the load, which clears the pending promise before another test asks for one.
    defineGoogle();
    scripts()[0]?.dispatchEvent(new Event('load'));
  });

  it.each([
    ['cannot be fetched', () => scripts()[0]?.dispatchEvent(new Event('error')), /could not be fetched/],
    [
      'runs without defining the services',
      () => scripts()[0]?.dispatchEvent(new Event('load')),
      /without google\.accounts\.id/,
    ],
  ])('fails when the script %s, and the next call fetches it again', async (_case, settle, message) => {
    const attempt = loadIdentityServices();
    // The script is looked up only now, after the call above has put it in the head.
    settle();
    await expect(attempt).rejects.toThrow(message);
    // The failed element is removed, so the count of one below is the retry's own script.
    expect(scripts()).toHaveLength(0);
    const retry = loadIdentityServices();
    expect(scripts()).toHaveLength(1);
    defineGoogle();
    scripts()[0]?.dispatchEvent(new Event('load'));
    await expect(retry).resolves.toBeDefined();
  });
});
