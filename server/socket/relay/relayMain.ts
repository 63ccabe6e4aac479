/**
 * A socket relay process, forked by the primary (`relayPool.ts`). It lives only as long as
 * its IPC channel: when the primary goes, so does the relay, and the kernel closes every
 * socket it held.
 */
import { Socket } from 'node:net';
import { readPrimaryMessage, type RelayEvent, type RelayMessage } from './messages';
import { RelayConnections } from './relayConnections';

const tell = (message: RelayMessage) => process.send?.(message);
const report = (events: RelayEvent[]) => tell({ kind: 'events', events });
const connections = new RelayConnections(report);

process.on('message', (raw: unknown, handle: unknown) => {
  const message = readPrimaryMessage(raw);
  const socket = handle instanceof Socket ? handle : null;
  if (message?.kind === 'ops') connections.apply(message.ops);
  else if (message?.kind === 'upgrade' && socket) connections.upgrade(message, socket);
  else if (message?.kind === 'upgrade') report([{ event: 'closed', id: message.id }]);
  if (socket && message?.kind !== 'upgrade') socket.destroy();
});
process.on('disconnect', () => process.exit(0));
tell({ kind: 'ready' });
