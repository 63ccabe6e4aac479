/*
 * Checks which fields count as holding typed text, when a table counts as open, and how both
 * decide whether the page is idle. The tests write their markup into one shared document, which is
 * emptied after each of them so that no field or section leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserWorkerPage, hasTypedText, isTableOpen } from './workerPage';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the page as the worker registration sees it', () => {
  it.each([
    ['an empty chat field', '<input id="chat" type="text">', null, false],
    ['a default table name written in the markup', '<input type="text" value="Mesa de ana">', null, false],
    ['a typed chat line', '<input id="chat" type="text">', 'hola a todos', true],
    ['a typed password', '<input id="f" type="password">', 'secreta', true],
    ['a typed text area', '<textarea id="f"></textarea>', 'nota', true],
    ['blanks only', '<input id="f" type="text">', '   ', false],
    ['a checked box', '<input id="f" type="checkbox" value="on">', null, false],
  ])('%s counts as typed text: %s', (_case, markup, typed, expected) => {
    document.body.innerHTML = markup;
    const field = document.querySelector<HTMLInputElement>('input, textarea');
    // Setting `value` from a script leaves `defaultValue` alone, just as typing does. With null
    // the markup's own value stays, so "Mesa de ana" equals its default and does not count.
    if (field && typed !== null) field.value = typed;
    expect(hasTypedText(document)).toBe(expected);
  });

  it('counts a table as open while the game section is shown', () => {
    document.body.innerHTML = '<section id="game-view" class="hidden"></section>';
    expect(isTableOpen(document)).toBe(false);
    document.getElementById('game-view')?.classList.remove('hidden');
    expect(isTableOpen(document)).toBe(true);
  });

  it('is idle only with no table and nothing typed, and looks again on a return to the lobby and on input', () => {
    document.body.innerHTML = '<section id="game-view"></section><input id="chat" type="text">';
    const page = browserWorkerPage(document, window);
    const chance = vi.fn();
    page.onIdleChance(chance);
    expect(page.isIdle()).toBe(false);
    document.getElementById('game-view')?.classList.add('hidden');
    // Hiding the section notifies nobody; the event stands for the hash written on the return to
    // the lobby.
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    expect(page.isIdle()).toBe(true);
    const chat = document.getElementById('chat') as HTMLInputElement;
    chat.value = 'hola';
    chat.dispatchEvent(new Event('input', { bubbles: true }));
    expect(page.isIdle()).toBe(false);
    // One call for the hash and one for the input, although the page was not idle at the second:
    // the listener is a prompt to ask `isIdle`, not a promise that it is true.
    expect(chance).toHaveBeenCalledTimes(2);
  });
});
