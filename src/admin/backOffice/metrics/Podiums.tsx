/*
 * Shows three cards, each naming the player who leads in one count: wins, losses or shoes given.
 * CARDS describes each card as data, and Podiums runs through it, asks podiumOf for the leader of
 * that field and fills the same layout. Without a leader the card shows 0 and its empty text, and
 * has no profile button.
 */
import { CountryFlag } from '../../../platform/countries';
import type { AdminUser, UserNumberField } from '../../records';
import { CARD, UserAvatar } from '../ui';
import { countOf, fullName, percent, podiumOf } from './stats';

interface PodiumCard {
  /**
   * Chooses the leader, supplies the big number and serves as the React key, so no two cards may
   * share a field.
   */
  field: UserNumberField;
  border: string;
  title: string;
  pill: string;
  caption: string;
  /**
   * Called only when there is a leader, so it needs no check for a missing user.
   */
  detail: (user: AdminUser) => string;
  /**
   * Appears when podiumOf gives null, which it does for an empty list; if all players have 0, the
   * first of them is still named.
   */
  empty: string;
  footer: string;
}

const CARDS: PodiumCard[] = [
  {
    field: 'games_won',
    border: 'border-t-emerald-400',
    title: '🏆 El Más Ganador',
    pill: '#1 Victorias',
    caption: 'Partidas Ganadas',
    detail: (u) => `🎯 Win: ${u.win_rate ?? 0}% · 🎮 ${countOf(u, 'games_played')} jugadas`,
    empty: 'Sin registros de victorias aún',
    footer: 'Líder del Cuadro de Honor',
  },
  {
    field: 'games_lost',
    border: 'border-t-rose-400',
    title: '💔 El Más Perdedor',
    pill: 'Mayor Derrotas',
    caption: 'Partidas Perdidas',
    // The loss rate is worked out here from the two counts, unlike the win rate above, which is
    // read from the user. One loss in 8 games reads 13%; with no games it reads 0%.
    detail: (u) =>
      `⚠️ Derrotas: ${percent(countOf(u, 'games_lost'), countOf(u, 'games_played'))}% · 🎮 ${countOf(u, 'games_played')} jugadas`,
    empty: 'Sin registros de derrotas aún',
    footer: 'Récord Negativo',
  },
  {
    field: 'shoes_given',
    border: 'border-t-amber-400',
    title: '👞 Más Zapatos Otorgados',
    pill: '100 - 0 Blanqueadas',
    caption: 'Zapatos Propinados',
    detail: (u) => `👟 Recibidos: ${countOf(u, 'shoes_received')} · 🏆 ${countOf(u, 'games_won')} ganadas`,
    empty: 'Sin registros de zapatos otorgados aún',
    footer: 'Maestro Zapatero',
  },
];

/**
 * The flag uses "||", so an empty country_code also falls back to nacionalidad.
 */
function PlayerBox({ user, detail }: { user: AdminUser; detail: string }) {
  return (
    <div className="mt-3 flex items-center gap-3 rounded-xl bg-white/5 p-3">
      <UserAvatar user={user} size="h-12 w-12" />
      <div className="min-w-0 text-sm">
        <div className="flex items-center gap-2 font-bold">
          <span className="truncate">{fullName(user)}</span>
          <CountryFlag code={user.country_code || user.nacionalidad} />
        </div>
        <div className="truncate text-xs text-slate-400">
          @{user.username}
          {user.celular ? ` · 📱 ${user.celular}` : ''}
        </div>
        <div className="mt-1 text-xs text-slate-300">{detail}</div>
      </div>
    </div>
  );
}

export function Podiums({ users, onOpen }: { users: AdminUser[]; onOpen: (user: AdminUser) => void }) {
  return (
    <div className="grid grid-cols-1 gap-4 md:grid-cols-3">
      {CARDS.map((card) => {
        // Of several players with the same top count, the first in the list is taken, so the order
        // of users decides ties.
        const user = podiumOf(users, card.field);
        return (
          <section
            key={card.field}
            className={`${CARD} border-t-4 ${card.border} flex flex-col p-4`}
            aria-label={card.title}
          >
            <div className="flex items-center justify-between gap-2">
              <h3 className="font-heading font-bold">{card.title}</h3>
              <span className="rounded-full bg-white/10 px-2 py-0.5 text-[11px] font-bold">{card.pill}</span>
            </div>
            <div className="mt-2 font-heading text-3xl font-extrabold">
              {user ? countOf(user, card.field) : 0}
            </div>
            <div className="text-xs text-slate-400">{card.caption}</div>
            {user ? (
              <PlayerBox user={user} detail={card.detail(user)} />
            ) : (
              <p className="mt-3 text-sm italic text-slate-500">{card.empty}</p>
            )}
            <div className="mt-auto flex items-center justify-between pt-3 text-xs text-slate-400">
              <span>{card.footer}</span>
              {user && (
                <button
                  type="button"
                  className="font-bold text-blue-300 hover:text-blue-200"
                  onClick={() => onOpen(user)}
                >
                  Ver Perfil →
                </button>
              )}
            </div>
          </section>
        );
      })}
    </div>
  );
}
