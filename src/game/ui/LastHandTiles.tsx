/** The tiles every seat kept in the last hand, grouped by side, with each side's pip sum. */
import type { ReactNode } from 'react';
import type { HandSummary, PlayerSummary } from '../core/records';
import type { GameTableController } from '../table/GameTableController';
import { DominoTile } from './DominoTile';
import { lastHandMemberName, lastHandMemberSign } from './endOfHand';
import { tableSides } from './seatPanelProps';

/**
 * The row turns on whether the seat still holds tiles: one with none gets the dominó badge in
 * place of tiles and 0 pts, whatever its record's points say. A tile with an empty id is keyed by
 * its two halves instead, so a 6 over 4 becomes rev_6_4, and such tiles must differ within one
 * seat.
 */
function Member({ member, table }: { member: PlayerSummary; table: GameTableController }): ReactNode {
  const kept = member.tiles.length > 0;
  return (
    <div data-last-hand-member={member.seat} className="rounded-xl bg-black/25 p-2">
      <div className="flex items-center justify-between gap-2 text-xs">
        <span className="min-w-0 truncate font-bold">
          {lastHandMemberSign(member.seat, table)} {lastHandMemberName(member, table)}
        </span>
        <span className="shrink-0 font-bold text-amber-200">{kept ? member.points : 0} pts</span>
      </div>
      <div className="mt-1 flex flex-wrap gap-1">
        {kept ? (
          member.tiles.map((tile) => (
            <DominoTile
              key={tile.id || `rev_${tile.top}_${tile.bottom}`}
              top={tile.top}
              bottom={tile.bottom}
              orientation="horizontal"
              size="xs"
            />
          ))
        ) : (
          <span className="rounded-full bg-emerald-500/25 px-2 py-0.5 text-[11px] font-bold text-emerald-200">
            🏆 ¡Dominó! (Sin fichas)
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * Rows are keyed by seat, so a seat may appear only once in the members handed in.
 */
function SideBox({
  title,
  members,
  look,
  table,
}: {
  title: string;
  members: PlayerSummary[];
  /**
   * Colour classes only; the border's width and style are set in the box itself.
   */
  look: string;
  table: GameTableController;
}): ReactNode {
  // Adds the recorded points, not the pips of the tiles drawn: members with 12 and 7 give 19, and
  // an empty side gives 0. It agrees with the rows as long as a seat without tiles carries 0
  // points.
  const sum = members.reduce((total, member) => total + member.points, 0);
  return (
    <div
      className={`flex flex-1 flex-col gap-1.5 rounded-2xl [border-style:solid] [border-width:2px] p-2 ${look}`}
    >
      <div className="flex items-center justify-between text-xs font-extrabold">
        <span>{title}</span>
        <span>{sum} pts</span>
      </div>
      {members.map((member) => (
        <Member key={member.seat} member={member} table={table} />
      ))}
    </div>
  );
}

export function LastHandTiles({
  table,
  summary,
}: {
  table: GameTableController;
  summary: HandSummary;
}): ReactNode {
  // Without this, an empty list would draw two boxes reading 0 pts.
  if (summary.playerSummaries.length === 0) return null;
  // Changes the heading alone; grouping and sums are the same for every reason.
  const tranca = summary.reason === 'Tranca';
  const ours = summary.playerSummaries.filter((member) => member.team === table.ownTeam);
  // The exact complement of the filter above, so each member lands on one side and none is
  // dropped.
  const theirs = summary.playerSummaries.filter((member) => member.team !== table.ownTeam);
  const sides = tableSides(table);
  return (
    <div className="flex flex-col gap-2">
      <div className="flex items-center justify-between text-xs font-bold">
        <span>{tranca ? '🔒 Conteo de Tranca (Fichas en Mano)' : '🁡 Fichas en Mano (Última Mano)'}</span>
        <span className="text-slate-400">Cotejo de anotación</span>
      </div>
      <div className="flex flex-col gap-2 sm:flex-row">
        <SideBox
          title={`🏆 ${sides.own.label}`}
          members={ours}
          look="border-sky-400/70 bg-sky-900/20"
          table={table}
        />
        <SideBox
          title={`⚔️ ${sides.rival.label}`}
          members={theirs}
          look="border-amber-400/70 bg-amber-900/20"
          table={table}
        />
      </div>
    </div>
  );
}
