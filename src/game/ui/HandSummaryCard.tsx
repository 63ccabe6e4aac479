/**
 * The end-of-hand summary over the felt, full or small, with the countdown
 * that carries the table into the next hand (or, after the last hand, to
 * the match overlay). Only the card catches taps.
 */
import { memo, type CSSProperties, type ReactNode } from 'react';
import type { GameTableController } from '../table/GameTableController';
import { CardTypeRehearsal } from './CardTypeRehearsal';
import { countdownProgress, handHeadline, nextHandLabel } from './endOfHand';
import { LAYER } from './layers';
import { ScoreSheet, tableSheetProps } from './ScoreSheet';
import { sidePoints } from './seatPlaces';
import { sideText, tableSides } from './seatPanelProps';
import { CARD_FOOT_FRAME, CARD_FRAME, CARD_SHOWN_FRAME } from './handEndFrames';
import { useOnsetFramesAfterPaint } from './useOnsetAfterPaint';

/**
 * A countdown bar filled to `progress` percent: a bar as wide as its track slid left out of it,
 * so that each second's step is a transform, which the compositor glides alone.
 */
function filledTo(progress: number): CSSProperties {
  return { transform: `translateX(${progress - 100}%)` };
}

// The card's borders, shadows and gradients write plain values (`[box-shadow:…]`, gradients written
// whole) rather than Tailwind's utilities that go through registered custom properties: the card
// comes in a frame of its own at each hand's end, and those properties made every element dearer
// to style. Its type keeps the font utilities, which its type rehearsal reads.
const CARD =
  'hand-summary-card game-dark-modal pointer-events-auto rounded-3xl [border-style:solid] [border-width:1px] border-amber-300/40 bg-[linear-gradient(180deg,#0f2a1d_0%,#08170f_100%)] text-white [box-shadow:0_24px_60px_rgba(0,0,0,0.75)]';

function PauseButton({ table, short }: { table: GameTableController; short: boolean }): ReactNode {
  const paused = table.isCountdownPaused;
  const title = short
    ? paused
      ? 'Reanudar temporizador'
      : 'Pausar tiempo'
    : paused
      ? 'Reanudar temporizador automático'
      : 'Pausar tiempo para examinar las fichas y la anotación con calma';
  return (
    <button
      type="button"
      title={title}
      data-pause-button
      onClick={() => table.setIsCountdownPaused(!paused)}
      className="min-h-11 shrink-0 rounded-xl [border-style:solid] [border-width:1px] border-white/15 bg-white/10 px-3 text-sm font-bold transition hover:bg-white/20"
    >
      {paused ? '▶ Reanudar' : '⏸ Pausar'}
    </button>
  );
}

function ReviewButton({ table }: { table: GameTableController }): ReactNode {
  return (
    <button
      type="button"
      title="Volver a ver las fichas de todos los jugadores y la planilla"
      onClick={() => table.setIsSummaryMinimized(false)}
      className="min-h-11 flex-1 rounded-xl [border-style:solid] [border-width:1px] border-white/15 bg-white/10 px-2 text-xs font-bold"
    >
      📋 Ver Resumen
    </button>
  );
}

/** A watcher cannot move the table on: it sees only when the next hand comes. */
function WatcherCountdown({ table }: { table: GameTableController }): ReactNode {
  return (
    <div
      data-watcher-countdown
      className="flex min-h-11 items-center justify-center gap-2 rounded-xl [border-style:solid] [border-width:1px] border-sky-300/30 bg-sky-950/40 px-3 text-sm font-bold text-sky-100"
    >
      <span>⏳ Siguiente mano en</span>
      <span className="font-mono [font-variant-numeric:tabular-nums]">{table.countdown}s</span>
    </div>
  );
}

