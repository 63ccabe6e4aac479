/*
 * Lays out a player's game statistics as four large counters above four cards for fair play,
 * shutouts, rating and blocked games. It is a pure view of the stats object: it loads nothing and
 * keeps no state. The derived values, such as the desertion rate, the fair-play badge and the
 * rating level, come from the display helpers, and the fine is worked out here from ABANDON_FINE.
 */
import { ABANDON_FINE, desertionPercent, eloBarPercent, eloLevel, fairPlayBadge } from './display';
import { Badge, Card, Figure } from './ProfileParts';
import type { PlayerStats } from './records';

/**
 * The accent is a text colour class for the number only; the label stays grey.
 */
function Counter({ value, label, accent }: { value: string | number; label: string; accent: string }) {
  return (
    <div className="rounded-2xl border border-white/10 bg-[#050d1f]/60 px-3 py-4 text-center shadow-inner shadow-black/30">
      <div className={`font-display text-3xl font-black tabular-nums ${accent}`}>{value}</div>
      <div className="mt-1 text-[11px] font-semibold tracking-wide text-slate-300">{label}</div>
    </div>
  );
}

/**
 * Expects a complete stats object, because no field has a fallback here; defaults have to be
 * filled in before it is called.
 */
export function StatsTab({ stats }: { stats: PlayerStats }) {
  // One count feeds the counter, the badge, the fine and the desertion rate, so the four agree.
  const rage = stats.rage_quits;
  // Gives text and tone together; two abandoned games, for instance, bring up '⚠️ Advertencia'.
  const badge = fairPlayBadge(rage);
  // The raw rating goes to the level badge, the printed points and the progress bar's spoken
  // value.
  const elo = stats.elo_points;
  // The fine is count times ABANDON_FINE: 2 abandoned games at 40 coins each print '-80 🪙', and 2
  // out of 8 games played give a desertion of '25.0%'. The rating bar's drawn width comes from
  // eloBarPercent, while aria-valuenow reports the points themselves on a scale of 0 to 2000.
  return (
    <div className="space-y-4">
      <div className="grid grid-cols-2 gap-3 md:grid-cols-4">
        <Counter value={stats.games_played} label="Partidas Jugadas" accent="text-cyan-300" />
        <Counter value={stats.games_won} label={`Ganadas (${stats.win_rate}%)`} accent="text-emerald-300" />
        <Counter value={stats.games_lost} label="Perdidas" accent="text-rose-300" />
        <Counter value={rage} label={`Abandonos (-${ABANDON_FINE} 🪙)`} accent="text-amber-300" />
      </div>
      <div className="grid grid-cols-1 gap-4 md:grid-cols-2">
        <Card icon="🚨" title="Fair Play & Abandonos" aside={<Badge tone={badge.tone}>{badge.text}</Badge>}>
          <div className="grid grid-cols-3 gap-2">
            <Figure label="Abandonos" value={rage} />
            <Figure label="Monedas Multa" value={`-${rage * ABANDON_FINE} 🪙`} tone="bad" small />
            <Figure label="Deserción" value={`${desertionPercent(rage, stats.games_played)}%`} small />
          </div>
        </Card>
        <Card icon="👞" title="Récord de Zapatos (100 a 0)" aside={<Badge>Blanqueadas</Badge>}>
          <div className="grid grid-cols-2 gap-2">
            <Figure label="Otorgados" icon="👞" value={stats.shoes_given} note="Rival en 0" tone="good" />
            <Figure
              label="Recibidos"
              icon="🤕"
              value={stats.shoes_received}
              note="Te blanquearon"
              tone="bad"
            />
          </div>
        </Card>
        <Card
          icon="🏆"
          title="Ranking ELO Competitivo"
          aside={<Badge tone="warn">{`Nivel ${eloLevel(elo)}`}</Badge>}
        >
          <div className="grid grid-cols-2 gap-2">
            <Figure label="Puntos ELO Actuales" value={`${elo}pts`} />
            <Figure label="Efectividad" value={`${stats.win_rate}%`} tone="good" />
          </div>
          <div
            className="mt-3 h-2.5 overflow-hidden rounded-full bg-white/10"
            role="progressbar"
            aria-label="Progreso ELO"
            aria-valuenow={elo}
            aria-valuemin={0}
            aria-valuemax={2000}
          >
            <div
              data-testid="elo-bar"
              className="h-full rounded-full bg-gradient-to-r from-amber-400 via-yellow-300 to-cyan-300 shadow-[0_0_12px_rgba(250,204,21,0.5)]"
              style={{ width: `${eloBarPercent(elo)}%` }}
            />
          </div>
        </Card>
        <Card icon="🔒" title="Cierres de Partida (Trancas)" aside={<Badge>Trancas</Badge>}>
          <div className="grid grid-cols-2 gap-2">
            <Figure
              label="Trancas Ganadas"
              icon="🔒"
              value={stats.closures_won}
              note="Menor tantos"
              tone="good"
            />
            <Figure
              label="Trancas Perdidas"
              icon="🔓"
              value={stats.closures_lost}
              note="Cierre adverso"
              tone="bad"
            />
          </div>
        </Card>
      </div>
    </div>
  );
}
