/*
 * Checks the lobby's small helpers without drawing a page: escaping, flags, default avatars, room
 * names, the chat buffer and the gate for room replies. Each test builds its own buffer or gate,
 * so none depends on what another left behind.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml } from '../platform/escapeHtml';
import { flagCode, getCountryFlagEmoji } from './flags';
import { DEFAULT_AVATARS, FALLBACK_AVATAR, codeUnitSum, defaultAvatarFor } from './avatars';
import { AVATAR_CATALOGUE } from '../game/core/pictures';
import { getRoomDisplayIcon, getRoomDisplayName } from './rooms';
import { CHAT_BUFFER_LIMIT, pushChatLine, welcomeLine } from './state/chat';
import { RoomReplyGate } from './state/roomReplies';

describe('escapeHtml', () => {
  it('escapes markup and both quote kinds', () => {
    expect(escapeHtml(`<a href="x" title='y'>&</a>\``)).toBe(
      '&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;&lt;/a&gt;&#96;',
    );
    expect(escapeHtml(null)).toBe('');
    expect(escapeHtml(7)).toBe('7');
  });
});

describe('flags', () => {
  it.each([
    ['ve', '🇻🇪'],
    ['VE', '🇻🇪'],
    ['', '🌐'],
    ['VEN', '🌐'],
    [undefined, '🌐'],
  ])('getCountryFlagEmoji(%j) is %s', (code, flag) => {
    expect(getCountryFlagEmoji(code)).toBe(flag);
  });

  // The two lookups fall back differently: an unusable code gives the globe as an emoji but "VE"
  // as a picture name, so text like "../../x" never reaches a file path.
  it('only takes flag file names for pictures', () => {
    expect(flagCode('co')).toBe('CO');
    expect(flagCode('gb-sct')).toBe('GB-SCT');
    expect(flagCode('../../x')).toBe('VE');
    expect(flagCode(undefined)).toBe('VE');
  });
});

describe('default avatars', () => {
  const idOf = (number: number) => `/avatars/${AVATAR_CATALOGUE[number - 1]?.id}.png`;

  // The lobby order begins 2, 5, 1, 6, 3, 8. 716 % 11 is 1, the second place, so number 5; 830 %
  // 11 is 5, the sixth place, so number 8.
  it('follow the lobby order and pick by the code-unit sum modulo 11', () => {
    expect(DEFAULT_AVATARS).toHaveLength(11);
    expect(codeUnitSum('Jugador')).toBe(716);
    expect(defaultAvatarFor('Jugador')).toBe(idOf(5));
    expect(codeUnitSum('Invitado')).toBe(830);
    expect(defaultAvatarFor('Invitado')).toBe(idOf(8));
    expect(FALLBACK_AVATAR).toBe(idOf(2));
  });
});

describe('rooms', () => {
  it.each([
    ['traditional', 'Salón Tradicional', '🏛\uFE0F'],
    ['main', 'Salón Principal', '🏛\uFE0F'],
    ['elite', 'Salón Elite VIP', '👑'],
    ['sotano', 'Salón Tradicional', '🏛\uFE0F'],
  ])('%s is %s', (id, name, icon) => {
    expect(getRoomDisplayName(id)).toBe(name);
    expect(getRoomDisplayIcon(id)).toBe(icon);
  });
});

describe('chat buffer', () => {
  it('keeps the last 80 lines: the 81st drops the welcome line', () => {
    let buffer = [welcomeLine(0)];
    // The welcome line plus 85 more make 86, six over the limit: the welcome line and m1 to m5 go,
    // which leaves m6 first.
    for (let index = 1; index <= 85; index += 1)
      buffer = pushChatLine(buffer, { id: `m${index}`, message: 'x' });
    expect(buffer).toHaveLength(CHAT_BUFFER_LIMIT);
    expect(buffer[0]?.id).toBe('m6');
    expect(buffer.at(-1)?.id).toBe('m85');
  });
});

describe('RoomReplyGate', () => {
  it('takes a reply only for the room on screen, not for one being changed to', () => {
    const gate = new RoomReplyGate();
    const ticket = gate.request('main');
    // Being refused does not use the ticket up: the same one passes below once its own room is
    // compared.
    expect(gate.accepts(ticket, 'traditional')).toBe(false);
    expect(gate.accepts(ticket, 'main')).toBe(true);
  });

  it('drops a reply once a room state was applied after it was asked, the same room’s too', () => {
    const gate = new RoomReplyGate();
    const early = gate.request('traditional');
    gate.roomStateArrived();
    expect(gate.accepts(early, 'traditional')).toBe(false);
    // A ticket requested after the room state passes, so one state does not shut the gate for
    // good.
    expect(gate.accepts(gate.request('traditional'), 'traditional')).toBe(true);
  });
});