function ResultBlock({ table }: { table: GameTableController }): ReactNode {
  const { game, ownTeam } = table;
  const summary = game.handSummary;
  if (!summary) return null;
  const { own, rival } = sidePoints(game.scores, ownTeam);
  const sides = tableSides(table);
  const headline = handHeadline(summary, game.players, ownTeam, {
    own: sideText(sides.own),
    rival: sideText(sides.rival),
  });
  const box = (label: string, second: string, points: number, look: string) => (
    <div
      className={`flex flex-1 flex-col items-center rounded-2xl [border-style:solid] [border-width:2px] bg-black/30 px-2 py-2 ${look}`}
    >
      <span className="font-heading text-sm font-extrabold">{label}</span>
      <span className="text-[10px] text-slate-300">{second}</span>
      <span className="mt-0.5 font-heading text-2xl font-black text-yellow-300 [font-variant-numeric:tabular-nums]">
        {points}
        <span className="text-xs text-yellow-100/70">/{game.targetScore}</span>
      </span>
    </div>
  );
  return (
    <div className="flex flex-col gap-2">
      <div className="flex gap-2">
        {box(`🏆 ${sides.own.label}`, sides.own.second, own, 'border-cyan-400/80')}
        {box(`⚔️ ${sides.rival.label}`, sides.rival.second, rival, 'border-amber-400/80')}
      </div>
      <div className="flex items-center justify-center gap-2 text-center">
        <span className="text-2xl">{headline.sign}</span>
        <h3 data-hand-heading className="font-heading text-base font-extrabold text-amber-100 sm:text-lg">
          {headline.heading}
        </h3>
      </div>
      <div
        data-hand-points
        className={`flex items-center justify-between gap-2 rounded-xl px-3 py-1.5 text-xs font-bold sm:text-sm ${headline.isDraw ? 'bg-slate-600/70 text-slate-100' : 'bg-[linear-gradient(to_right_in_oklab,var(--color-emerald-500)_0%,var(--color-emerald-700)_100%)] text-white'}`}
      >
        <span>{headline.pointsText}</span>
        <span className="text-right">{headline.sideText}</span>
      </div>
    </div>
  );
}

/** How far the card is drawn: laid out hidden, its head and result first, then its foot, then shown. */
interface CardStage {
  withFoot: boolean;
  shown: boolean;
}

/** The full card below its result: the score sheet, the buttons, the hint. */
function FullCardFoot({ table, handNumber }: { table: GameTableController; handNumber: number }): ReactNode {
  const { game } = table;
  const paused = table.isCountdownPaused;
  const lastHand = game.matchStatus === 'MATCH_ENDED';
  const pill = (
    <span className="rounded-full bg-black/35 px-2 py-0.5 font-mono text-xs text-white [font-variant-numeric:tabular-nums]">
      {paused ? 'PAUSADO' : `${table.countdown}s`}
    </span>
  );
  const progress = countdownProgress(table.countdownTotal, table.countdown);
  return (
    <>
      <ScoreSheet {...tableSheetProps(table)} showCloseBtn={false} hideHeader />
      {table.isSpectator && !lastHand ? (
        <WatcherCountdown table={table} />
      ) : (
        <div className="flex gap-2">
          {table.isSpectator ? null : <PauseButton table={table} short={false} />}
          {lastHand ? (
            <button
              type="button"
              onClick={() => table.setShowMatchOverlay(true)}
              className="flex min-h-11 flex-1 items-center justify-center gap-2 rounded-xl bg-[linear-gradient(to_bottom_in_oklab,var(--color-amber-300)_0%,var(--color-amber-500)_100%)] px-3 font-heading text-sm font-extrabold text-amber-950 [box-shadow:0_10px_15px_-3px_#0000001a,0_4px_6px_-4px_#0000001a] hover:[filter:brightness(110%)]"
            >
              <span>🏆 Ver Trofeo de Campeones</span>
              {pill}
              <span>→</span>
            </button>
          ) : (
            <button
              type="button"
              data-next-hand
              onClick={() => {
                game.startNextHand();
                table.setIsSummaryMinimized(true);
              }}
              className="relative flex min-h-11 flex-1 items-center justify-center gap-2 overflow-hidden rounded-xl bg-[linear-gradient(to_bottom_in_oklab,var(--color-emerald-400)_0%,var(--color-emerald-600)_100%)] px-3 font-heading text-sm font-extrabold text-emerald-950 [box-shadow:0_10px_15px_-3px_#0000001a,0_4px_6px_-4px_#0000001a] hover:[filter:brightness(110%)]"
            >
              {paused ? null : (
                <span
                  className="pointer-events-none absolute inset-y-0 left-0 w-full bg-black/25 transition-transform duration-1000 ease-linear"
                  style={filledTo(progress)}
                />
              )}
              <span className="relative">{nextHandLabel(table.tableOptions, handNumber)}</span>
              <span className="relative">{pill}</span>
              <span className="relative">→</span>
            </button>
          )}
        </div>
      )}
      <p className="text-center text-[11px] text-slate-400">
        {table.isSpectator
          ? '👁️ Como espectador ves la mano de todos; la mesa sigue sola al terminar el tiempo.'
          : paused
            ? '⏸ Temporizador pausado. Pulsa Reanudar o Continuar cuando desees avanzar.'
            : '💡 Puedes pausar el tiempo si deseas inspeccionar las fichas de los otros jugadores o la planilla en papel con calma.'}
      </p>
    </>
  );
}

