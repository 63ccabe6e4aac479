/*
 * Checks that a bubble cloned from a cached empty one and filled with its texts equals the element
 * the parser makes of the same line's markup. Each sample line takes both paths with the same key
 * and clock. The cache of empty bubbles is shared by the whole module, so a second test makes sure
 * that filling one clone leaves the others alone.
 */
import { describe, expect, it } from 'vitest';
import { elementFrom } from '../dom';
import { bubbleContent, renderMessageBubble } from '../templates/chat';
import type { LobbyChatMessage } from '../state/types';
import { bubbleElement } from './chatBubbles';

const NOON = Date.UTC(2026, 0, 5, 12, 0);

const lines: [string, LobbyChatMessage][] = [
  [
    'a system line',
    { senderId: 'system', username: 'Sistema', message: '🔔 @ana se ha conectado al salón.' },
  ],
  ['an own line, the id a number', { senderId: 12, username: 'ana', message: 'mía', timestamp: NOON }],
  ["someone else's line", { senderId: '9', username: 'beto', message: 'hola', timestamp: NOON }],
  [
    'markup and entities',
    { senderId: '9', username: '<b>x</b>&amp;', message: `<img src=x onerror="alert(1)">'"\`&` },
  ],
  ['line breaks of every kind', { senderId: '9', username: 'beto', message: 'a\r\nb\rc\nd' }],
  ['NUL characters', { senderId: 'system', message: 'a\0b' }],
  ['no name and no text', { senderId: '9' }],
  ['a text that is no string', { senderId: '9', username: 'beto', message: 42 as unknown as string }],
  ['only spaces', { senderId: '9', username: ' ', message: '  ' }],
];

describe('a chat line built without the markup parser', () => {
  it.each(lines)('is the element its markup parses to: %s', (_, line) => {
    // The own key is the string '12' while the own line's sender id is the number 12: both paths
    // have to match them alike.
    const built = bubbleElement(bubbleContent(line, '12', NOON));
    const parsed = elementFrom(renderMessageBubble(line, '12', NOON));
    // Serialized text is escaped, so a name like `<b>x</b>` that became an element on one path
    // only would differ here.
    expect(built?.outerHTML).toBe(parsed?.outerHTML);
  });

  it('shares nothing with the lines built before it', () => {
    const first = bubbleElement(bubbleContent({ senderId: '9', username: 'beto', message: 'uno' }, '', NOON));
    const second = bubbleElement(bubbleContent({ senderId: '9', username: 'eva', message: 'dos' }, '', NOON));
    expect(first?.textContent).toContain('@beto');
    expect(first?.textContent).toContain('uno');
    expect(second?.textContent).not.toContain('uno');
    expect(first?.querySelector('p')).not.toBe(second?.querySelector('p'));
  });
});
