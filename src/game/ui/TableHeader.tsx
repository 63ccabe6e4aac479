/** The wide layout's header: leave, the two teams' scores, the coins, the hand and the score sheet. */
import { memo, type ReactNode } from 'react';
import type { MatchScore, Team } from '../core/records';
import { openProfile } from './openProfile';
import type { TeamNaming, TeamSide } from './seatPlaces';
import { WatcherMark } from './WatcherMark';

/**
 * `memo` wraps the header without a comparer, so each field is compared by identity. The object
 * and the two callbacks must keep their reference between draws, or the header is drawn again on
 * every draw of its parent.
 */
export interface TableHeaderProps {
  /**
   * A fresh object with equal points still redraws the header, while points changed in place on
   * the same object would not show.
   */
  scores: MatchScore;
  /**
   * Only displayed, as in "Meta 100"; nothing here compares it with the scores.
   */
  targetScore: number;
  naming: TeamNaming;
  /** A watcher has no coins at stake: the header marks the watching instead. */
  isSpectator: boolean;
  username: string | undefined;
  /**
   * Printed as it comes, without grouping: 1500 reads "1500 🪙". For a watcher it is not shown,
   * though a change still redraws the header.
   */
  coinBalance: number;
  handNumber: number;
  /**
   * Runs directly on the click; the header asks for no confirmation first.
   */
  onLeave: () => void;
  onToggleScoreSheet: () => void;
}

/**
 * One team's box, mirrored by team: A reads label then points, B points then label, so both scores
 * face the "VS" between the boxes.
 */
function TeamBox({ team, side, points }: { team: Team; side: TeamSide; points: number }): ReactNode {
  const look =
    team === 'A'
      ? 'border-sky-400/50 bg-[linear-gradient(180deg,rgba(37,99,235,0.45),rgba(30,58,138,0.55))] shadow-[inset_0_1px_0_rgba(255,255,255,0.15),0_0_12px_rgba(59,130,246,0.25)]'
      : 'border-amber-400/60 bg-[linear-gradient(180deg,rgba(245,158,11,0.4),rgba(146,64,14,0.55))] shadow-[inset_0_1px_0_rgba(255,255,255,0.15),0_0_12px_rgba(245,158,11,0.25)]';
  // `min-w-0` lets this column shrink below its text's width, which `truncate` needs: a long name
  // is cut with an ellipsis instead of pushing the score out of the box.
  const label = (
    <div className={`min-w-0 leading-tight ${team === 'B' ? 'text-right' : ''}`}>
      <div className="truncate font-heading text-xs font-extrabold text-white lg:text-sm">
        {team === 'A' ? `🏆 ${side.label}` : `${side.label} ⚔️`}
      </div>
      <div
        className={`truncate text-[10px] font-semibold ${team === 'A' ? 'text-sky-200' : 'text-amber-100'}`}
      >
        {side.second}
      </div>
    </div>
  );
  // `tabular-nums` gives all figures one width, so going from 15 to 18 points does not shift the
  // label beside it.
  const score = (
    <span className="font-heading text-2xl font-black text-white tabular-nums drop-shadow lg:text-3xl">
      {points}
    </span>
  );
  // `label` and `score` are built once above and only their order differs here, so a change to
  // either reaches both teams.
  return (
    <div
      data-team-box={team}
      data-side={side.label}
      className={`flex h-11 min-w-0 items-center gap-2 rounded-xl border px-2 lg:px-3 [@media(max-height:540px)]:h-9 ${look}`}
    >
      {team === 'A' ? (
        <>
          {label}
          {score}
        </>
      ) : (
        <>
          {score}
          {label}
        </>
      )}
    </div>
  );
}

/**
 * Kept as a plain function; the memoised `TableHeader` at the end is what gets exported.
 */
