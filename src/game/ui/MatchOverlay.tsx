/**
 * The end of the match over the whole screen: the official score sheet, the
 * trophy with coins and ELO, and the tiles of the last hand; then a new
 * match or back to the lobby.
 */
import { memo, type ReactNode } from 'react';
import type { HandRecord, Team } from '../core/records';
import type { GameTableController } from '../table/GameTableController';
import type { OverlayTab } from '../table/records';
import {
  COIN_FIGURES_NOTE,
  coinCard,
  handsPlayedText,
  handsWonText,
  handTally,
  type SideTally,
} from './endOfHand';
import { isDrawnRecord } from './handResult';
import { BLOCKING_LAYER, LAYER } from './layers';
import { LastHandTiles } from './LastHandTiles';
import { ScoreSheet, tableSheetProps } from './ScoreSheet';
import { sidePoints, type TeamSide } from './seatPlaces';
import { sideText, tableSides } from './seatPanelProps';

/**
 * Only the selected tab takes its colours from here; the others share one plain look written in
 * the button's class. The Record type asks for an entry per OverlayTab, so a new tab id does not
 * type-check until it has a look.
 */
const TAB_LOOK: Record<OverlayTab, string> = {
  scoresheet: 'border-sky-400 bg-sky-500/25 text-sky-100',
  trophy: 'border-amber-400 bg-amber-500/25 text-amber-100',
  tiles: 'border-emerald-400 bg-emerald-500/25 text-emerald-100',
};

/**
 * The player's reward card, drawn by Trophy for a seated player only. coinCard turns the two
 * totals, the target score and the table's match result into finished texts, and this function
 * merely lays them out. Sign, title, ELO, line and coins therefore come from one object and cannot
 * disagree with each other.
 */
function CoinReward({
  table,
  own,
  rival,
}: {
  table: GameTableController;
  /**
   * Match points of the viewer's side and of the other side, already sorted by sidePoints.
   * Swapping the two would give coinCard the result from the wrong side.
   */
  own: number;
  rival: number;
}): ReactNode {
  const card = coinCard(own, rival, table.game.targetScore, table.matchResult);
  // The same isPositive flag picks the frame here, the data-coin-card value and the colour of the
  // coin figure below, so a change to one of them belongs in all three.
  const look = card.isPositive
    ? 'border-amber-300/70 bg-[linear-gradient(135deg,rgba(234,179,8,0.3),rgba(16,185,129,0.3))]'
    : 'border-red-400/70 bg-[linear-gradient(135deg,rgba(239,68,68,0.3),rgba(127,29,29,0.4))]';
  // The note depends on which kind of figures the card carries. A kind with an empty or missing
  // note draws no paragraph at all, rather than an empty box.
  const note = COIN_FIGURES_NOTE[card.figures];
  return (
    <div
      data-coin-card={card.isPositive ? 'positive' : 'negative'}
      data-coin-figures={card.figures}
      className={`flex flex-col gap-2 rounded-2xl border-2 p-3 ${look}`}
    >
      <div className="flex items-center gap-3">
        <span className="text-4xl">{card.sign}</span>
        <div className="min-w-0 flex-1">
          <div className="flex flex-wrap items-center gap-2">
            <h4 className="font-heading text-sm font-extrabold sm:text-base">{card.title}</h4>
            <span data-elo className="rounded-full bg-black/40 px-2 text-[11px] font-extrabold text-sky-200">
              {card.eloText}
            </span>
          </div>
          <p className="text-xs text-slate-200">{card.line}</p>
        </div>
        <div className="shrink-0 text-right">
          <div
            data-coins
            className={`font-heading text-xl font-black ${card.isPositive ? 'text-yellow-300' : 'text-red-300'}`}
          >
            {card.coinsText}
          </div>
          <div className="text-[11px] text-slate-300">Saldo: {table.coinBalance}</div>
        </div>
      </div>
      {note ? (
        <p
          data-coin-note
          className="rounded-lg bg-black/30 px-2 py-1 text-[11px] font-semibold text-amber-100"
        >
          {note}
        </p>
      ) : null}
    </div>
  );
}

/** A watcher plays for nothing: no coins and no ELO change hands on its account. */
function WatcherNote(): ReactNode {
  return (
    <div
      data-coin-card="watcher"
      className="flex items-center gap-3 rounded-2xl border-2 border-sky-400/50 bg-sky-900/25 p-3"
    >
      <span className="text-4xl">👁️</span>
      <p className="text-sm text-slate-100">
        Observaste esta partida como espectador: no ganas ni pierdes monedas ni ELO.
      </p>
    </div>
  );
}

/**
 * One side's total with its hand counts. It knows nothing of teams: Trophy decides which side is
 * the own one and passes the matching title, points, tally and border colour together.
 */
