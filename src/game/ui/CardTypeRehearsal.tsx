/**
 * The end-of-hand card's type, set ahead once while a hand is in play. The first text a page
 * draws in each font, weight and size costs Chromium a round trip for that font's settings (on
 * Linux through its sandbox), and the card is the first to use most of its type settings: at the
 * end of the first hand those trips came on top of the card's own drawing, all in one long task.
 * A few hidden words in each of the card's settings, one part of one setting per idle period of
 * the hand, take the trips early; the last is removed again in the idle period after it.
 */
import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { inIdlePeriod } from './idlePeriod';

/**
 * Each type setting of the end-of-hand cards (full and small) and their score sheet, with the
 * wide screen's size beside the phone's where the card has one. A test checks the cards against
 * this list.
 */
export const CARD_TYPE_SETTINGS: readonly string[] = [
  'text-[10px]',
  'text-[11px]',
  'text-xs',
  'text-sm',
  'text-sm italic',
  'text-2xl',
  'font-bold text-xs',
  'font-bold text-xs sm:text-sm',
  'font-bold text-sm',
  'font-extrabold text-xs',
  'font-extrabold text-sm',
  'font-extrabold text-[11px] sm:text-xs',
  'font-display font-black text-lg',
  'font-heading font-black text-xs',
  'font-heading font-black text-xs sm:text-sm',
  'font-heading font-black text-2xl',
  'font-heading font-extrabold text-sm',
  'font-heading font-extrabold text-base sm:text-lg',
  'font-mono text-sm',
  'font-mono text-sm italic',
  'font-mono font-bold text-sm',
  'font-mono font-extrabold text-xs',
  'font-mono font-extrabold text-[11px] sm:text-xs',
];

/**
 * What is set in each setting, in two parts, one idle period each: the letters and figures, then
 * the signs and emoji, which each fall back to a font of their own (on a machine without an emoji
 * font, a search that finds nothing). Both at once took twice as long a step.
 */
const SAMPLE_PARTS = ['Ag 0123456789 ÁÉÍÓÚÑ ¡¿#+/·—…', '🏆⚔️💡⏸▶👁️✍️👑⏳⚡📋📝📊✕'] as const;

/**
 * The display face's file holds only what its headings write: capitals, figures and a few signs. Any
 * other letter in it fetches the rest of the face, a file the cards never need, and its arrival
 * mid-hand lays out every text of the table again.
 */
const DISPLAY_PARTS = ['AG 0123456789 ÁÉÍÓÚÑ ¡¿+/', SAMPLE_PARTS[1]] as const;

/** The words set ahead in one type setting, the part of each step in turn. */
export function rehearsalSample(setting: string): readonly string[] {
  return /\bfont-display\b/.test(setting) ? DISPLAY_PARTS : SAMPLE_PARTS;
}

const STEPS = CARD_TYPE_SETTINGS.length * SAMPLE_PARTS.length;

/** Once per page: the browser keeps the font settings it fetched for as long as the page lives. */
let rehearsed = false;

/**
 * Memoised, without props: the table draws again at every move, and this draws only its own steps.
 * Each step's words are laid out at once, in the idle period that set them: left to the next frame,
 * the font look-ups fell in a move's frame whenever a bot moved right after the idle period.
 */
export const CardTypeRehearsal = memo(function CardTypeRehearsal(): ReactNode {
  // The step laid out now: none yet (-1), then one per idle period, each a small task of its own
  // (the first text in a face not fetched yet waits for it and is laid out again), until every
  // part of every setting was set once.
  const [step, setStep] = useState(() => (rehearsed ? STEPS : -1));
  const words = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    // A read of its size lays the words out now, inside this task.
    void words.current?.offsetWidth;
  }, [step]);
  useEffect(() => {
    if (step >= STEPS) return;
    if (step === STEPS - 1) rehearsed = true;
    return inIdlePeriod(() => setStep(step + 1));
  }, [step]);
  const setting = step < 0 ? undefined : CARD_TYPE_SETTINGS[Math.floor(step / SAMPLE_PARTS.length)];
  if (setting === undefined) return null;
  return (
    <div
      aria-hidden="true"
      inert
      data-type-rehearsal
      className="pointer-events-none invisible absolute top-0 left-0 h-px w-px overflow-hidden [contain:strict]"
    >
      <span ref={words} className={`block whitespace-nowrap ${setting}`}>
        {rehearsalSample(setting)[step % SAMPLE_PARTS.length]}
      </span>
    </div>
  );
});
