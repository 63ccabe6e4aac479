/**
 * The legal texts dialog: privacy, terms with the fair-play code, and security, one tab each.
 * It stacks above the sign-in dialog, which may stay open beneath it, and closes only through its
 * two buttons: a press on the backdrop does nothing.
 */
import { useEffect, useRef, useState } from 'react';
import type { LegalTab } from '../../platform/hashRoutes';
import { LEGAL_TAB_ENTRIES, OPERATOR, legalEntryFor } from './documents';
import { LegalDocumentView } from './LegalDocumentView';
import { EMOJI_CLASSES, LEGAL_PALETTE } from './palette';
import { useDialogKeys } from '../../platform/useDialogKeys';

/**
 * The dialog holds no open or closed state of its own: it is on screen for as long as the owner
 * keeps it mounted, so `onClose` has to unmount it.
 */
export interface LegalModalProps {
  /**
   * Left out, this means the privacy tab. It is more than a starting value: when the owner renders
   * again with a different one, the dialog moves to that tab.
   */
  initialTab?: LegalTab;
  onClose: () => void;
}

/**
 * Names the dialog panel, not the root element around it. The print rules below work on the root's
 * id, `legal-modal-root`, which is written there as plain text and must stay equal to
 * `LEGAL_MODAL_ROOT_ID` in the manager.
 */
export const LEGAL_PANEL_ID = 'modal-legal';
/**
 * One panel serves all the tabs, so each tab button names this same id in `aria-controls` and only
 * the panel's content changes.
 */
const TAB_PANEL_ID = 'legal-document';

/** On paper only the open document is wanted, not the page beneath the dialog. */
const PRINT_CSS = `@media print {
  body > :not(#legal-modal-root) { display: none !important; }
  html, body { height: auto !important; overflow: visible !important; position: static !important; background: #fff !important; }
}`;

/**
 * The id on the heading gives the dialog its accessible name through `aria-labelledby` on the
 * panel, so the two strings must change together. On paper the title stays, while the emoji and
 * the close button are dropped.
 */
function Header({ onClose }: { onClose: () => void }) {
  return (
    <header className="flex shrink-0 items-start gap-3 border-b border-(--lg-line) px-4 py-3.5 sm:px-6 sm:py-4">
      <span
        className={`flex h-11 w-11 shrink-0 items-center justify-center rounded-2xl bg-gradient-to-br from-cyan-400/25 to-blue-600/25 text-2xl ring-1 ring-cyan-300/30 print:hidden ${EMOJI_CLASSES}`}
        aria-hidden="true"
      >
        🛡
      </span>
      <div className="min-w-0 flex-1">
        <h2
          id="legal-modal-title"
          className="font-heading text-lg leading-tight font-extrabold text-(--lg-strong) sm:text-xl"
        >
          Centro de Privacidad, Términos y Seguridad
        </h2>
        <p className="mt-0.5 text-xs text-(--lg-muted)">
          Zorvana • Plataforma Recreativa de Alto Rendimiento
        </p>
      </div>
      <button
        type="button"
        onClick={onClose}
        title="Cerrar ventana"
        aria-label="Cerrar ventana"
        className="flex h-9 w-9 shrink-0 items-center justify-center rounded-full border border-(--lg-line) bg-(--lg-surface) text-sm text-(--lg-muted) transition hover:border-cyan-400/60 hover:text-(--lg-strong) print:hidden"
      >
        ✕
      </button>
    </header>
  );
}

/**
 * Keeps no selection itself: a press goes up through `onSelect`, and the new choice comes back
 * down as `selected`.
 */
