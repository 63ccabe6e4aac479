/*
 * Checks the ranking in two layers: the markup made from a given list, and the dialog that loads
 * the list and redraws it. The first group parses the markup into a detached element and needs no
 * request. The second hands the dialog a substitute for fetch and waits with `flush` until the
 * reply has been read and drawn, before it looks at the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { RANKING_ERROR, RANKING_EMPTY, renderRankingBody, showRankingModal } from './rankingDialog';
import { winRate } from '../state/ranking';

/**
 * Lets three timer turns pass. Promise callbacks that are ready run between them, so the reply,
 * its JSON and the drawing are done afterwards.
 */
const flush = async () => {
  for (let round = 0; round < 3; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * A string is sent as it stands, which makes a body that is no JSON possible; other values are
 * turned into JSON. A call makes a new Response, as a body can be read only once.
 */
const reply = (status: number, body: unknown) =>
  Promise.resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));

function bodyOf(markup: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  return holder;
}

/**
 * Pairs the text of a rate cell with whether it carries the mark for a high rate.
 */
const rates = (holder: HTMLElement) =>
  Array.from(holder.querySelectorAll('.ranking-rate')).map((cell) => [
    cell.textContent,
    cell.classList.contains('rate-high'),
  ]);

describe('ranking rows', () => {
  // Halves round up: 1 of 8 is 12.5 and gives 13, 5 of 8 is 62.5 and gives 63, while 1 of 3 gives
  // 33. No games, or a missing count of games, gives 0 and not a division by zero.
  it.each([
    [{ games_won: 1, games_played: 8 }, 13],
    [{ games_won: 1, games_played: 2 }, 50],
    [{ games_won: 0, games_played: 0 }, 0],
    [{ games_won: 3 }, 0],
    [{ games_won: 1, games_played: 3 }, 33],
    [{ games_won: 5, games_played: 8 }, 63],
  ])('%j gives %i %', (entry, rate) => {
    expect(winRate(entry)).toBe(rate);
  });

  it('shows rates, greens 50 % and more, and writes 0 for missing numbers', () => {
    const holder = bodyOf(
      renderRankingBody(
        [
          { username: 'a', games_won: 1, games_played: 8 },
          { username: 'b', games_won: 1, games_played: 2 },
          { username: 'c' },
        ],
        '',
      ),
    );
    // 50 lies exactly on the limit and counts as high.
    expect(rates(holder)).toEqual([
      ['13%', false],
      ['50%', true],
      ['0%', false],
    ]);
    expect(holder.textContent).not.toMatch(/undefined|NaN/);
    // The podium draws second, first, third, so the card at index 2 is that of 'c', who has no
    // points.
    expect(holder.querySelectorAll('.podium-card')[2]?.textContent).toContain('0 ELO');
  });

  it('puts second, first and an empty third place on the podium of a two-player list', () => {
    const holder = bodyOf(renderRankingBody([{ username: 'primero' }, { username: 'segundo' }], ''));
    // A filled slot is known by the '@' before the name; a slot without one is reported as
    // 'vacío'.
    const slots = Array.from(holder.querySelector('.ranking-podium')?.children ?? []).map((slot) =>
      slot.textContent?.includes('@') ? slot.textContent.match(/@(\w+)/)?.[1] : 'vacío',
    );
    expect(slots).toEqual(['segundo', 'primero', 'vacío']);
    // The empty slot belongs to the podium only; the table has a row per player.
    expect(holder.querySelectorAll('.ranking-row')).toHaveLength(2);
  });

  it('hides the podium under a filter and numbers the matching rows from the first medal', () => {
    const holder = bodyOf(
      renderRankingBody([{ username: 'Ana' }, { username: 'beto' }, { username: 'ANABEL' }], 'ana'),
    );
    expect(holder.querySelector('.ranking-podium')).toBeNull();
    // 'ana' finds 'Ana' and 'ANABEL' whatever their case. 'ANABEL' is third in the full list but
    // numbered 2, because places are counted among the matching rows.
    expect(
      Array.from(holder.querySelectorAll('.ranking-row td:first-child')).map((cell) => cell.textContent),
    ).toEqual(['🥇 1', '🥈 2']);
    expect(renderRankingBody([], '')).toContain(RANKING_EMPTY);
  });

  it('escapes names and picture addresses', () => {
    const holder = bodyOf(
      renderRankingBody(
        [{ username: '<b>x</b>', avatar_url: '" onerror="alert(1)', nacionalidad: '<i>y</i>' }],
        '',
      ),
    );
    expect(holder.querySelectorAll('b, i:not([class])')).toHaveLength(0);
    expect(holder.querySelectorAll('[onerror]')).toHaveLength(0);
    // The name is still readable as typed: its tags have become text instead of elements.
    expect(holder.textContent).toContain('@<b>x</b>');
  });
});

