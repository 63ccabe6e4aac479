/**
 * The dialog's colours as custom properties, set once on its outermost element: dark by default,
 * light under the page's light theme and on paper. Everything inside reads them (`bg-(--lg-panel)`),
 * so a theme is one list of values rather than a variant on every element.
 */
export const LEGAL_PALETTE = [
  '[--lg-panel:#081229] [--lg-surface:rgba(255,255,255,0.035)] [--lg-raised:rgba(255,255,255,0.06)]',
  '[--lg-line:rgba(148,163,184,0.18)] [--lg-text:#cbd5e1] [--lg-strong:#ffffff] [--lg-muted:#94a3b8]',
  '[--lg-accent:#67e8f9]',
  '[.theme-light_&]:[--lg-panel:#ffffff] [.theme-light_&]:[--lg-surface:#f8fafc]',
  '[.theme-light_&]:[--lg-raised:#eef2f7] [.theme-light_&]:[--lg-line:#e2e8f0]',
  '[.theme-light_&]:[--lg-text:#334155] [.theme-light_&]:[--lg-strong:#0f172a]',
  '[.theme-light_&]:[--lg-muted:#64748b] [.theme-light_&]:[--lg-accent:#0e7490]',
  'print:[--lg-panel:#ffffff] print:[--lg-surface:#ffffff] print:[--lg-raised:#ffffff]',
  'print:[--lg-line:#cbd5e1] print:[--lg-text:#1e293b] print:[--lg-strong:#000000]',
  'print:[--lg-muted:#475569] print:[--lg-accent:#0e7490]',
].join(' ');

/** Emoji drawn in colour even where the text has no variation selector (⚖, 🛡, ⏱). */
export const EMOJI_CLASSES = "font-['Noto_Color_Emoji','Apple_Color_Emoji','Segoe_UI_Emoji',sans-serif]";
