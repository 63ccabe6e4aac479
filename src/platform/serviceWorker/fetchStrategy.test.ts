// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import {
  classifyRequest,
  handleFetch,
  mayStore,
  type CacheStore,
  type FetchContext,
  type RequestSummary,
} from './fetchStrategy';

const ORIGIN = 'https://zorvana.test';
const FONT_HOST = 'fonts.example.test';

function summary(
  url: string,
  init: { method?: string; mode?: RequestMode; accept?: string } = {},
): RequestSummary {
  // A plain object rather than a `Request`, so the mode can be 'navigate', which the `Request`
  // constructor refuses.
  return {
    url,
    method: init.method ?? 'GET',
    mode: init.mode ?? 'cors',
    headers: new Headers(init.accept ? { Accept: init.accept } : {}),
  };
}

/** A request the browser would make; `navigate` cannot be set through the constructor, so it is laid over. */
function request(
  path: string,
  init: { navigate?: boolean; headers?: Record<string, string>; method?: string } = {},
) {
  // An absolute address ignores the base, so the same helper makes requests to the font host.
  const made = new Request(new URL(path, ORIGIN), {
    method: init.method ?? 'GET',
    headers: init.headers ?? {},
  });
  // An own property hides the getter on the prototype, so the code under test reads 'navigate'.
  if (init.navigate) Object.defineProperty(made, 'mode', { value: 'navigate' });
  return made;
}

/**
 * Builds a fresh in-memory cache and context for one test, so no stored reply leaks into another.
 * Entries are keyed by absolute address: the text key '/index.html' and a request for that path on
 * `ORIGIN` meet at the same entry.
 */
function setup(network: (request: Request) => Promise<Response>) {
  const entries = new Map<string, Response>();
  const background: Promise<unknown>[] = [];
  const cache: CacheStore = {
    // A body can be read only once, so a clone is handed out and the stored reply stays readable
    // for later matches.
    match: async (key) => entries.get(new URL(typeof key === 'string' ? key : key.url, ORIGIN).href)?.clone(),
    put: async (key, reply) => {
      entries.set(key.url, reply);
    },
  };
  // Tests replace members of this object midway, for example `network` with `offline`. That works
  // because the strategies look each member up when they call it.
  const context: FetchContext = {
    origin: ORIGIN,
    openCache: async () => cache,
    // Reads the cache directly, not through `openCache`, so a test that breaks `openCache` affects
    // storing only.
    findStored: (key) => cache.match(key),
    network: vi.fn(network),
    inBackground: (task) => background.push(task),
    cacheFirstHosts: [FONT_HOST],
    warn: vi.fn(),
  };
  // Puts a reply in place directly, past the `mayStore` check and without any network call.
  const store = (path: string, body: string) => entries.set(new URL(path, ORIGIN).href, new Response(body));
  /** Answers the request and waits for the copy it keeps in the background. */
  async function answer(made: Request): Promise<Response> {
    // `handleFetch` decides synchronously; null means the request was bypassed, which is an error
    // for a test that expects an answer.
    const reply = handleFetch(made, context);
    if (!reply) throw new Error('the worker left the request alone');
    const result = await reply;
    // The copy is queued before the reply resolves, so by now its task is in `background`. Waiting
    // here lets a test inspect `entries` straight away. Tasks from earlier calls stay in the list,
    // but they have already settled.
    await Promise.all(background);
    return result;
  }
  return { entries, context, store, answer };
}

/**
 * Returns a function that makes a new `Response` per call, since one shared reply could have its
 * body read only once.
 */
const online =
  (status = 200, body = 'de la red') =>
  () =>
    Promise.resolve(new Response(body, { status }));
/**
 * `fetch` also rejects with a `TypeError` when the network fails; the offline tests look for this
 * message to prove that the original failure comes through.
 */
const offline = () => Promise.reject(new TypeError('Failed to fetch'));

describe('classifyRequest', () => {
  // Several rows depend on the order of the rules. The HEAD is in navigate mode but is bypassed
  // because the method is checked first. '/terminos.html' has mode 'cors' and becomes a navigation
  // through its Accept header alone. The API rule looks at the path and not the host, so the read
  // on api.zorvana.test is 'api' too. '/avatars/ws.png' contains "ws" but does not start with
  // '/ws', so it falls through to 'network-first'.
  it.each<[string, RequestSummary, string]>([
    ['a POST under the API', summary(`${ORIGIN}/api/game/match-result`, { method: 'POST' }), 'bypass'],
    ['a HEAD of a page', summary(`${ORIGIN}/`, { method: 'HEAD', mode: 'navigate' }), 'bypass'],
    ['another scheme', summary('chrome-extension://abc/script.js'), 'bypass'],
    ['the socket', summary(`${ORIGIN}/ws?token=abc`), 'bypass'],
    ['a navigation', summary(`${ORIGIN}/#/perfil`, { mode: 'navigate' }), 'navigation'],
    [
      'a request that accepts HTML',
      summary(`${ORIGIN}/terminos.html`, { accept: 'text/html,*/*' }),
      'navigation',
    ],
    ['an API read', summary(`${ORIGIN}/api/ranking`), 'api'],
    ['an API read on another host', summary('https://api.zorvana.test/api/settings'), 'api'],
    ['a font host', summary(`https://${FONT_HOST}/inter.woff2`), 'cache-first'],
    ['an unlisted host', summary('https://cdn.example.test/lib.js'), 'network-first'],
    ['a bundled script', summary(`${ORIGIN}/assets/index-abc.js`), 'network-first'],
    ['a path that only contains "ws"', summary(`${ORIGIN}/avatars/ws.png`), 'network-first'],
  ])('%s', (_case, made, rule) => {
    expect(classifyRequest(made, [FONT_HOST])).toBe(rule);
  });

  it('answers no host cache-first when the list is empty', () => {
    expect(classifyRequest(summary(`https://${FONT_HOST}/inter.woff2`), [])).toBe('network-first');
  });
});

