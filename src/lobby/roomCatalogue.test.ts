/*
 * Checks how the server's room list becomes the lobby's selector entries. The first cases pass
 * `fetchRoomOptions` canned replies in place of the network; the last one clicks through a fixture
 * lobby with that read mocked, and looks at the dropdown, the socket message and the room label.
 */
import { describe, expect, it, vi } from 'vitest';
import { fetchRoomOptions } from './roomCatalogue';
import type { FetchLike } from './roomStateApi';
import { ANA, byTestId, lobbyInRoom } from './testing/lobbyFixture';

const reply =
  (status: number, body: unknown): FetchLike =>
  async () =>
    new Response(JSON.stringify(body), { status });

describe('the rooms a lobby offers', () => {
  it('reads the server list, keeping the club rooms’ own look, with the stored login', async () => {
    localStorage.setItem('zorvana_jwt', 'tok');
    const fetcher = vi.fn<FetchLike>(
      reply(200, {
        rooms: [
          { id: 'traditional', name: 'Salón Tradicional' },
          { id: 'sala-1', name: 'Salón VIP', is_restricted: true },
          { id: 'sala-2', name: 'Peña' },
          { id: '', name: 'sin id' },
        ],
      }),
    );
    const options = await fetchRoomOptions(fetcher);
    // Four rooms go in and three come out, as the one with an empty id is dropped. 'traditional'
    // takes its badge from `ROOM_OPTIONS`; the other two get theirs from `is_restricted`.
    expect(options?.map((room) => [room.id, room.name, room.badge])).toEqual([
      ['traditional', 'Salón Tradicional', '20 Máx'],
      ['sala-1', 'Salón VIP', 'Exclusivo'],
      ['sala-2', 'Peña', 'Sala'],
    ]);
    expect(fetcher.mock.calls[0]?.[1]).toEqual({
      headers: expect.objectContaining({ Authorization: 'Bearer tok' }),
    });
    localStorage.clear();
  });

  // Null makes `refreshRoomOptions` return before it touches the options or the header.
  it.each([
    [reply(500, {})],
    [reply(200, { rooms: 'x' })],
    [(async () => Promise.reject(new TypeError('offline'))) as FetchLike],
  ])('an unusable reply keeps what the lobby has (%#)', async (fetcher) => {
    expect(await fetchRoomOptions(fetcher)).toBeNull();
  });

  it('the selector shows an administrator’s room and joins it by its id, under its own name', async () => {
    const fixture = lobbyInRoom({ roomName: 'Salón Tradicional', tables: [], users: [] }, { user: ANA });
    vi.mocked(fixture.env.fetchRoomOptions).mockResolvedValue([
      { id: 'traditional', name: 'Salón Tradicional', icon: '🏛️', badge: '20 Máx' },
      { id: 'sala-1', name: 'Salón VIP', icon: '🔒', badge: 'Exclusivo' },
    ]);
    byTestId('btn-room-combo-trigger').click();
    // The selector is redrawn in a promise callback, so the new room can be looked up only after
    // this wait.
    await fixture.settle();
    const option = byTestId('room-combo-dropdown').querySelector<HTMLElement>('[data-room-id="sala-1"]');
    expect(option?.textContent).toContain('Salón VIP');
    option?.click();
    expect(fixture.socket.sentOf('room:join').at(-1)).toEqual({ roomId: 'sala-1' });
    // 'sala-1' is not in `ROOM_OPTIONS`: without the fetched list, the label would read 'Salón
    // Tradicional'.
    expect(byTestId('current-room-label').textContent).toContain('Salón VIP (Cargando...)');
  });
});
