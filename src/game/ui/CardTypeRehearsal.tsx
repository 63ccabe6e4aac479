/**
 * The end-of-hand card's type, set ahead once while a hand is in play. The first text a page
 * draws in each font, weight and size costs Chromium a round trip for that font's settings (on
 * Linux through its sandbox), and the card is the first to use most of its type settings: at the
 * end of the first hand those trips came on top of the card's own drawing, all in one long task.
 * A few hidden words in each of the card's settings, one setting per idle period of the hand,
 * take the trips early; the last is removed again in the idle period after it.
 */
import { useEffect, useState, type ReactNode } from 'react';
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

/** Letters, figures and the signs the cards write, their emoji among them (each falls back to its own font). */
const SAMPLE = 'Ag 0123456789 ÁÉÍÓÚÑ ¡¿#+/·—… 🏆⚔️💡⏸▶👁️✍️👑⏳⚡📋📝📊✕';

/**
 * The display face's file holds only what its headings write: capitals, figures and a few signs. Any
 * other letter in it fetches the rest of the face, a file the cards never need, and its arrival
 * mid-hand lays out every text of the table again.
 */
const DISPLAY_SAMPLE = 'AG 0123456789 ÁÉÍÓÚÑ ¡¿+/ 🏆⚔️💡⏸▶👁️✍️👑⏳⚡📋📝📊✕';

/** The words set ahead in one type setting. */
export function rehearsalSample(setting: string): string {
  return /\bfont-display\b/.test(setting) ? DISPLAY_SAMPLE : SAMPLE;
}

/** Once per page: the browser keeps the font settings it fetched for as long as the page lives. */
let rehearsed = false;

export function CardTypeRehearsal(): ReactNode {
  // The setting laid out now: none yet (-1), then one per idle period, each a small task of its
  // own (the first text in a face not fetched yet waits for it and is laid out again), until all
  // were set once.
  const [step, setStep] = useState(() => (rehearsed ? CARD_TYPE_SETTINGS.length : -1));
  useEffect(() => {
    if (step >= CARD_TYPE_SETTINGS.length) return;
    if (step === CARD_TYPE_SETTINGS.length - 1) rehearsed = true;
    return inIdlePeriod(() => setStep(step + 1));
  }, [step]);
  const setting = CARD_TYPE_SETTINGS[step];
  if (setting === undefined) return null;
  return (
    <div
      aria-hidden="true"
      inert
      data-type-rehearsal
      className="pointer-events-none invisible absolute top-0 left-0 h-px w-px overflow-hidden [contain:strict]"
    >
      <span className={`block whitespace-nowrap ${setting}`}>{rehearsalSample(setting)}</span>
    </div>
  );
}
