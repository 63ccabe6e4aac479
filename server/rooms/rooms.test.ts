// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sharedStandIn, type TestSocket } from '../testing/client';

/**
 * The exact member counts below need each test to begin with empty rooms.
 */
const standIn = sharedStandIn();

/**
 * Resolves once the room's state has arrived, which the service sends after recording the
 * membership. Awaiting these calls one by one therefore fixes the join order.
 */
async function joined(user: string, roomId = 'traditional'): Promise<TestSocket> {
  const socket = await standIn().connect(user);
  socket.send('room:join', { roomId });
  await socket.next('room:state', (p) => p.roomId === roomId);
  return socket;
}

/** Lets frames in flight arrive before a test checks that something was not sent. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 80));

describe('room presence', () => {
  it('gives the joiner the room state and tells the others, once', async () => {
    const ana = await joined('ana');
    // Joined by hand because the test inspects the state frame, which `joined` waits for but does
    // not return.
    const beto = await standIn().connect('beto');
    beto.send('room:join', { roomId: 'traditional' });
    const state = await beto.next('room:state');
    expect(state).toMatchObject({
      roomId: 'traditional',
      roomName: 'Salón Tradicional',
      tables: [],
      userCount: 2,
    });
    expect((state.users as { username: string }[]).map((u) => u.username).sort()).toEqual(['ana', 'beto']);
    const joinedMsg = await ana.next('room:user_joined');
    // The total already counts the joiner: the announcement goes out after the directory has added
    // beto, so ana plus beto gives 2.
    expect(joinedMsg).toMatchObject({
      username: 'beto',
      totalUsers: 2,
      user: { userId: '2', username: 'beto', countryCode: 'CO' },
    });

    // Joining the room one is already in yields `already-member`, which skips the announcement but
    // still answers with the state.
    for (let i = 0; i < 3; i++) beto.send('room:join', { roomId: 'traditional' });
    await beto.next('room:state');
    await settle();
    // The single announcement is from beto's first join. Beto gets none because the broadcast
    // leaves the joiner out.
    expect(ana.of('room:user_joined')).toHaveLength(1);
    expect(beto.of('room:user_joined')).toHaveLength(0);
  });

  it('sends the state, the join and chat as text frames, which a browser reads as text', async () => {
    const ana = await standIn().connect('ana');
    const binary: string[] = [];
    // Attached before the join so that no frame of interest is missed; the flag tells the frame's
    // kind, whatever type `raw` has.
    ana.ws.on('message', (raw, isBinary) => {
      if (isBinary) binary.push(raw.toString());
    });
    ana.send('room:join', { roomId: 'traditional' });
    await ana.next('room:state');
    await joined('beto');
    await ana.next('room:user_joined');
    ana.send('room:chat', { message: 'hola' });
    await ana.next('room:chat_message');
    expect(binary).toEqual([]);
  });

  it('announces a user who leaves by room change or by disconnecting', async () => {
    const ana = await joined('ana');
    const beto = await joined('beto');
    const carla = await joined('carla');
    // Joining another room takes the user out of the previous one in the same step, so no separate
    // leave is sent. Three members become two.
    beto.send('room:join', { roomId: 'elite' });
    expect(await beto.next('room:state', (p) => p.roomId === 'elite')).toMatchObject({
      roomName: 'Salón Elite VIP',
    });
    expect(await ana.next('room:user_left')).toMatchObject({ userId: '2', username: 'beto', totalUsers: 2 });
    // The second way out: the closed socket ends the membership, and two members become one.
    carla.close();
    expect(await ana.next('room:user_left')).toMatchObject({ userId: '3', username: 'carla', totalUsers: 1 });
    // Reads the membership itself, so the test does not rest on the announcements alone.
    const reply = await standIn().http('GET', '/api/rooms/traditional/state');
    expect((reply.body.users as { username: string }[]).map((u) => u.username)).toEqual(['ana']);
  });

  it('answers an unknown or malformed room with ROOM_JOIN_FAILED and keeps the membership', async () => {
    const ana = await joined('ana');
    // 'nope' matches no room, while the other two fail the string check; all three end in the same
    // refusal.
    for (const roomId of ['nope', 42, undefined]) ana.send('room:join', { roomId });
    for (let i = 0; i < 3; i++) expect(await ana.next('error')).toMatchObject({ code: 'ROOM_JOIN_FAILED' });
    // Refusals return before the directory is touched, so ana is still counted in the first room.
    expect((await standIn().http('GET', '/api/rooms/traditional/state')).body.userCount).toBe(1);
  });

  it('refuses a room that is full', async () => {
    // The capacity is read from the settings at each join, so the new limit applies without a
    // restart. With ana inside, 1 >= 1 refuses beto.
    await standIn().http('POST', '/__test/settings', { max_users_standard_room: 1 });
    await joined('ana', 'main');
    const beto = await standIn().connect('beto');
    beto.send('room:join', { roomId: 'main' });
    expect(await beto.next('error')).toMatchObject({
      code: 'ROOM_JOIN_FAILED',
      message: 'El salón está lleno.',
    });
  });

  it('serves the room state over HTTP, and 404 for an unknown room', async () => {
    expect((await standIn().http('GET', '/api/rooms/main/state')).body).toMatchObject({
      roomId: 'main',
      tables: [],
    });
    // The escaped id decodes to `<script>`, which no room has.
    expect((await standIn().http('GET', '/api/rooms/%3Cscript%3E/state')).status).toBe(404);
  });
});

describe('room chat', () => {
  it('sends a trimmed line to every member, the sender included, and to no other room', async () => {
    const ana = await joined('ana');
    const beto = await joined('beto');
    // Carla sits in another room to show that the broadcast stays within one.
    const carla = await joined('carla', 'main');
    ana.send('room:chat', { message: '   <b>hola</b> a todos  ' });
    for (const socket of [ana, beto]) {
      expect(await socket.next('room:chat_message')).toMatchObject({
        senderId: '1',
        username: 'ana',
        role: 'user',
        message: '<b>hola</b> a todos',
        id: expect.any(String),
        timestamp: expect.any(Number),
      });
    }
    // An absent message cannot be awaited, so the test waits a moment before looking.
    await settle();
    expect(carla.of('room:chat_message')).toEqual([]);
  });

  // Blank text trims to nothing and the other two are not strings; each is dropped with a null
  // error, so the sender gets no reply.
  it.each([
    ['blank', { message: '   ' }],
    ['not text', { message: { x: 1 } }],
    ['missing', {}],
  ])('ignores a %s line', async (_name, payload) => {
    const ana = await joined('ana');
    ana.send('room:chat', payload);
    // This valid line serves as a marker: a socket keeps message order, so if the ignored line had
    // been broadcast, it would arrive first.
    ana.send('room:chat', { message: 'siguiente' });
    expect((await ana.next('room:chat_message')).message).toBe('siguiente');
    expect(ana.of('error')).toEqual([]);
  });

  it('refuses a line over 250 characters and accepts one of exactly 250', async () => {
    const ana = await joined('ana');
    // One character past the limit, which is counted in code points after trimming.
    ana.send('room:chat', { message: 'ñ'.repeat(251) });
    expect(await ana.next('error')).toMatchObject({ code: 'CHAT_REJECTED' });
    ana.send('room:chat', { message: 'ñ'.repeat(250) });
    expect(((await ana.next('room:chat_message')).message as string).length).toBe(250);
  });

  it('sends nothing for a user who is in no room', async () => {
    const ana = await standIn().connect('ana');
    // Ana is connected but never joined, so the service finds no room for her and returns before
    // reading the line.
    ana.send('room:chat', { message: 'hola' });
    await settle();
    expect(ana.of('room:chat_message')).toEqual([]);
  });
});