function TeamCard({
  title,
  points,
  tally,
  look,
}: {
  title: string;
  points: number;
  /**
   * The hands this side won, with the domino and tranca wins counted apart for the small line in
   * brackets.
   */
  tally: SideTally;
  /**
   * A border colour only; the border's width and the rest of the box are set in the card itself.
   */
  look: string;
}) {
  return (
    <div
      className={`flex flex-1 flex-col items-center rounded-2xl border-2 bg-black/30 p-2 text-center ${look}`}
    >
      <span className="font-heading text-xs font-extrabold sm:text-sm">{title}</span>
      <span className="font-heading text-3xl font-black text-yellow-300 tabular-nums">{points}</span>
      <span className="text-[11px] text-slate-200">{handsWonText(tally.won)}</span>
      <span className="text-[10px] text-slate-400">
        ({tally.domino} dominó • {tally.tranca} tranca)
      </span>
    </div>
  );
}

/**
 * One line of the match summary: hand number, who won and how, the points earned and the running
 * score. The tag is worded from the viewer's side, while the score in brackets stays in the fixed
 * order team A, then team B, whichever team the viewer is on.
 */
function HandRow({
  hand,
  position,
  ownTeam,
  sides,
}: {
  hand: HandRecord;
  /**
   * Counted from 1 by the caller. It stands in when the record's handNumber is missing or 0, so
   * the first record without a number still reads "Mano 1".
   */
  position: number;
  ownTeam: Team;
  sides: { own: TeamSide; rival: TeamSide };
}): ReactNode {
  // An empty type counts as missing here too, since || replaces every falsy value.
  const type = hand.type || 'Victoria';
  // The draw must be tested before the winner: the last branch below takes every record whose
  // winnerTeam is not the own team, so a draw without a winner would otherwise be tagged as the
  // rival's hand.
  const draw = isDrawnRecord(hand);
  const ours = hand.winnerTeam === ownTeam;
  const tag = draw
    ? { text: `Empate (${type})`, look: 'bg-slate-500/30 text-slate-200' }
    : ours
      ? { text: `${sides.own.label} (${type})`, look: 'bg-sky-500/25 text-sky-200' }
      : { text: `${sides.rival.label} (${type})`, look: 'bg-amber-500/25 text-amber-200' };
  // A score of 0 is a real score and must show as 0, which is why the type is tested and not the
  // truthiness. With 0 for team A and nothing recorded for team B the row reads "(0 - -)".
  const total = (value: number | undefined) => (typeof value === 'number' ? value : '-');
  return (
    <div data-hand-row className="flex items-center gap-2 border-b border-white/5 py-1.5 text-xs">
      <span className="w-14 shrink-0 font-bold text-amber-200">Mano {hand.handNumber || position}</span>
      <span className={`rounded-full px-2 py-0.5 text-[10px] font-bold ${tag.look}`}>{tag.text}</span>
      <span className="flex-1" />
      <span className="font-bold">+{hand.pointsEarned || 0} pts</span>
      <span className="text-slate-400 tabular-nums">
        ({total(hand.scoreTeamA)} - {total(hand.scoreTeamB)})
      </span>
    </div>
  );
}

/**
 * The trophy tab. The totals come from the game's scores, whereas the tallies and rows come from
 * the match's hand records; with no records the rows give way to a single final score line, which
 * still has the totals to show.
 */
function Trophy({ table }: { table: GameTableController }): ReactNode {
  const { game, ownTeam } = table;
  // From here on everything is own and rival instead of team A and team B, so the left card is the
  // viewer's side for either team.
  const { own, rival } = sidePoints(game.scores, ownTeam);
  // Tallied afresh on each draw from the same records that the rows below list.
  const tally = handTally(game.matchHands, ownTeam);
  const sides = tableSides(table);
  return (
    <div className="flex flex-col gap-3">
      {table.isSpectator ? <WatcherNote /> : <CoinReward table={table} own={own} rival={rival} />}
      <div className="flex gap-2">
        <TeamCard
          title={`🏆 ${sideText(sides.own)}`}
          points={own}
          tally={tally.ours}
          look="border-cyan-400/70"
        />
        <TeamCard
          title={`⚔️ ${sideText(sides.rival)}`}
          points={rival}
          tally={tally.theirs}
          look="border-amber-400/70"
        />
      </div>
      <div className="rounded-2xl border border-white/10 bg-black/25 p-2">
        <div className="flex items-center justify-between pb-1 text-xs font-bold">
          <span>📋 Resumen de la partida</span>
          <span className="text-slate-400">{handsPlayedText(game.matchHands.length)}</span>
        </div>
        {game.matchHands.length === 0 ? (
          <p className="py-2 text-center text-xs text-slate-300">
            Marcador Final: {sides.own.label} {own} — {sides.rival.label} {rival}
          </p>
        ) : (
          game.matchHands.map((hand, index) => (
            <HandRow
              key={`${hand.handNumber}-${index}`}
              hand={hand}
              position={index + 1}
              ownTeam={ownTeam}
              sides={sides}
            />
          ))
        )}
      </div>
    </div>
  );
}

