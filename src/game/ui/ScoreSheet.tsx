/**
 * The match's score sheet: one row per finished hand, top to bottom, the
 * points written under the side that won it, "Nosotros" always being the
 * viewer's team. A paper sheet on a clipboard, or a dark digital panel.
 */
import type { ReactNode } from 'react';
import type { HandRecord, HandSummary, MatchScore, MatchStatus, Seat } from '../core/records';
import type { GameTableController } from '../table/GameTableController';
import type { ScoreSheetTheme } from '../table/records';
import { ownTeamOf, sidePoints } from './seatPlaces';
import { tableSides } from './seatPanelProps';
import { scoreSheetRows, type SheetRow } from './scoreSheetRows';

/**
 * Every prop is optional: ScoreSheet fills in defaults, and a missing callback removes the button
 * that would call it.
 */
export interface ScoreSheetProps {
  matchHands?: readonly HandRecord[];
  handSummary?: HandSummary | null;
  bottomSeat?: Seat;
  scores?: MatchScore;
  targetScore?: number;
  /**
   * Only "paper" selects the clipboard look; any other string gives the dark panel.
   */
  scoreSheetTheme?: ScoreSheetTheme | string;
  setScoreSheetTheme?: (theme: ScoreSheetTheme) => void;
  matchStatus?: MatchStatus;
  /**
   * The number written in the "En juego..." row, also passed on to the row builder.
   */
  handNumber?: number;
  onClose?: () => void;
  showCloseBtn?: boolean;
  hideHeader?: boolean;
  /** The names of the viewer's side and the other one; a watcher's sheet names both teams by their players. */
  sideNames?: { own: string; rival: string };
}

/**
 * Used when no sideNames are given. The headings show them as written, while the victory stamp
 * upper-cases them.
 */
const PLAYER_SIDES = { own: 'Nosotros', rival: 'Ellos' };

/**
 * Lets the sheet render before a match has any score, as 0 to 0.
 */
const NO_SCORES: MatchScore = { teamA: 0, teamB: 0 };

/** What every score sheet of the table shows: the match, from the viewer's seat, in the chosen look. */
export function tableSheetProps(table: GameTableController): ScoreSheetProps {
  // Leaves onClose, showCloseBtn and hideHeader unset, because they depend on where the sheet is
  // placed; whoever renders it adds them to this result.
  const { game } = table;
  const sides = tableSides(table);
  return {
    sideNames: { own: sides.own.label, rival: sides.rival.label },
    matchHands: game.matchHands,
    handSummary: game.handSummary,
    bottomSeat: table.bottomSeat,
    scores: game.scores,
    targetScore: game.targetScore,
    scoreSheetTheme: table.scoreSheetTheme,
    setScoreSheetTheme: table.setScoreSheetTheme,
    matchStatus: game.matchStatus,
    handNumber: game.handNumber,
  };
}

/**
 * One finished hand as a three-column line: number, own side, other side. Its h-8 height is 32px
 * at the usual root size, the same as the spacing of the ruled lines on the paper background, so
 * changing one without the other makes the writing drift off the lines.
 */
function Row({ row, ownTeam, paper }: { row: SheetRow; ownTeam: string; paper: boolean }): ReactNode {
  // A drawn row can still name a winning team, so isDraw has to be tested before this value, as
  // both the stripe and the cells do.
  const ours = row.winnerTeam === ownTeam;
  // The coloured left edge belongs to the dark look only: grey for a draw, cyan for the viewer's
  // side, amber for the other. On paper the red column rule does the separating.
  const stripe = paper
    ? ''
    : row.isDraw
      ? 'border-l-4 border-slate-500'
      : ours
        ? 'border-l-4 border-cyan-400'
        : 'border-l-4 border-amber-400';
  // Fills the losing side's cell, so both columns stay present in a row that has a winner.
  const faint = <span className={paper ? 'text-[#1d3a8a]/30' : 'text-slate-500'}>—</span>;
  const points = <span className="font-bold">+{row.pointsEarned}</span>;
  return (
    <div
      data-sheet-row={row.handNumber}
      className={`grid h-8 grid-cols-3 items-center text-center text-sm ${stripe} ${paper ? '' : 'border-b border-white/5'}`}
    >
      <span className={`font-bold ${paper ? 'text-red-700' : 'text-amber-300'}`}>Mano #{row.handNumber}</span>
      {row.isDraw ? (
        <span
          data-sheet-draw
          className={`col-span-2 italic ${paper ? 'text-[#1d3a8a]/70' : 'text-slate-300'}`}
        >
          Empate · sin puntos
        </span>
      ) : (
        <>
          <span data-sheet-column="ours" className={paper ? 'border-r-2 border-red-400/70' : ''}>
            {ours ? points : faint}
          </span>
          <span data-sheet-column="theirs">{ours ? faint : points}</span>
        </>
      )}
    </div>
  );
}