function TabBar({ selected, onSelect }: { selected: LegalTab; onSelect: (tab: LegalTab) => void }) {
  // On a narrow screen the bar scrolls sideways: the selected tab must not sit cut off at its edge.
  const activeTab = useRef<HTMLButtonElement>(null);
  // Effects run after the DOM is updated, so by now the ref has moved from the old button to the
  // newly selected one. It also runs on mount, which brings the last tab into view when the dialog
  // opens on it.
  useEffect(() => {
    // `nearest` scrolls by the least amount needed, and not at all when the tab is already fully
    // visible. The second `?.` covers DOM implementations without `scrollIntoView`, such as jsdom,
    // where a plain call would throw.
    activeTab.current?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [selected]);
  return (
    <div
      role="tablist"
      aria-label="Documentos legales"
      className="flex shrink-0 gap-1.5 overflow-x-auto border-b border-(--lg-line) px-3 py-2.5 [scrollbar-width:none] sm:px-5 print:hidden"
    >
      {LEGAL_TAB_ENTRIES.map(({ tab, emoji, label }) => {
        // With `selected` at 'terms' this gives false, true, false along the list. Since the
        // entries have different tabs, just one button takes the ref and `aria-selected`; a
        // repeated tab would make two buttons compete for the ref.
        const active = tab === selected;
        return (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={active}
            aria-controls={TAB_PANEL_ID}
            onClick={() => onSelect(tab)}
            ref={active ? activeTab : undefined}
            className={`flex flex-1 shrink-0 items-center justify-center gap-2 rounded-xl border px-3.5 py-2.5 text-[13px] font-semibold whitespace-nowrap transition ${
              active
                ? 'active border-cyan-400/60 bg-cyan-400/15 text-(--lg-strong) shadow-[0_0_18px_rgba(34,211,238,0.18)]'
                : 'border-transparent text-(--lg-muted) hover:bg-(--lg-surface) hover:text-(--lg-strong)'
            }`}
          >
            <span className={EMOJI_CLASSES} aria-hidden="true">
              {emoji}
            </span>
            {label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The confirm button calls the same `onClose` as the cross in the header, so agreeing records
 * nothing here. Printing goes through the browser's own dialog, and the print styles decide what
 * reaches the paper: the company and mail line does, the row of buttons does not.
 */
function Footer({ onClose }: { onClose: () => void }) {
  return (
    <footer className="flex shrink-0 flex-col gap-2.5 border-t border-(--lg-line) px-3 py-3 sm:flex-row sm:items-center sm:justify-between sm:px-6 sm:py-3.5">
      <p className="flex min-w-0 flex-wrap items-center justify-center gap-x-1.5 text-xs text-(--lg-muted) sm:justify-start">
        <span className={EMOJI_CLASSES} aria-hidden="true">
          🏢
        </span>
        <span>{OPERATOR.company}</span>
        <span aria-hidden="true">•</span>
        <a
          href={`mailto:${OPERATOR.supportEmail}`}
          className="font-semibold text-(--lg-accent) hover:underline"
        >
          {OPERATOR.supportEmail}
        </a>
      </p>
      <div className="flex gap-2 print:hidden">
        <button
          type="button"
          onClick={() => window.print()}
          title="Imprimir o guardar como PDF"
          className="flex h-10 flex-1 items-center justify-center gap-1.5 rounded-xl border border-(--lg-line) bg-(--lg-surface) px-2 text-xs font-semibold whitespace-nowrap text-(--lg-strong) transition hover:border-cyan-400/60 sm:flex-none sm:px-4 sm:text-[13px]"
        >
          <span className={EMOJI_CLASSES} aria-hidden="true">
            🖨
          </span>
          Imprimir / Guardar
        </button>
        <button
          type="button"
          onClick={onClose}
          className="h-10 flex-1 rounded-xl bg-gradient-to-r from-cyan-400 via-sky-500 to-blue-600 px-2 text-xs font-bold whitespace-nowrap text-white shadow-lg shadow-cyan-500/20 transition hover:brightness-110 sm:flex-none sm:px-5 sm:text-[13px]"
        >
          Entendido y Conforme
        </button>
      </div>
    </footer>
  );
}

/**
 * Owns the selected tab and hands it to the tab bar and the document panel, so both show the same
 * entry from one state value.
 */
export function LegalModal({ initialTab = 'privacy', onClose }: LegalModalProps) {
  // `useState` reads its argument on the first render only; a later `initialTab` would be ignored
  // without the comparison below.
  const [tab, setTab] = useState<LegalTab>(initialTab);
  // A new `initialTab` from the owner selects that tab; a press on a tab selects it until then.
  const [takenTab, setTakenTab] = useState<LegalTab>(initialTab);
  // Setting state while rendering makes the component render again with the new values, with no
  // effect needed. Say `initialTab` goes from 'privacy' to 'terms': `takenTab` still holds
  // 'privacy', both states become 'terms', and the next pass finds them equal and goes on. A press
  // on a tab changes `tab` alone, so it does not set this off.
  if (takenTab !== initialTab) {
    // This is what ends the repetition: without it the condition would stay true on each pass and
    // the rendering would never settle.
    setTakenTab(initialTab);
    setTab(initialTab);
  }
  const panel = useRef<HTMLDivElement>(null);
  useDialogKeys(onClose);
  // Moves focus into the dialog once, on mount, so that it does not stay on a control beneath. The
  // panel is a plain div and can take focus only because of its `tabIndex` of -1, which also keeps
  // it out of the Tab order. The empty dependency list matters: running on each tab change would
  // pull focus away from the button just pressed.
  useEffect(() => {
    panel.current?.focus();
  }, []);

  // The `key` on the tab panel makes a new element for each tab, so a document opens at its top
  // instead of at the scroll position of the last one. The style element lives inside the dialog,
  // so its print rules go when the dialog is unmounted. The `print:` classes undo the fixed
  // position, height limit and clipping, which would otherwise cut a long document down to the
  // part visible on screen.
  return (
    <div
      className={`fixed inset-0 z-[1100] flex items-center justify-center bg-[#020617]/75 p-2 font-sans backdrop-blur-md sm:p-6 [.theme-light_&]:bg-slate-900/40 print:static print:block print:bg-transparent print:p-0 print:backdrop-blur-none ${LEGAL_PALETTE}`}
    >
      <style>{PRINT_CSS}</style>
      <div
        id={LEGAL_PANEL_ID}
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby="legal-modal-title"
        tabIndex={-1}
        className="flex h-full max-h-[calc(100dvh-1rem)] w-full max-w-4xl flex-col overflow-hidden rounded-3xl border border-(--lg-line) bg-(--lg-panel) shadow-[0_30px_80px_rgba(0,0,0,0.55)] outline-none sm:h-auto sm:max-h-[min(90dvh,880px)] print:max-h-none print:overflow-visible print:rounded-none print:border-0 print:shadow-none"
      >
        <Header onClose={onClose} />
        <TabBar selected={tab} onSelect={setTab} />
        <div
          key={tab}
          id={TAB_PANEL_ID}
          role="tabpanel"
          aria-label={legalEntryFor(tab).label}
          className="min-h-0 flex-1 overflow-y-auto overscroll-contain px-3 py-4 sm:px-6 sm:py-5 print:overflow-visible"
        >
          <LegalDocumentView document={legalEntryFor(tab).document} />
        </div>
        <Footer onClose={onClose} />
      </div>
    </div>
  );
}
