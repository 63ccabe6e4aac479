/*
 * Shows a player's coins: the balance, totals of gains and losses by cause, and the list of
 * movements. It only displays what it is given; the balance comes from the user record, the totals
 * from the summary and the rows from the history, and none of them is recalculated from another.
 * Signs are added at display time, which makes the sign of the incoming numbers matter.
 */
import type { UserRecord } from '../../platform/accountRecords';
import { balanceOf, movementTime, signed } from './display';
import { Badge, Card, Figure } from './ProfileParts';
import { amountOf, type ChipMovement, type ChipSummary } from './records';

/**
 * One line of the history. The icon, the badge's tone and the way the amount is written all follow
 * from the same test, so they cannot disagree.
 */
function MovementRow({ movement }: { movement: ChipMovement }) {
  // Zero counts as a credit. A credit gets its plus sign added in the badge, while a debit already
  // carries its minus: 20 shows as "+20 🪙" and -20 as "-20 🪙". On the credit side a missing amount
  // is written as 0.
  const credit = amountOf(movement) >= 0;
  return (
    <li className="flex items-center gap-3 rounded-xl border border-white/8 bg-[#050d1f]/60 px-3 py-2.5">
      <span className="text-lg" aria-hidden="true">
        {credit ? '💰' : '🛑'}
      </span>
      <div className="min-w-0 flex-1">
        <div className="truncate text-sm font-semibold text-slate-100">{movement.description}</div>
        <div className="text-[11px] text-slate-500 tabular-nums">{movementTime(movement.created_at)}</div>
      </div>
      <Badge tone={credit ? 'good' : 'bad'}>
        {`${credit ? `+${String(movement.amount ?? 0)}` : String(movement.amount)} 🪙`}
      </Badge>
    </li>
  );
}

/**
 * The three values arrive separately and are not checked against each other here, so the caller
 * has to supply figures that belong to the same account and moment.
 */
interface ChipsTabProps {
  user: UserRecord;
  /**
   * The loss fields are expected as positive amounts, because the minus is written in front of
   * them: 40 shows as "-40 🪙", while -40 would show as "--40 🪙". `net_profit` is different and may
   * have either sign.
   */
  summary: ChipSummary;
  /**
   * Drawn in the order received, with no sorting here. Each movement's `id` is the React key, so
   * ids must be unique within the list.
   */
  history: readonly ChipMovement[];
}

/**
 * The summary card has two rows of figures: the totals first, then the breakdown by cause. An
 * empty history replaces the list with a message, and the badge above it then reads "0 registros".
 */
export function ChipsTab({ user, summary, history }: ChipsTabProps) {
  const net = summary.net_profit;
  // Breaking even counts as good, so a new account with a net of 0 is not shown in the loss tone.
  // The badge and the balance figure share this tone.
  const netTone = net >= 0 ? 'good' : 'bad';
  return (
    <div className="grid grid-cols-1 gap-4 lg:grid-cols-[minmax(0,5fr)_minmax(0,7fr)]">
      <div className="space-y-4">
        <section className="relative overflow-hidden rounded-2xl border border-amber-300/30 bg-gradient-to-br from-amber-500/25 via-amber-600/10 to-transparent p-5 shadow-lg shadow-amber-900/20">
          <div className="absolute -top-8 -right-6 text-8xl opacity-15" aria-hidden="true">
            🪙
          </div>
          <div className="text-[11px] font-bold tracking-[0.2em] text-amber-200 uppercase">
            Bolsa de Monedas
          </div>
          <div className="mt-1 font-display text-4xl font-black text-amber-100 tabular-nums">
            {balanceOf(user)}{' '}
            <span className="font-heading text-lg font-bold text-amber-200">🪙 Monedas</span>
          </div>
          <div className="mt-1 text-xs text-amber-100/70">Disponibles para mesas y torneos</div>
        </section>
        <Card
          icon="📊"
          title="Sumarización de Fichas"
          aside={<Badge tone={netTone}>{`Neto: ${signed(net)} 🪙`}</Badge>}
        >
          <div className="grid grid-cols-3 gap-2">
            <Figure label="Ganancias" value={`+${summary.total_earned} 🪙`} tone="good" small />
            <Figure label="Pérdidas" value={`-${summary.total_lost} 🪙`} tone="bad" small />
            <Figure label="Balance" value={`${signed(net)} 🪙`} tone={netTone} small />
          </div>
          <div className="mt-2 grid grid-cols-3 gap-2">
            <Figure label="Victorias" value={`+${summary.earned_wins} 🪙`} small />
            <Figure label="Zapatos +" value={`+${summary.earned_shoes} 🪙`} small />
            <Figure label="Derrotas" value={`-${summary.lost_matches} 🪙`} small />
            <Figure label="Zapatos -" value={`-${summary.lost_shoes} 🪙`} small />
            <Figure label="Abandonos" value={`-${summary.lost_abandon} 🪙`} small />
          </div>
        </Card>
      </div>
      <Card
        icon="📜"
        title="Historial de Movimientos de Fichas"
        aside={<Badge>{`${history.length} registros`}</Badge>}
      >
        {history.length === 0 ? (
          <p className="rounded-xl border border-dashed border-white/15 px-4 py-8 text-center text-sm text-slate-400">
            Aún no tienes movimientos registrados en tu cuenta.
          </p>
        ) : (
          <ul className="max-h-[420px] space-y-2 overflow-y-auto pr-1" aria-label="Movimientos de fichas">
            {history.map((movement) => (
              <MovementRow key={movement.id} movement={movement} />
            ))}
          </ul>
        )}
      </Card>
    </div>
  );
}
