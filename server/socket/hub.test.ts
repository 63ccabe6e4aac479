// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SocketHub } from './hub';

describe('what a hub keeps of the frames users sent', () => {
  it.each([
    ['keeps them for the test-control API', true, 1],
    ['keeps nothing without test control, however much a client sends', false, 0],
  ])('%s', (_name, keepReceived, kept) => {
    const hub = new SocketHub(() => 0, keepReceived);
    hub.record('1', { type: 'room:chat', payload: { message: 'x'.repeat(60_000) } });
    expect(hub.receivedFrom('1')).toHaveLength(kept);
  });
});
