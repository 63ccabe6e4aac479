// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sharedStandIn } from '../testing/client';
import { ACCESS_REFUSED } from '../rooms/roomService';

/**
 * The tests expect exact room lists, one created room here and none at the end of the last test,
 * so rooms made by one test must not survive into the next.
 */
const standIn = sharedStandIn();

const VIP = {
  name: ' Salón VIP Caracas ',
  description: 'Solo invitados',
  max_tables: 3,
  is_restricted: true,
  allowed_users: 'ana, @Beto ',
};

/**
 * Checks the 201 itself, so a test that builds on the room stops here if creation fails.
 */
async function createRoom(fields: object = VIP): Promise<Record<string, unknown>> {
  const reply = await standIn().http('POST', '/api/admin/rooms', fields, await standIn().token('admin'));
  expect(reply.status).toBe(201);
  return reply.body.room as Record<string, unknown>;
}

describe('administrators’ rooms', () => {
  it('a created room is kept trimmed, listed to the administrators and, restricted, only to its users in the lobby', async () => {
    const room = await createRoom();
    expect(room).toEqual(
      expect.objectContaining({
        name: 'Salón VIP Caracas',
        max_tables: 3,
        is_restricted: true,
        allowed_users: 'ana, @Beto',
      }),
    );
    const admin = await standIn().token('admin');
    // The exact match also shows that the three built-in rooms are not part of the administrators'
    // list.
    expect((await standIn().http('GET', '/api/admin/rooms', undefined, admin)).body.rooms).toEqual([room]);
    // Without a token the lobby is read as an anonymous visitor.
    const namesFor = async (token?: string) =>
      ((await standIn().http('GET', '/api/rooms', undefined, token)).body.rooms as { name: string }[]).map(
        (r) => r.name,
      );
    expect(await namesFor()).toEqual(['Salón Tradicional', 'Salón Principal', 'Salón Elite VIP']);
    expect(await namesFor(await standIn().token('beto'))).toContain('Salón VIP Caracas');
    expect(await namesFor(await standIn().token('carla'))).not.toContain('Salón VIP Caracas');
  });

  // Each row spoils one field of a valid room: a name that trims to nothing, table counts on
  // either side of 1 to 20, a fraction, text where a boolean or number is needed, and a control
  // character.
  it.each([
    [{ ...VIP, name: '   ' }],
    [{ ...VIP, max_tables: 0 }],
    [{ ...VIP, max_tables: 21 }],
    [{ ...VIP, max_tables: 2.5 }],
    [{ ...VIP, is_restricted: 'sí' }],
    [{ ...VIP, name: 'a\u0000b' }],
  ])('refuses %j', async (fields) => {
    const reply = await standIn().http('POST', '/api/admin/rooms', fields, await standIn().token('admin'));
    expect(reply.status).toBe(400);
    expect(typeof reply.body.error).toBe('string');
  });

  it('an edit replaces the five fields; an unknown room is 404', async () => {
    const room = await createRoom();
    const admin = await standIn().token('admin');
    const edited = await standIn().http(
      'PUT',
      `/api/admin/rooms/${String(room.id)}`,
      { ...VIP, is_restricted: false, max_tables: 5 },
      admin,
    );
    // Opening the room does not clear its access list; the list is simply stored again as sent.
    expect(edited.body.room).toEqual(
      expect.objectContaining({ is_restricted: false, max_tables: 5, allowed_users: 'ana, @Beto' }),
    );
    // The body is valid here, so only the id can cause the refusal.
    expect((await standIn().http('PUT', '/api/admin/rooms/nope', VIP, admin)).status).toBe(404);
  });
});