describe('mayStore', () => {
  // Real requests are needed here because `mayStore` also reads `credentials`, which defaults to
  // 'same-origin' when a row does not set it.
  const made = (
    url: string,
    init: { credentials?: RequestCredentials; headers?: Record<string, string> } = {},
  ) => new Request(url, init);
  // A row is true only if it passes every check. '/?ref=correo&token=abc#/lobby' fails because
  // `token` is among its query parameters, whatever comes before it or after the '#'. The last
  // three rows separate the final condition: 'include' refuses another site's reply, 'omit' lets
  // it through, and on the site's own origin the credentials do not matter.
  it.each<[string, Request, boolean]>([
    ['a public read', made(`${ORIGIN}/api/ranking`), true],
    ['a picture', made(`${ORIGIN}/logo.png`), true],
    ['a read with a login', made(`${ORIGIN}/api/ranking`, { headers: { Authorization: 'Bearer x' } }), false],
    ['the reset-link check', made(`${ORIGIN}/api/auth/verify-reset-token?token=abc`), false],
    ['any sign-in call', made(`${ORIGIN}/api/auth/anything`), false],
    ['a sign-in call of the API host', made('https://api.zorvana.test/api/auth/verify-reset-token'), false],
    ['the page opened from a reset link', made(`${ORIGIN}/?reset_token=abc`), false],
    ['the page opened with a token', made(`${ORIGIN}/?ref=correo&token=abc#/lobby`), false],
    [
      'another site with the user’s cookies',
      made('https://cdn.example.test/a.js', { credentials: 'include' }),
      false,
    ],
    ['another site without cookies', made('https://cdn.example.test/a.js', { credentials: 'omit' }), true],
    ['the site itself with its cookies', made(`${ORIGIN}/logo.png`, { credentials: 'include' }), true],
  ])('%s: %s', (_case, request, expected) => {
    expect(mayStore(request, ORIGIN)).toBe(expected);
  });
});