describe('ranking dialog', () => {
  // Looks the container up at each call, because opening the ranking again puts a new one in its
  // place.
  const body = () => document.getElementById('ranking-body-container')?.textContent ?? '';

  it('counts a reply that is not a success as a failure, and the refresh works after it', async () => {
    const fetchStub = vi
      .fn<(url: string) => Promise<Response>>()
      .mockReturnValueOnce(reply(500, { error: 'caído' }))
      .mockReturnValueOnce(reply(200, { ranking: [{ username: 'ana', games_won: 1, games_played: 2 }] }));
    showRankingModal(fetchStub);
    // The reply is handled only after the current code has finished, so the loading text is still
    // there.
    expect(body()).toContain('Cargando ranking y estadísticas en vivo...');
    await flush();
    expect(body()).toContain(RANKING_ERROR);
    // The second stubbed reply is a success, so this click shows that a failed load does not block
    // the next.
    document.getElementById('btn-refresh-ranking')?.click();
    await flush();
    expect(body()).toContain('@ana');
    expect(fetchStub).toHaveBeenCalledWith('/api/ranking', expect.anything());
  });

  it('shows the error for a reply that is no JSON, and an empty list for one without ranking', async () => {
    showRankingModal(() => reply(200, 'no es json'));
    await flush();
    expect(body()).toContain(RANKING_ERROR);
    showRankingModal(() => reply(200, { ok: true }));
    await flush();
    expect(body()).toContain(RANKING_EMPTY);
    // The second opening has removed the first dialog, although neither was closed by hand.
    expect(document.querySelectorAll('#modal-ranking')).toHaveLength(1);
  });

  it('draws the whole list on refresh whatever the filter holds, and filters the kept list', async () => {
    const list = { ranking: [{ username: 'ana' }, { username: 'beto' }, { username: 'carla' }] };
    const fetchStub = vi.fn(() => reply(200, list));
    showRankingModal(fetchStub);
    await flush();
    const field = document.getElementById('input-ranking-filter') as HTMLInputElement;
    field.value = 'bet';
    // Setting the value by script fires no event, so the typing has to be announced.
    field.dispatchEvent(new Event('input'));
    expect(document.querySelectorAll('.ranking-row')).toHaveLength(1);
    for (let click = 0; click < 3; click += 1) document.getElementById('btn-refresh-ranking')?.click();
    await flush();
    // One request from the opening and one from each of the three clicks.
    expect(fetchStub).toHaveBeenCalledTimes(4);
    expect(field.value).toBe('bet');
    // The field still says 'bet', yet the three players are back: a finished load draws without a
    // filter, and the text applies again at the next input.
    expect(document.querySelectorAll('.ranking-row')).toHaveLength(3);
    expect(document.querySelector('.ranking-podium')).not.toBeNull();
    document.getElementById('btn-exit-ranking')?.click();
    expect(document.getElementById('modal-ranking')).toBeNull();
  });
});
