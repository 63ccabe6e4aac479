/*
 * Checks the list of type settings against the cards in both directions, then steps through the
 * rehearsal itself. The cards are rendered in a table of game states, and the font family, weight,
 * size and slant of each text are read from its Tailwind classes, at phone and wide width. The
 * list goes through the same reading, so the two sides compare as plain strings. The last test
 * depends on a flag that lasts as long as the component's module: it must be the first here to run
 * CardTypeRehearsal to its end.
 */
import { act, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HandRecord } from '../core/records';
import type { DominoGame } from '../state/DominoGame';
import type { GameTableController } from '../table/GameTableController';
import { CARD_TYPE_SETTINGS, CardTypeRehearsal, rehearsalSample } from './CardTypeRehearsal';
import { HandSummaryLayer } from './HandSummaryCard';
import { fakeHandSummary, fakeTable } from './testing/fakeTable';

type Breakpoint = 'phone' | 'wide';

/**
 * A closed list, since families and weights share the `font-` prefix: `font-bold` must not pass as
 * a family. A family missing here would be passed over, and an ancestor's or the fallback reported
 * instead.
 */
const FAMILY = /^font-(heading|mono|display|sans|poppins)$/;
const WEIGHT = /^font-(thin|light|normal|medium|semibold|bold|extrabold|black)$/;
/**
 * Colours and alignment share the `text-` prefix, so only named sizes and pixel values count:
 * `text-2xl` and `text-[11px]` match, `text-white` and `text-center` do not.
 */
const SIZE = /^text-(xs|sm|base|lg|xl|[2-9]xl|\[\d+(\.\d+)?px\])$/;
const SLANT = /^(italic|not-italic)$/;

/** The nearest setting of one kind from the element up; on a wide screen an `sm:` one counts first. */
function nearest(element: Element | null, kind: RegExp, at: Breakpoint, fallback: string): string {
  // Climbs as CSS inheritance does: the closest element that sets this kind decides, so a child's
  // plain size beats an `sm:` size on its parent.
  for (let node = element; node; node = node.parentElement) {
    const classes = [...node.classList];
    // With `text-xs sm:text-sm` on one element, wide gives `text-sm` once the prefix is cut off.
    // At phone width the `sm:` name is ignored, because the patterns are anchored at the start,
    // and `text-xs` is found below.
    const wide =
      at === 'wide' ? classes.find((name) => name.startsWith('sm:') && kind.test(name.slice(3))) : undefined;
    if (wide) return wide.slice(3);
    const plain = classes.find((name) => kind.test(name));
    if (plain) return plain;
  }
  return fallback;
}

/** The type setting of each text drawn inside `root`, at one screen width. */
function typeSettings(root: Element, at: Breakpoint): Set<string> {
  const settings = new Set<string>();
  for (const element of root.querySelectorAll('*')) {
    // Only an element's own text nodes (nodeType 3) count, and not blank ones. A wrapper whose
    // words all sit in its children would otherwise add a setting that nothing is drawn in.
    const hasText = [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent?.trim());
    if (!hasText) continue;
    // The fixed order and the filled-in defaults give each setting one spelling: `font-mono
    // text-sm italic` becomes `font-mono font-normal text-sm italic`.
    settings.add(
      [
        nearest(element, FAMILY, at, 'font-sans'),
        nearest(element, WEIGHT, at, 'font-normal'),
        nearest(element, SIZE, at, 'text-base'),
        nearest(element, SLANT, at, 'not-italic'),
      ].join(' '),
    );
  }
  return settings;
}

/**
 * Puts each listed setting on a span and reads it back with typeSettings, so that list and cards
 * are normalised alike. The span needs some text, or the reader would skip it.
 */
function rehearsedSettings(at: Breakpoint): Set<string> {
  const list = document.createElement('div');
  for (const setting of CARD_TYPE_SETTINGS) {
    const span = document.createElement('span');
    span.className = setting;
    span.textContent = 'Ag';
    list.append(span);
  }
  return typeSettings(list, at);
}

/** A drawn first hand on the sheet: its row is written apart. */
const drawnFirst: HandRecord = {
  handNumber: 1,
  winnerTeam: 'A',
  winnerSeat: 0,
  winnerName: '',
  winnerLabel: '',
  type: 'Tranca',
  closingTile: '[-]',
  pointsEarned: 0,
  scoreTeamA: 0,
  scoreTeamB: 0,
};
const ended: Partial<DominoGame> = {
  matchStatus: 'HAND_ENDED',
  handSummary: fakeHandSummary(),
  handNumber: 2,
  matchHands: [drawnFirst],
};
// The match won: the sheet carries its victory stamp.
const over: Partial<DominoGame> = {
  matchStatus: 'MATCH_ENDED',
  handSummary: fakeHandSummary({ isMatchOver: true }),
  scores: { teamA: 104, teamB: 20 },
};

/**
 * Each row is a name, a patch for the table controller and a patch for the game. Both list tests
 * walk these rows, so a new look of the card needs a row here: without one its settings go
 * unchecked, and a list entry that serves only that look is reported as unused.
 */