describe('handleFetch', () => {
  it('leaves requests it does not handle to the browser', () => {
    const { context } = setup(online());
    expect(handleFetch(request('/api/auth/login', { method: 'POST' }), context)).toBeNull();
    expect(handleFetch(request('/ws?token=abc'), context)).toBeNull();
    expect(context.network).not.toHaveBeenCalled();
  });

  describe('online', () => {
    it.each([
      ['a navigation', request('/', { navigate: true })],
      ['an API read', request('/api/ranking')],
      ['a static file', request('/logo.png')],
    ])(
      'stores a copy of a 200 reply to %s and returns the reply with its body intact',
      async (_case, made) => {
        // The body is read twice, from the reply and from the stored entry, which works only
        // because the copy is cloned before the reply is handed on.
        const { entries, answer } = setup(online(200, 'contenido'));
        const reply = await answer(made);
        expect(await reply.text()).toBe('contenido');
        expect(await entries.get(made.url)?.text()).toBe('contenido');
      },
    );

    // 206 is the telling case: it counts as a success, so a check on `reply.ok` would let this
    // partial body through, while the exact comparison with 200 does not.
    it.each([404, 500, 206])('returns a %i reply unchanged and stores nothing', async (status) => {
      const { entries, answer } = setup(online(status, 'otro'));
      for (const made of [request('/', { navigate: true }), request('/api/ranking'), request('/logo.png')]) {
        expect((await answer(made)).status).toBe(status);
      }
      expect(entries.size).toBe(0);
    });

    // The font host row takes the cache-first route and the others network-first; both store
    // through `keepCopy`, so the login check has to hold on each.
    it.each([
      ['a navigation', request('/', { navigate: true, headers: { Authorization: 'Bearer abc' } })],
      ['the profile read', request('/api/user/profile', { headers: { Authorization: 'Bearer abc' } })],
      ['a static file', request('/logo.png', { headers: { Authorization: 'Bearer abc' } })],
      [
        'a font host',
        request(`https://${FONT_HOST}/inter.woff2`, { headers: { Authorization: 'Bearer abc' } }),
      ],
    ])('never stores the reply to %s that carries a login', async (_case, made) => {
      const { entries, answer } = setup(online(200, 'privado'));
      expect(await (await answer(made)).text()).toBe('privado');
      expect(entries.size).toBe(0);
    });

    it('returns the reply without waiting for its copy to be stored', async () => {
      const { context } = setup(online());
      // This promise never settles, so storing never finishes. The test calls `handleFetch`
      // directly because `answer` would wait for that background task forever.
      context.openCache = () => new Promise(() => undefined);
      const reply = handleFetch(request('/api/ranking'), context);
      await expect(reply).resolves.toBeInstanceOf(Response);
    });

    it('still returns the reply when storing its copy fails, with a warning', async () => {
      const { context } = setup(online(200, 'ok'));
      context.openCache = () => Promise.reject(new Error('cuota llena'));
      const reply = await handleFetch(request('/api/ranking'), context);
      expect(await reply?.text()).toBe('ok');
      // The warning comes from the background task, which may finish after the reply does, so the
      // test polls for it.
      await vi.waitFor(() =>
        expect(context.warn).toHaveBeenCalledWith('[SW] No se pudo guardar en caché:', expect.any(Error)),
      );
    });
  });

  // The two addresses are refused by different checks: the page by its `reset_token` parameter,
  // the API call by its '/api/auth/' path before its `token` parameter is looked at.
  it('keeps no trace of a reset link, online or off, and still serves the shell for it offline', async () => {
    const { entries, context, store, answer } = setup(online(200, 'página'));
    await answer(request('/?reset_token=secreto', { navigate: true }));
    await answer(request('/api/auth/verify-reset-token?token=secreto'));
    expect([...entries.keys()].filter((key) => key.includes('secreto'))).toEqual([]);
    // Stored by hand because the online visit left nothing behind. The offline navigation looks up
    // '/index.html' and not its own address, so the secret is not needed as a key.
    store('/index.html', 'shell');
    context.network = offline;
    expect(await (await answer(request('/?reset_token=secreto', { navigate: true }))).text()).toBe('shell');
  });

  describe('offline', () => {
    it('answers any navigation with the stored page shell', async () => {
      const { store, answer } = setup(offline);
      store('/index.html', '<main id="app-root"></main>');
      const reply = await answer(request('/#/lobby', { navigate: true }));
      expect(await reply.text()).toBe('<main id="app-root"></main>');
    });

    // With no stored copy, `orFail` throws the network's own error again, so the caller sees the
    // same failure as without a cache.
    it.each([
      ['a navigation', request('/', { navigate: true })],
      ['a static file', request('/logo.png')],
    ])('fails %s when nothing is stored for it', async (_case, made) => {
      const { answer } = setup(offline);
      await expect(answer(made)).rejects.toThrow('Failed to fetch');
    });

    it('answers an API read and a static file with the copy stored online', async () => {
      const { context, answer } = setup(online(200, 'guardado'));
      await answer(request('/api/ranking'));
      await answer(request('/logo.png'));
      // Both copies are already stored, because `answer` waited for them; from here on only the
      // cache can supply the text.
      context.network = offline;
      expect(await (await answer(request('/api/ranking'))).text()).toBe('guardado');
      expect(await (await answer(request('/logo.png'))).text()).toBe('guardado');
    });

    // Only API reads get a made-up reply when the cache has nothing; navigations and static files
    // fail instead.
    it.each([
      ['an API read never seen', request('/api/settings')],
      [
        'the profile read, whose reply was never stored',
        request('/api/user/profile', { headers: { Authorization: 'Bearer abc' } }),
      ],
    ])('answers %s with 503 and the offline error', async (_case, made) => {
      const { context, answer } = setup(online());
      // Online, this read succeeds but is not stored because of its login. In the second row the
      // same read then finds no copy offline and gets the 503 instead of the earlier profile.
      await answer(request('/api/user/profile', { headers: { Authorization: 'Bearer abc' } }));
      context.network = offline;
      const reply = await answer(made);
      expect(reply.status).toBe(503);
      expect(reply.headers.get('Content-Type')).toBe('application/json');
      expect(await reply.json()).toEqual({ error: 'Sin conexión a internet.' });
    });
  });

  describe('cache first', () => {
    it('answers from the cache without asking the network, and fetches and stores what is not there', async () => {
      const { context, store, entries, answer } = setup(online(200, 'fuente'));
      store(`https://${FONT_HOST}/a.woff2`, 'guardada');
      expect(await (await answer(request(`https://${FONT_HOST}/a.woff2`))).text()).toBe('guardada');
      // Checked before the second file is requested, since that one is missing from the cache and
      // does call the network.
      expect(context.network).not.toHaveBeenCalled();
      expect(await (await answer(request(`https://${FONT_HOST}/b.woff2`))).text()).toBe('fuente');
      expect(entries.has(`https://${FONT_HOST}/b.woff2`)).toBe(true);
    });

    // `cacheFirst` does not catch a network failure, so the rejection reaches the caller
    // unchanged.
    it('fails when the file is not stored and the network is down', async () => {
      const { answer } = setup(offline);
      await expect(answer(request(`https://${FONT_HOST}/a.woff2`))).rejects.toThrow('Failed to fetch');
    });
  });
});
