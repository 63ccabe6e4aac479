// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SocketHub } from './hub';

describe('what a hub keeps of the frames users sent', () => {
  const big = { type: 'room:chat', payload: { message: 'x'.repeat(60_000) } };

  it.each([
    ['keeps them for the test-control API', true, 1],
    ['keeps nothing without test control, however much a client sends', false, 0],
  ])('%s', (_name, keepReceived, kept) => {
    const hub = new SocketHub(() => 0, keepReceived);
    hub.record('1', big, 60_030);
    expect(hub.receivedFrom('1')).toHaveLength(kept);
  });

  it('bounds the log by its size too, dropping the oldest frames first', () => {
    const hub = new SocketHub(() => 0, true);
    for (let i = 0; i < 200; i++) hub.record('1', { ...big, payload: { n: i } }, 60_030);
    hub.record('1', { type: 'ping', payload: {} }, 28);
    const kept = hub.receivedFrom('1');
    expect(kept.length).toBeLessThan(40);
    expect(kept.at(-1)?.type).toBe('ping');
    expect(kept[0]?.payload.n).toBe(201 - kept.length);
  });
});
