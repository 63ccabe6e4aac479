/** The score on the felt's top-left corner; in the phone layout the only score and the way to the sheet. */
import { memo, type ReactNode } from 'react';
import type { MatchScore } from '../core/records';
import type { TeamNaming } from './seatPlaces';
import { STATE_TRANSITION } from './plainLooks';

// Drawn again when the score or the naming changes, not for a move. Its looks are plain values, not
// Tailwind's utilities that compose through registered custom properties (dear to restyle).
export const ScoreBadge = memo(function ScoreBadge({
  scores,
  targetScore,
  naming,
  onOpen,
}: {
  scores: MatchScore;
  targetScore: number;
  naming: TeamNaming;
  onOpen: () => void;
}): ReactNode {
  // Team A's points come first; the title names each side as the viewer sees it.
  const title = `Marcador: ${naming.A.label} | ${naming.B.label} (Clic para ver Planilla completa)`;
  return (
    <button
      type="button"
      data-score-badge
      title={title}
      onClick={onOpen}
      className={`flex min-h-11 items-center gap-1.5 rounded-xl [border-style:solid] [border-width:1px] border-amber-300/40 bg-black/55 px-2.5 font-heading [font-size:var(--text-base)] [line-height:var(--text-base--line-height)] [font-weight:900] text-white [font-variant-numeric:tabular-nums] [box-shadow:0_4px_10px_rgba(0,0,0,0.45)] [backdrop-filter:blur(8px)] ${STATE_TRANSITION} hover:border-amber-300`}
    >
      <span className="text-sky-300">{scores.teamA}</span>
      <span className="text-white/30">|</span>
      <span className="text-amber-300">{scores.teamB}</span>
      <span className="hidden font-sans text-[10px] [font-weight:700] text-slate-300 md:inline">
        (Meta {targetScore})
      </span>
    </button>
  );
});
