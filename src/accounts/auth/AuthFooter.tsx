/*
 * Draws the foot of the sign-in dialog: the legal links, the version tag and, separately, the mode
 * switch for narrow screens. A press on a legal link goes through openLegal, which only dispatches
 * a window event, so nothing here knows whether or how the legal dialog opens. ModeLink holds no
 * state either; the owner passes the mode in and gets the press back through onSwitch.
 */
import { Fragment } from 'react';
import type { LegalTab } from '../../platform/hashRoutes';
import { DOMINO_EVENTS } from '../../platform/windowEvents';
import { LinkButton } from './fields';
import type { AuthMode } from './useAuthModal';

/**
 * The order here is the order on screen. Each tab also serves as the key of its button, so it may
 * appear only once.
 */
const LEGAL_LINKS: readonly { tab: LegalTab; label: string }[] = [
  { tab: 'terms', label: 'Términos' },
  { tab: 'privacy', label: 'Privacidad' },
  { tab: 'security', label: 'Seguridad Bancaria' },
];

/** Asks the controller for the legal dialog; it opens above this dialog, which stays beneath. */
export function openLegal(tab: LegalTab): void {
  // Listeners run before dispatchEvent returns; if nobody listens, the press has no effect.
  window.dispatchEvent(new CustomEvent(DOMINO_EVENTS.openLegal, { detail: { tab } }));
}

/** Narrow screens only: the welcome panel's mode switch lives here instead. */
export function ModeLink({ mode, onSwitch }: { mode: AuthMode; onSwitch: () => void }) {
  return (
    <p className="mt-5 text-center text-sm text-slate-400 md:hidden">
      {mode === 'login' ? '¿No tienes cuenta? ' : '¿Ya tienes cuenta? '}
      <LinkButton onClick={onSwitch}>
        {mode === 'login' ? 'REGÍSTRATE EN ZORVANA' : 'INICIAR EN ZORVANA'}
      </LinkButton>
    </p>
  );
}

export function AuthFooter() {
  return (
    <footer className="mt-6 border-t border-white/10 pt-4 text-center text-xs text-slate-500">
      <nav aria-label="Textos legales" className="flex flex-wrap items-center justify-center gap-x-1">
        {LEGAL_LINKS.map(({ tab, label }, index) => (
          <Fragment key={tab}>
            {index > 0 && <span aria-hidden="true"> • </span>}
            <button
              type="button"
              onClick={() => openLegal(tab)}
              className="text-slate-400 transition hover:text-cyan-300 hover:underline"
            >
              {label}
            </button>
          </Fragment>
        ))}
      </nav>
      <p className="mt-2 flex items-center justify-center gap-2 text-slate-500">
        Zorvana App
        <span className="rounded-md border border-white/15 bg-white/5 px-1.5 py-px font-mono text-[10px] text-slate-400">
          v2.8.9
        </span>
      </p>
    </footer>
  );
}
