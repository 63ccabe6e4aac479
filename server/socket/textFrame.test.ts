// @vitest-environment node
import type { Socket } from 'node:net';
import { afterAll, describe, expect, it } from 'vitest';
import WebSocket, { WebSocketServer } from 'ws';
import { encodeTextFrame } from './textFrame';

/** A plain ws server and a client of it; `wire` is the server side's connection. */
async function connectedPair() {
  const server = new WebSocketServer({ port: 0, host: '127.0.0.1', perMessageDeflate: false });
  await new Promise((resolve) => server.once('listening', resolve));
  const { port } = server.address() as { port: number };
  // Listening starts before the client exists, so its connection cannot arrive unheard.
  // `req.socket` is the raw stream under the accepted WebSocket, where the test writes its own
  // frames.
  const accepted = new Promise<[WebSocket, Socket]>((resolve) =>
    server.once('connection', (ws, req) => resolve([ws, req.socket as Socket])),
  );
  const client = new WebSocket(`ws://127.0.0.1:${port}`);
  const [serverSide, wire] = await accepted;
  const received: { text: string; isBinary: boolean }[] = [];
  client.on('message', (raw: Buffer, isBinary) => received.push({ text: raw.toString(), isBinary }));
  const receivedCount = (count: number) =>
    new Promise<void>((resolve) => {
      // Looks again every 5 ms. If too few messages come, the promise never settles and the test
      // ends by timeout.
      const check = () => (received.length >= count ? resolve() : setTimeout(check, 5));
      check();
    });
  return { server, client, serverSide, wire, received, receivedCount };
}

describe('a text frame written straight to the wire', () => {
  const pairs: Awaited<ReturnType<typeof connectedPair>>[] = [];
  afterAll(() => {
    for (const { client, server } of pairs) {
      client.terminate();
      server.close();
    }
  });

  it('reads as the same text at every length class, counted in bytes, between frames ws writes itself', async () => {
    const pair = await connectedPair();
    pairs.push(pair);
    // The sizes sit on the edges of the header forms: 125 bytes is the last with a 2-byte header,
    // 126 the first with 4, 0xffff the last with 4 and 0x10000 the first with 10.
    const texts = [
      '',
      'a'.repeat(125),
      'a'.repeat(126),
      // 70 characters but 140 bytes: the length field counts bytes.
      'ñ'.repeat(70),
      'x'.repeat(0xffff),
      'y'.repeat(0x10000),
      JSON.stringify({ type: 'room:chat_message', payload: { message: 'hola "</script>" \u2028 ñandú 🁣' } }),
    ];
    for (const [i, text] of texts.entries()) {
      // Raw and `ws` frames alternate on one stream, so a wrong length in a raw header would also
      // garble the frame after it.
      pair.wire.write(encodeTextFrame(text));
      pair.serverSide.send(`ws ${i}`);
    }
    // Two messages for each text: 7 texts make 14.
    await pair.receivedCount(2 * texts.length);
    expect(pair.received).toEqual(
      texts.flatMap((text, i) => [
        { text, isBinary: false },
        { text: `ws ${i}`, isBinary: false },
      ]),
    );
  });
});