function TableHeaderView({
  scores,
  targetScore,
  naming,
  isSpectator,
  username,
  coinBalance,
  handNumber,
  onLeave,
  onToggleScoreSheet,
}: TableHeaderProps): ReactNode {
  // Shown from the `sm` breakpoint up. On viewports at most 540px high the bar goes from 56px to
  // 40px, and its boxes and buttons from 44px to 36px: change these heights together, since 44px
  // would overflow the low bar. The middle group alone is `flex-1`, so it takes the width the
  // other items leave.
  return (
    <header
      data-table-header
      className="relative z-[5] hidden h-14 shrink-0 items-center gap-2 border-b-2 border-[#b8862b]/70 bg-[linear-gradient(180deg,#3b200d_0%,#24130a_60%,#170c06_100%)] px-2 shadow-[0_4px_12px_rgba(0,0,0,0.55)] sm:flex lg:gap-3 lg:px-4 [@media(max-height:540px)]:h-10"
    >
      <button
        type="button"
        title="Salir al Lobby"
        aria-label="Salir al Lobby"
        onClick={onLeave}
        className="flex h-11 w-11 shrink-0 items-center justify-center rounded-xl border border-red-400/40 bg-red-600/20 text-lg text-red-200 transition hover:bg-red-600/40 [@media(max-height:540px)]:h-9 [@media(max-height:540px)]:w-9"
      >
        <i className="fa-solid fa-right-from-bracket" aria-hidden="true" />
      </button>
      <div className="flex min-w-0 flex-1 items-center justify-center gap-1.5 lg:gap-3">
        <TeamBox team="A" side={naming.A} points={scores.teamA} />
        <div className="flex shrink-0 flex-col items-center leading-none">
          <span className="font-display text-xs font-black text-amber-300">VS</span>
          <span className="mt-1 rounded-full border border-amber-300/50 bg-black/40 px-2 py-0.5 text-[10px] font-bold whitespace-nowrap text-amber-100">
            Meta {targetScore}
          </span>
        </div>
        <TeamBox team="B" side={naming.B} points={scores.teamB} />
      </div>
      {isSpectator ? (
        <WatcherMark />
      ) : (
        <button
          type="button"
          title="Ver mi Perfil, Estadísticas y Fichas"
          onClick={openProfile}
          data-coin-button
          className="flex h-11 min-w-0 shrink-0 items-center gap-1.5 rounded-xl border border-amber-300/40 bg-black/35 px-2 transition hover:border-amber-300 hover:bg-black/50 [@media(max-height:540px)]:h-9"
        >
          <span className="text-lg leading-none">🪙</span>
          <span className="flex min-w-0 flex-col items-start leading-tight">
            <span className="max-w-[4.5rem] lg:max-w-[7rem] truncate text-[10px] font-semibold text-slate-300">
              @{username || 'Usuario'}
            </span>
            <span className="text-xs font-extrabold text-amber-300 tabular-nums">{coinBalance} 🪙</span>
          </span>
        </button>
      )}
      <span className="flex shrink-0 items-center gap-1.5 rounded-full border border-emerald-300/30 bg-emerald-900/40 px-2 py-1 text-[11px] font-bold whitespace-nowrap text-emerald-100 lg:px-2.5">
        <span className="h-2 w-2 animate-pulse rounded-full bg-emerald-400" />
        Mano #{handNumber}
      </span>
      <button
        type="button"
        title="Ver Planilla de Anotaciones de la Partida"
        aria-label="Ver Planilla de Anotaciones"
        onClick={onToggleScoreSheet}
        className="flex h-11 shrink-0 items-center gap-1.5 rounded-xl border border-sky-300/40 bg-sky-900/30 px-2.5 text-xs font-bold text-sky-100 transition hover:bg-sky-800/50 [@media(max-height:540px)]:h-9"
      >
        <i className="fa-solid fa-clipboard-list text-base" aria-hidden="true" />
        <span className="hidden md:inline">Anotaciones</span>
      </button>
    </header>
  );
}

// Drawn again only when the scores, coins or hand change, not on every tick of the turn clock.
export const TableHeader = memo(TableHeaderView);