const cards: [string, Partial<GameTableController>, Partial<DominoGame>][] = [
  ['the full card on paper', {}, ended],
  ['the full card, digital sheet', { scoreSheetTheme: 'dark' }, ended],
  ['the full card, paused', { isCountdownPaused: true }, ended],
  ['the full card after the last hand', {}, over],
  ['the full card after the last hand, digital sheet', { scoreSheetTheme: 'dark' }, over],
  ['the small card', { isSummaryMinimized: true }, ended],
  ['the small card, paused', { isSummaryMinimized: true, isCountdownPaused: true }, ended],
  ['the small card after the last hand', { isSummaryMinimized: true }, over],
  ['a watcher’s full card', { isSpectator: true }, ended],
  ['a watcher’s small card', { isSpectator: true, isSummaryMinimized: true }, ended],
];

// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('the end-of-hand card’s type, set ahead', () => {
  it.each(cards)('covers every type setting of %s', (_, tablePatch, gamePatch) => {
    const { container } = render(<HandSummaryLayer table={fakeTable(tablePatch, gamePatch)} />);
    // If no card were drawn, there would be no settings to miss and the comparison below would
    // pass on nothing.
    expect(container.querySelector('[data-hand-summary]')).not.toBeNull();
    for (const at of ['phone', 'wide'] as const) {
      const rehearsed = rehearsedSettings(at);
      // Comparing the leftovers with an empty array makes a failure print the very settings to
      // add.
      const missing = [...typeSettings(container, at)].filter((setting) => !rehearsed.has(setting));
      expect(missing, at).toEqual([]);
    }
  });

  it('sets nothing that no card uses', () => {
    const used = new Set<string>();
    for (const [, tablePatch, gamePatch] of cards) {
      const { container, unmount } = render(<HandSummaryLayer table={fakeTable(tablePatch, gamePatch)} />);
      // The width is part of the key, so a setting used only on the phone cannot vouch for the
      // same setting at wide width.
      for (const at of ['phone', 'wide'] as const)
        for (const setting of typeSettings(container, at)) used.add(`${at} ${setting}`);
      unmount();
    }
    for (const at of ['phone', 'wide'] as const)
      expect(
        [...rehearsedSettings(at)].filter((setting) => !used.has(`${at} ${setting}`)),
        at,
      ).toEqual([]);
  });

  it('lays out each setting in two parts, one per idle period, hidden from everyone, then nothing', () => {
    // Set before the render, so that the first idle wait is already queued on the fake clock.
    vi.useFakeTimers();
    const laidOut: string[] = [];
    // Each step's words are laid out within the idle period that set them, not at the next frame.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      // Records the words present at the moment the size is read, which shows that the layout was
      // forced for the current step.
      laidOut.push(this.textContent ?? '');
      return 0;
    });
    const first = render(<CardTypeRehearsal />);
    const box = () => first.container.querySelector('[data-type-rehearsal]');
    // Runs only the waits already queued. Each step queues the next one, so one call advances
    // exactly one step, where running all timers would race to the end. `act` flushes the effects
    // that queue the following wait.
    const idle = () =>
      act(() => {
        vi.runOnlyPendingTimers();
      });
    expect(box()).toBeNull();
    const shown: string[] = [];
    for (const setting of CARD_TYPE_SETTINGS) {
      const parts: string[] = [];
      for (const _ of rehearsalSample(setting)) {
        idle();
        expect(box()).toHaveAttribute('aria-hidden', 'true');
        expect(box()).toHaveAttribute('inert');
        expect(box()?.className).toContain('invisible');
        expect(box()?.children).toHaveLength(1);
        expect(box()?.firstElementChild?.className).toBe(`block whitespace-nowrap ${setting}`);
        parts.push(box()?.textContent ?? '');
        // The newest size reading must hold the part now on show, so it was taken within this same
        // idle period.
        expect(laidOut.at(-1)).toBe(parts.at(-1));
      }
      shown.push(parts.join(' '));
    }
    expect(shown).toEqual(CARD_TYPE_SETTINGS.map((setting) => rehearsalSample(setting).join(' ')));
    // The letters and the emoji each in a step of their own; the display face only in its capitals.
    expect(rehearsalSample('text-xs')).toHaveLength(2);
    expect(rehearsalSample('text-xs')[1]).toContain('🏆');
    expect(rehearsalSample('text-xs')[0]).not.toContain('🏆');
    // A lowercase letter here would make the browser fetch the rest of the display face.
    expect(rehearsalSample('font-display font-black text-lg')[0]).not.toMatch(/[a-z]/);
    // One reading per step: 23 settings of two parts make 46. The steps that draw nothing have no
    // span to measure and add none.
    expect(laidOut).toHaveLength(CARD_TYPE_SETTINGS.length * 2);
    // One more period moves the step past the last part, where no setting is found and the box is
    // taken out.
    idle();
    expect(box()).toBeNull();
    first.unmount();

    // The next table of the same page finds the fonts' settings fetched already.
    const next = render(<CardTypeRehearsal />);
    act(() => {
      vi.runAllTimers();
    });
    expect(next.container.querySelector('[data-type-rehearsal]')).toBeNull();
  });
});