describe('the access list on "room:join"', () => {
  it('lets in its users and administrators; anyone else is refused and stays in the room they were in', async () => {
    const room = await createRoom();
    const roomId = String(room.id);
    const carla = await standIn().connect('carla');
    carla.send('room:join', { roomId: 'main' });
    // Waiting for the state makes sure Carla is inside the main room before the refused join,
    // otherwise there would be no room for her to stay in.
    await carla.next('room:state');
    carla.send('room:join', { roomId });
    expect(await carla.next('error')).toEqual({ code: 'ROOM_JOIN_FAILED', message: ACCESS_REFUSED });
    const beto = await standIn().connect('beto');
    beto.send('room:join', { roomId });
    expect(await beto.next('room:state')).toEqual(
      expect.objectContaining({ roomId, roomName: 'Salón VIP Caracas' }),
    );
    const admin = await standIn().connect('admin');
    admin.send('room:join', { roomId });
    // The administrator is not on the access list, so the role alone opens the room. The predicate
    // skips states of other rooms.
    await admin.next('room:state', (state) => state.roomId === roomId);
    // Carla is still counted in the room she was in.
    const main = await standIn().http('GET', '/api/rooms/main/state');
    expect((main.body.users as { username: string }[]).map((u) => u.username)).toEqual(['carla']);
    // Nor can she open a table there.
    carla.send('table:assemble', {
      roomId,
      tableName: 'Colada',
      invitedSeats: { seat1: 'bot', seat2: 'bot', seat3: 'bot' },
    });
    // Opening a table needs its own access check, because a client can send this message without
    // having joined the room.
    expect(await carla.next('error')).toEqual(expect.objectContaining({ code: 'TABLE_ASSEMBLE_FAILED' }));
  });

  it('a room holds at most its number of tables', async () => {
    const room = await createRoom({ ...VIP, max_tables: 1 });
    const roomId = String(room.id);
    const ana = await standIn().connect('ana');
    const beto = await standIn().connect('beto');
    for (const socket of [ana, beto]) {
      socket.send('room:join', { roomId });
      await socket.next('room:state');
    }
    ana.send('table:assemble', {
      roomId,
      tableName: 'Una',
      invitedSeats: { seat1: 'bot', seat2: 'bot', seat3: 'bot' },
    });
    // The two sockets are independent, so Beto's request must wait until Ana's table exists;
    // otherwise either one could take the only place.
    await ana.next('table:assembled');
    beto.send('table:assemble', {
      roomId,
      tableName: 'Dos',
      invitedSeats: { seat1: 'bot', seat2: 'bot', seat3: 'bot' },
    });
    // The message has to name the limit, here 1.
    expect(await beto.next('error')).toEqual(
      expect.objectContaining({ code: 'TABLE_ASSEMBLE_FAILED', message: expect.stringContaining('1') }),
    );
  });

  it('a room with a table in play is not deleted, and says why; an empty one is, and its people move to the traditional room', async () => {
    const admin = await standIn().token('admin');
    const room = await createRoom();
    const roomId = String(room.id);
    const ana = await standIn().connect('ana');
    ana.send('room:join', { roomId });
    await ana.next('room:state');
    ana.send('table:assemble', {
      roomId,
      tableName: 'En juego',
      invitedSeats: { seat1: 'bot', seat2: 'bot', seat3: 'bot' },
    });
    const { tableId } = await ana.next('table:assembled');
    // One unfinished table is enough for the 409, and the count of one selects the singular
    // "mesa".
    const refused = await standIn().http('DELETE', `/api/admin/rooms/${roomId}`, undefined, admin);
    expect(refused.status).toBe(409);
    expect(refused.body.error).toEqual(expect.stringContaining('1 mesa en juego'));
    ana.send('table:leave_seat', { tableId });
    // The table must be gone before the second DELETE, or it would still count as in play and give
    // another 409.
    await ana.next('room:table_removed', (payload) => payload.tableId === tableId);
    expect((await standIn().http('DELETE', `/api/admin/rooms/${roomId}`, undefined, admin)).status).toBe(200);
    // Leaving the seat did not take Ana out of the room, so deleting it has to move her.
    expect(await ana.next('room:state', (state) => state.roomId === 'traditional')).toBeTruthy();
    expect((await standIn().http('GET', '/api/admin/rooms', undefined, admin)).body.rooms).toEqual([]);
  });
});
