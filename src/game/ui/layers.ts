/**
 * Stacking order of the table's layers, lowest first: when several are open
 * together the later ones lie above the earlier ones.
 */
export const LAYER = {
  endChoice: 'z-[40]',
  handSummary: 'z-[50]',
  matchOverlay: 'z-[60]',
  abandon: 'z-[70]',
  scoreSheet: 'z-[80]',
  chatSheet: 'z-[90]',
} as const;

/** A full-screen layer that dims and blocks the table; a tap outside its card does nothing. */
export const BLOCKING_LAYER =
  'fixed inset-0 flex items-center justify-center bg-[#020b07]/75 p-3 backdrop-blur-[2px] sm:p-6';