function FullCard({ table, stage }: { table: GameTableController; stage: CardStage }): ReactNode {
  const { game } = table;
  const summary = game.handSummary;
  if (!summary) return null;
  return (
    <div
      data-hand-summary={stage.shown ? 'full' : undefined}
      className={`${CARD} flex max-h-full w-full max-w-xl flex-col gap-3 overflow-y-auto overscroll-contain p-3 sm:p-4`}
    >
      <div className="flex items-center justify-between gap-2">
        <h2 className="font-heading text-base font-extrabold sm:text-lg">
          Resumen de la Mano #<span className="text-yellow-300">{summary.handNumber}</span>
        </h2>
        <button
          type="button"
          title="Minimizar para ver todo el tablero y los atriles de la mesa"
          onClick={() => table.setIsSummaryMinimized(true)}
          className="min-h-9 shrink-0 rounded-lg [border-style:solid] [border-width:1px] border-white/15 bg-white/5 px-2.5 text-xs font-bold hover:bg-white/15"
        >
          👁️ Minimizar
        </button>
      </div>
      <ResultBlock table={table} />
      {stage.withFoot ? <FullCardFoot table={table} handNumber={summary.handNumber} /> : null}
    </div>
  );
}

function SmallCard({ table, shown }: { table: GameTableController; shown: boolean }): ReactNode {
  const { game } = table;
  const summary = game.handSummary;
  if (!summary) return null;
  const paused = table.isCountdownPaused;
  const lastHand = game.matchStatus === 'MATCH_ENDED';
  const sides = tableSides(table);
  const headline = handHeadline(summary, game.players, table.ownTeam, {
    own: sideText(sides.own),
    rival: sideText(sides.rival),
  });
  const watching = table.isSpectator;
  const progress = countdownProgress(table.countdownTotal, table.countdown);
  const buttonText = lastHand ? '🏆 Ver Campeones' : '⚡ ¡Iniciar Mano Ya!';
  const countdown = paused ? (
    <span className="font-display text-lg font-black text-amber-300">PAUSA</span>
  ) : (
    <span className="flex items-baseline gap-1">
      <span className="font-heading text-2xl leading-none font-black text-yellow-300 [font-variant-numeric:tabular-nums]">
        {table.countdown}
      </span>
      <span className="text-xs text-slate-300">seg</span>
    </span>
  );
  const button = 'min-h-11 rounded-xl px-2 text-xs font-extrabold';
  return (
    // A low bar at the bottom of the felt (its corner on wide screens), so the board stays in sight.
    <div
      data-hand-summary={shown ? 'small' : undefined}
      className={`${CARD} flex w-full max-w-[24rem] flex-col gap-1.5 p-2 sm:w-[22rem] [@media(max-height:540px)]:w-[27rem] [@media(max-height:540px)]:max-w-[27rem]`}
    >
      <div className="flex items-center gap-2">
        <div className="flex min-w-0 flex-1 flex-col gap-0.5">
          <div className="flex items-center gap-1 text-sm font-extrabold">
            <span>{headline.sign}</span>
            <span data-hand-heading className="truncate">
              {headline.shortTitle}
            </span>
            <span className="ml-auto shrink-0 text-xs text-slate-300">Mano #{summary.handNumber}</span>
          </div>
          <div className="flex items-center gap-1 text-xs text-slate-300">
            <span>⏳</span>
            <span>Siguiente Mano (#{summary.handNumber + 1})</span>
          </div>
        </div>
        {countdown}
      </div>
      <div className="h-1 overflow-hidden rounded-full bg-white/10">
        <div
          className="h-full w-full rounded-full bg-emerald-400 transition-transform duration-1000 ease-linear"
          style={filledTo(progress)}
        />
      </div>
      <div className="flex gap-1.5">
        {watching && !lastHand ? (
          <ReviewButton table={table} />
        ) : lastHand ? (
          <button
            type="button"
            onClick={() => table.setShowMatchOverlay(true)}
            className={`${button} flex-1 bg-[linear-gradient(to_bottom_in_oklab,var(--color-amber-300)_0%,var(--color-amber-500)_100%)] text-sm text-amber-950`}
          >
            {buttonText}
          </button>
        ) : (
          <>
            <button
              type="button"
              title="Iniciar la siguiente mano de inmediato sin esperar el temporizador"
              onClick={() => game.startNextHand()}
              className={`${button} flex-[1.4] bg-[linear-gradient(to_bottom_in_oklab,var(--color-emerald-400)_0%,var(--color-emerald-600)_100%)] text-emerald-950`}
            >
              {buttonText}
            </button>
            <ReviewButton table={table} />
            <PauseButton table={table} short />
          </>
        )}
      </div>
      {watching && !lastHand ? null : (
        <p className="hidden text-center text-[10px] text-slate-400 sm:block [@media(max-height:540px)]:hidden">
          💡 La mesa se armará al terminar el tiempo o al pulsar "{buttonText}".
        </p>
      )}
    </div>
  );
}

/**
 * The summary layer: shown while a hand's summary is up and the match overlay
 * is not. It covers its container from `top` down; a short screen needs all
 * of its height for the card. Memoised: the screen draws again for a seat's frame without a new
 * table.
 */
export const HandSummaryLayer = memo(function HandSummaryLayer({
  table,
  top = 0,
}: {
  table: GameTableController;
  top?: number;
}): ReactNode {
  const { game } = table;
  const status = game.matchStatus;
  const shown =
    game.handSummary !== null &&
    (status === 'HAND_ENDED' || (status === 'MATCH_ENDED' && !table.showMatchOverlay));
  // The hand's last frame draws its last tile, the next ones the tiles the seats kept, and the ones
  // after them the card over them: laid out hidden, its head and result first, then the score
  // sheet and buttons below them, and shown whole in the frame after. Drawn whole in one frame,
  // the card was a task of 65 to 80 ms at 4× CPU slow-down; hidden, it is never seen half drawn.
  const cardDue = useOnsetFramesAfterPaint(shown, CARD_FRAME);
  const stage = {
    withFoot: useOnsetFramesAfterPaint(shown, CARD_FOOT_FRAME),
    shown: useOnsetFramesAfterPaint(shown, CARD_SHOWN_FRAME),
  };
  // While the hand is in play, its end's card sets its type ahead in an idle moment.
  if (!shown) return status === 'PLAYING' ? <CardTypeRehearsal /> : null;
  if (!cardDue) return null;
  return (
    <div
      data-hand-summary-layer
      data-minimised={table.isSummaryMinimized ? 'true' : undefined}
      className={`pointer-events-none absolute inset-0 flex p-2 sm:p-4 [@media(max-height:540px)]:top-0! ${table.isSummaryMinimized ? 'items-end justify-center sm:justify-end [@media(max-height:540px)]:p-1' : 'items-center justify-center'} ${stage.shown ? '' : 'invisible '}${LAYER.handSummary}`}
      style={{ top }}
    >
      {table.isSummaryMinimized ? (
        <SmallCard table={table} shown={stage.shown} />
      ) : (
        <FullCard table={table} stage={stage} />
      )}
    </div>
  );
});
