/** Confirms leaving a match under way, with the coins it costs. */
import type { ReactNode } from 'react';
import { ABANDON_PENALTY as ABANDON_COST, balanceAfterPenalty } from '../table/abandonPenalty';
import { BLOCKING_LAYER, LAYER } from './layers';

/**
 * Holds no state and closes nothing by itself: the two buttons hand the choice to the parent,
 * which has to take the dialog away and apply the penalty. The price in the text, in the sum and
 * on the button is one constant, while the new balance is worked out by balanceAfterPenalty from
 * the same module; change the amount there, not here, so that the figures shown stay in step.
 */
export function AbandonDialog({
  coinBalance,
  isApplying,
  onStay,
  onAbandon,
}: {
  /**
   * Drawn as given, with no formatting, and passed unchanged to balanceAfterPenalty for the third
   * figure.
   */
  coinBalance: number;
  /**
   * While true, both buttons are disabled, so a second click can neither repeat the penalty
   * request nor back out halfway; the leave button then reads 'Aplicando...'.
   */
  isApplying: boolean;
  /**
   * Reached from the stay button alone: no key or backdrop handler is attached here.
   */
  onStay: () => void;
  onAbandon: () => void;
}): ReactNode {
  // The alertdialog takes its accessible name from the heading through the id abandon-title, so
  // the two must be renamed together.
  return (
    <div className={`${BLOCKING_LAYER} ${LAYER.abandon}`}>
      <div
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="abandon-title"
        data-abandon-dialog
        className="game-dark-modal w-full max-w-md rounded-3xl border-2 border-red-500/70 bg-[linear-gradient(180deg,#2a0d10,#12060a)] p-5 text-center text-white shadow-[0_20px_50px_rgba(0,0,0,0.7)]"
      >
        <div className="text-4xl">⚠️</div>
        <h2 id="abandon-title" className="mt-1 font-heading text-xl font-extrabold text-red-200">
          ¿Abandonar la Partida?
        </h2>
        <p className="mt-2 text-sm leading-relaxed text-slate-200">
          Has entrado a una mesa activa. Abandonar la partida en curso tiene una penalización de{' '}
          <b className="text-red-300">{ABANDON_COST} monedas</b> para tu pareja, por no cumplir el compromiso
          de mantenerse jugando.
        </p>
        <div className="mt-4 flex items-center justify-center gap-2 rounded-2xl border border-white/10 bg-black/30 px-3 py-2 text-xs sm:gap-3">
          <div className="flex flex-col">
            <span className="text-slate-400">Saldo Actual</span>
            <span className="font-bold text-amber-300 tabular-nums">{coinBalance} 🪙</span>
          </div>
          <span className="text-slate-400">➔</span>
          <div className="flex flex-col">
            <span className="text-slate-400">Penalización</span>
            <span className="font-bold text-red-300">-{ABANDON_COST} 🪙</span>
          </div>
          <span className="text-slate-400">=</span>
          <div className="flex flex-col">
            <span className="text-slate-400">Nuevo Saldo</span>
            <span data-new-balance className="font-bold text-emerald-300 tabular-nums">
              {balanceAfterPenalty(coinBalance)} 🪙
            </span>
          </div>
        </div>
        <div className="mt-5 grid grid-cols-2 gap-3">
          <button
            type="button"
            disabled={isApplying}
            onClick={onStay}
            className="min-h-11 rounded-xl border border-emerald-300/50 bg-emerald-600/80 font-heading text-sm font-bold transition hover:bg-emerald-600 disabled:opacity-50"
          >
            Seguir Jugando
          </button>
          <button
            type="button"
            disabled={isApplying}
            onClick={onAbandon}
            className="min-h-11 rounded-xl border border-red-300/50 bg-red-600 font-heading text-sm font-bold transition hover:bg-red-500 disabled:opacity-50"
          >
            {isApplying ? 'Aplicando...' : `Abandonar (-${ABANDON_COST} 🪙)`}
          </button>
        </div>
      </div>
    </div>
  );
}