/** Memoised: the screen draws again for a seat's frame without a new table. */
export const MatchOverlay = memo(function MatchOverlay({ table }: { table: GameTableController }): ReactNode {
  const { game, ownTeam } = table;
  // An ended match alone is not enough: while the last hand's summary is still there, the overlay
  // waits for showMatchOverlay. With no summary there is nothing to wait for, and it opens at
  // once.
  const shown = game.matchStatus === 'MATCH_ENDED' && (table.showMatchOverlay || game.handSummary === null);
  // No hook is called in this component, so returning early here is allowed; a hook added later
  // has to stand above this line.
  if (!shown) return null;
  const { own } = sidePoints(game.scores, ownTeam);
  // The own side has won when its total reaches the target: with a target of 100, 100 or 105 is a
  // win and 95 is not. Otherwise the heading names the rival as winner, with no third case for a
  // match that ended before either side got there.
  const won = own >= game.targetScore;
  const sides = tableSides(table);
  const summary = game.handSummary;
  // The tiles tab needs the hand summary. If the table still has it selected when there is none,
  // the score sheet is shown instead, so the dialog is never left with an empty body. The table's
  // own choice is not changed; the buttons and the content below both read this corrected value.
  const tab: OverlayTab = table.overlayTab === 'tiles' && !summary ? 'scoresheet' : table.overlayTab;
  // The order here is the order on the screen, and the numbers are part of the labels, so moving
  // an entry means renumbering them by hand.
  const tabs: { id: OverlayTab; sign: string; label: string }[] = [
    { id: 'scoresheet', sign: '📝', label: `1. Planilla Oficial (${game.matchHands.length})` },
    { id: 'trophy', sign: '🏆', label: '2. Trofeo y Monedas' },
  ];
  // Added under the same condition that lets the tiles content be drawn, so no button leads to an
  // empty tab.
  if (summary) tabs.push({ id: 'tiles', sign: '🁡', label: '3. Última Mano' });
  return (
    <div className={`${BLOCKING_LAYER} ${LAYER.matchOverlay}`}>
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby="match-over-title"
        data-match-overlay
        className="game-dark-modal flex max-h-full w-full max-w-2xl flex-col overflow-hidden rounded-3xl border border-amber-300/50 bg-[linear-gradient(180deg,#10281c,#061109)] text-white shadow-[0_24px_60px_rgba(0,0,0,0.8)]"
        data-theme="dark-modal"
      >
        <div className="flex shrink-0 flex-col items-center gap-1 px-4 pt-4 pb-2 text-center">
          <div className="flex items-center gap-2">
            <img src="/logo.png" alt="Zorvana" className="h-10 w-10 object-contain sm:h-12 sm:w-12" />
            <span className="text-3xl">🏆</span>
          </div>
          <h2
            id="match-over-title"
            className="font-display text-lg font-black tracking-wide text-amber-300 sm:text-2xl"
          >
            ¡PARTIDA FINALIZADA!
          </h2>
          <p className="text-xs text-slate-200 sm:text-sm">
            {table.isSpectator
              ? `${sideText(won ? sides.own : sides.rival)} ganaron la partida.`
              : won
                ? '¡FELICITACIONES! Nosotros (Tú + Socio) se llevaron la victoria.'
                : `Ellos (Rivales) alcanzaron la meta de ${game.targetScore} puntos primero.`}
          </p>
        </div>
        <div
          role="tablist"
          // Equal columns on a phone, so that every tab is in view without scrolling sideways.
          className="grid shrink-0 auto-cols-fr grid-flow-col gap-1.5 px-3 pb-2 sm:flex"
        >
          {tabs.map((entry) => (
            <button
              key={entry.id}
              type="button"
              role="tab"
              aria-selected={tab === entry.id}
              onClick={() => table.setOverlayTab(entry.id)}
              className={`min-h-10 rounded-xl border px-1.5 py-1 text-[11px] leading-tight font-bold transition sm:shrink-0 sm:px-3 sm:text-xs sm:whitespace-nowrap ${tab === entry.id ? TAB_LOOK[entry.id] : 'border-white/10 bg-white/5 text-slate-300 hover:bg-white/10'}`}
            >
              {entry.sign} {entry.label}
            </button>
          ))}
        </div>
        <div className="min-h-0 flex-1 overflow-y-auto overscroll-contain px-3 pt-3 pb-2">
          {tab === 'scoresheet' ? <ScoreSheet {...tableSheetProps(table)} showCloseBtn={false} /> : null}
          {tab === 'trophy' ? <Trophy table={table} /> : null}
          {tab === 'tiles' && summary ? <LastHandTiles table={table} summary={summary} /> : null}
        </div>
        <div className="flex shrink-0 gap-2 border-t border-white/10 p-3">
          {table.canStartNewMatch ? (
            <button
              type="button"
              onClick={table.startNewMatch}
              className="min-h-11 flex-1 rounded-xl bg-gradient-to-b from-emerald-400 to-emerald-600 font-heading text-sm font-extrabold text-emerald-950 shadow-lg hover:brightness-110"
            >
              Nueva Partida ({game.targetScore} Pts)
            </button>
          ) : null}
          <button
            type="button"
            onClick={table.exitToLobby}
            className="min-h-11 flex-1 rounded-xl border border-white/15 bg-white/10 font-heading text-sm font-bold hover:bg-white/20"
          >
            Salir al Lobby
          </button>
        </div>
      </div>
    </div>
  );
});
