/**
 * The sponsor shown on the double blank and in the table's sponsor strip.
 * Deployment content: a build may override each value through its
 * `VITE_SPONSOR_*` setting.
 */
interface SponsorSettings {
  VITE_SPONSOR_IMAGE?: string;
  VITE_SPONSOR_NAME?: string;
  VITE_SPONSOR_LINE?: string;
}

// Outside a Vite build (benchmarks, scripts) there are no build settings at all.
const settings: SponsorSettings = (import.meta as { env?: SponsorSettings }).env ?? {};

export const SPONSOR_IMAGE = settings.VITE_SPONSOR_IMAGE || '/sponsor-zorvana.png';
export const SPONSOR_NAME = settings.VITE_SPONSOR_NAME || 'Zorvana Club';
export const SPONSOR_LINE = settings.VITE_SPONSOR_LINE || 'Zorvana Club · Dominó venezolano en línea';
