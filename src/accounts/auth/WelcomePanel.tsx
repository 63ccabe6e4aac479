/*
 * Shows a greeting and a button that invite the visitor to the other form than the one now open.
 * The texts are looked up by the current mode, and the button calls `onSwitch`, whose owner
 * changes the mode; the new mode then comes back as a prop and selects the other texts.
 */
import { BRAND_SEAL } from '../../game/core/pictures';
import { Picture } from '../../platform/pictures/Picture';
import { NEON_DOMINOES } from './pictures';
import type { AuthMode } from './useAuthModal';

/**
 * The keys name the mode now on screen, while the texts speak for the opposite one: under `login`
 * the button reads `REGÍSTRATE`, and under `register` it reads `INICIAR`. Swapping them would
 * label the button with the form already open. The `Record` type demands an entry for each mode.
 */
const COPY: Record<AuthMode, { heading: string; text: string; button: string }> = {
  login: {
    heading: 'Bienvenido al Club de Zorvana',
    text: 'Comienza tu experiencia en Zorvana, crea tu cuenta y compite con jugadores reales.',
    button: 'REGÍSTRATE',
  },
  register: {
    heading: '¡Bienvenido de nuevo!',
    text: 'Inicia sesión con tu cuenta para ingresar a las mesas oficiales y torneos de dominó.',
    button: 'INICIAR',
  },
};

/** The panel beside the form on screens 768 px wide or more. */
export function WelcomePanel({ mode, onSwitch }: { mode: AuthMode; onSwitch: () => void }) {
  // `mode` is the only input that changes the wording, so the panel needs no state of its own.
  const copy = COPY[mode];
  // `hidden` with `md:flex` mirrors the `md:hidden` of the brand header, so the brand block
  // appears once at either width. The two glows reach past the edges and are clipped by
  // `overflow-hidden`; the blocks after them are `relative` so that they paint above the glows.
  return (
    <aside className="relative hidden flex-col items-center justify-between overflow-hidden rounded-l-[28px] bg-gradient-to-br from-[#0b2a5b]/90 via-[#10164a]/90 to-[#3a0f5c]/85 p-8 text-center md:flex lg:p-10">
      <div className="pointer-events-none absolute -top-24 -left-24 h-64 w-64 rounded-full bg-cyan-400/20 blur-3xl" />
      <div className="pointer-events-none absolute -right-20 -bottom-20 h-64 w-64 rounded-full bg-fuchsia-500/20 blur-3xl" />
      <div className="relative flex items-center gap-3 self-start">
        <Picture
          picture={BRAND_SEAL}
          sizes="48px"
          alt="Zorvana"
          width={48}
          height={48}
          className="h-12 w-12"
        />
        <span className="font-display text-xl font-black tracking-[0.24em] text-white">ZORVANA</span>
      </div>
      <div className="relative mt-6">
        <h2 className="font-heading text-3xl leading-tight font-extrabold text-white lg:text-4xl">
          {copy.heading}
        </h2>
        <p className="mx-auto mt-3 max-w-xs text-sm leading-relaxed text-slate-300">{copy.text}</p>
        <button
          type="button"
          onClick={onSwitch}
          className="mt-6 h-11 rounded-full border-2 border-cyan-300/80 px-10 font-display text-xs font-bold tracking-[0.25em] text-cyan-100 transition hover:bg-cyan-300/15 hover:shadow-[0_0_24px_rgba(34,211,238,0.35)]"
        >
          {copy.button}
        </button>
      </div>
      {/* Lazy: a phone, where the panel is hidden, never fetches it. */}
      <Picture
        picture={NEON_DOMINOES}
        loading="lazy"
        alt="Fichas de Dominó Neón"
        width={640}
        height={520}
        className="relative mt-4 w-full max-w-[300px] drop-shadow-[0_0_30px_rgba(56,189,248,0.35)]"
      />
    </aside>
  );
}
