/**
 * A process that hands the sockets of its HTTP server's upgrades to socket relays and reports
 * the relays' process ids and its port, for the test that kills it without warning: its relays,
 * sockets and all, must not outlive it.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { RelayPool } from '../socket/relay/relayPool';

const pool = await RelayPool.start(2);
const http = createServer();
http.on('upgrade', (req, socket, head: Buffer) => pool.open(req, socket, head, () => undefined));
http.listen(0, '127.0.0.1', () => {
  process.send?.({ relays: pool.processIds(), port: (http.address() as AddressInfo).port });
});