/**
 * Everything shown is derived from the props at each render; the sheet keeps no state of its own,
 * and the theme switch only asks the owner for the other look. The "En juego..." row depends on
 * matchStatus alone, so with the defaults a blank sheet shows both the empty message and hand 1 in
 * play. The theme and close buttons live in the header, so hideHeader removes them even when their
 * callbacks are given.
 */
export function ScoreSheet({
  matchHands = [],
  handSummary = null,
  bottomSeat = 0,
  scores = NO_SCORES,
  targetScore = 100,
  scoreSheetTheme = 'paper',
  setScoreSheetTheme,
  matchStatus = 'PLAYING',
  handNumber = 1,
  onClose,
  showCloseBtn = true,
  hideHeader = false,
  sideNames = PLAYER_SIDES,
}: ScoreSheetProps): ReactNode {
  // The single flag behind every choice of look below, including which theme the switch requests
  // next.
  const paper = scoreSheetTheme === 'paper';
  // Decides which team counts as "ours" for the totals, the rows and each Row, so the three must
  // all receive this same value.
  const ownTeam = ownTeamOf(bottomSeat);
  // Turns the team A and team B totals into own and rival. For a viewer at seat 1, 40 for A and
  // 100 for B gives own 100 and rival 40.
  const { own, rival } = sidePoints(scores, ownTeam);
  // Merges the recorded hands with the summary on screen, sorted by hand number. Two rows can
  // carry the same number, which is why the list key below adds the index. The row count also
  // drives the blank message at 0 and, on paper, two dashed filler lines while there are fewer
  // than 4 rows.
  const rows = scoreSheetRows({ matchHands, handSummary, ownTeam, scores, handNumber });
  // Compares the totals with the target and does not look at matchStatus. Reaching the target
  // exactly is enough: with a target of 100, own 40 and rival 100 picks the rival's name. The
  // viewer's side is tested first, so it takes the stamp if both have reached the target.
  const winner = own >= targetScore ? sideNames.own : rival >= targetScore ? sideNames.rival : null;
  // Stays null while nobody has reached the target, and a thin spacer then stands in for the
  // stamp. Otherwise the upper-cased name serves as both the stamp's text and its data attribute.
  const victory = winner?.toUpperCase() ?? null;
  // The paper background repeats every 32px, 31 transparent and 1 ruled, to match the h-8 rows.
  // Only the frame, background, font and base text colour are set here; the parts inside choose
  // their own shades from the same flag.
  const look = paper
    ? 'border-[6px] border-[#6e4320] bg-[#fbf6e4] bg-[repeating-linear-gradient(180deg,transparent_0,transparent_31px,#c3cde0_31px,#c3cde0_32px)] font-mono text-[#1d3a8a] shadow-[0_10px_30px_rgba(0,0,0,0.55),inset_0_0_30px_rgba(120,80,20,0.12)]'
    : 'border border-sky-400/30 bg-[linear-gradient(180deg,#0b1728,#060d18)] text-slate-100 shadow-[0_10px_30px_rgba(0,0,0,0.6)]';
  return (
    <div
      data-score-sheet={paper ? 'paper' : 'dark'}
      className={`relative w-full rounded-2xl ${look} ${hideHeader ? 'pt-1' : paper ? 'pt-6' : 'pt-3'}`}
    >
      {!hideHeader && paper ? (
        <span className="pointer-events-none absolute -top-3 left-1/2 h-7 w-28 -translate-x-1/2 rounded-md border border-[#5c3a0c] bg-[linear-gradient(180deg,#fff1b8,#d89b2b_50%,#7a4a0c)] shadow-[0_3px_6px_rgba(0,0,0,0.5)]">
          <span className="absolute top-1.5 left-1/2 h-2.5 w-12 -translate-x-1/2 rounded-full bg-[#5c3a0c]/60" />
        </span>
      ) : null}
      {!hideHeader ? (
        <div className="flex items-start justify-between gap-2 px-3 pb-2 sm:px-4">
          <div className="min-w-0">
            <h3 className="flex items-center gap-1.5 font-heading text-sm font-extrabold sm:text-base">
              <span>{paper ? '📝' : '📋'}</span>
              <span className="leading-tight">Planilla de Anotación de Dominó</span>
            </h3>
            <p className={`text-[10px] sm:text-[11px] ${paper ? 'text-[#1d3a8a]/70' : 'text-slate-400'}`}>
              Anotación de Manos (Arriba hacia Abajo) • Meta {targetScore} Pts
            </p>
          </div>
          <div className="flex shrink-0 items-center gap-1.5">
            {setScoreSheetTheme ? (
              <button
                type="button"
                title="Alternar apariencia Papel y Bolígrafo / Tema Digital"
                onClick={() => setScoreSheetTheme(paper ? 'dark' : 'paper')}
                className={`min-h-8 rounded-lg border px-2 text-[11px] font-bold transition ${paper ? 'border-[#1d3a8a]/30 bg-white/70 text-[#1d3a8a] hover:bg-white' : 'border-sky-400/40 bg-sky-500/10 text-sky-200 hover:bg-sky-500/20'}`}
              >
                {paper ? '📊 Digital' : '📝 Papel'}
              </button>
            ) : null}
            {showCloseBtn && onClose ? (
              <button
                type="button"
                title="Cerrar Planilla"
                aria-label="Cerrar Planilla"
                onClick={onClose}
                className={`flex h-8 w-8 items-center justify-center rounded-full border text-sm font-bold transition ${paper ? 'border-[#1d3a8a]/30 bg-white/70 hover:bg-white' : 'border-white/15 bg-white/5 hover:bg-white/15'}`}
              >
                ✕
              </button>
            ) : null}
          </div>
        </div>
      ) : null}
      <div
        className={`grid h-8 grid-cols-3 items-center text-center text-[11px] font-extrabold tracking-wide uppercase sm:text-xs ${paper ? 'border-b-2 border-[#1d3a8a]/40' : 'border-b border-sky-400/20 text-sky-200'}`}
      >
        <span>Mano</span>
        <span className={`truncate px-1 ${paper ? 'border-r-2 border-red-400/70' : ''}`}>
          🏆 {sideNames.own}
        </span>
        <span className="truncate px-1">⚔️ {sideNames.rival}</span>
      </div>
      <div className="max-h-[48vh] overflow-y-auto overscroll-contain">
        {rows.length === 0 ? (
          <div className="flex flex-col items-center gap-1 px-4 py-4 text-center text-xs">
            <span className="text-xl">✍️</span>
            <span className="font-bold">Hoja de anotación en blanco.</span>
            <span className={paper ? 'text-[#1d3a8a]/70' : 'text-slate-400'}>
              Los puntos de cada mano se escribirán aquí de arriba hacia abajo al cerrar o trancar.
            </span>
          </div>
        ) : (
          rows.map((row, index) => (
            <Row key={`${row.handNumber}-${index}`} row={row} ownTeam={ownTeam} paper={paper} />
          ))
        )}
        {matchStatus === 'PLAYING' ? (
          <div data-sheet-playing className="grid h-8 grid-cols-3 items-center text-center text-sm">
            <span className="flex items-center justify-center gap-1">
              <span className="animate-pulse">✍️</span>
              <span className={`font-bold ${paper ? 'text-red-700' : 'text-amber-300'}`}>
                Mano #{handNumber}
              </span>
            </span>
            <span className={`col-span-2 italic ${paper ? 'text-[#1d3a8a]/60' : 'text-slate-400'}`}>
              En juego...
            </span>
          </div>
        ) : null}
        {paper && rows.length < 4 ? (
          <>
            <div className="mx-3 h-8 border-b border-dashed border-[#1d3a8a]/20" />
            <div className="mx-3 h-8 border-b border-dashed border-[#1d3a8a]/20" />
          </>
        ) : null}
      </div>
      {victory ? (
        <div className="flex justify-center px-3 py-2">
          <span
            data-sheet-victory={victory}
            className="-rotate-2 rounded-md border-[3px] border-red-600 px-3 py-1 font-heading text-xs font-black tracking-wider text-red-600 uppercase shadow-[0_0_0_2px_rgba(220,38,38,0.15)] sm:text-sm"
          >
            👑 ¡VICTORIA OFICIAL: {victory}!
          </span>
        </div>
      ) : (
        <div className="h-2" />
      )}
    </div>
  );
}
