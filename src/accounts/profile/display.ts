/** The figures and words the profile header and its statistics and coins tabs derive from records. */
import { resolveCountry } from '../../platform/countries';
import type { UserRecord } from '../../platform/accountRecords';

export type Tone = 'good' | 'warn' | 'bad';

/** Coins a player is fined for each abandoned match. */
export const ABANDON_FINE = 40;

/** "+" before 0 and above; a negative number keeps its own minus sign. */
export function signed(value: number): string {
  return value >= 0 ? `+${value}` : String(value);
}

/** The role without its "USER_" prefix; "USER" when nothing remains. */
export function roleLabel(role: string | undefined): string {
  const label = (role ?? '').replace(/^USER_/, '');
  return label === '' ? 'USER' : label;
}

/** A balance the server left out is shown as the welcome purse; 0 stays 0. */
export function balanceOf(user: UserRecord): number {
  return user.token_balance ?? 100;
}

export function fullNameLine(user: UserRecord): string {
  return user.nombre ? `${user.nombre} ${user.apellidos ?? ''}`.trimEnd() : 'Jugador Oficial Zorvana';
}

/** The flag's country and its tooltip: the code first, else the nationality, else Venezuela. */
export function flagOf(user: UserRecord): { code: string; title: string } {
  const code = user.country_code || resolveCountry(user.nacionalidad).code;
  const title = user.nacionalidad || resolveCountry(user.country_code).name;
  return { code, title };
}

export function fairPlayBadge(rageQuits: number): { text: string; tone: Tone } {
  if (rageQuits <= 0) return { text: '🌟 100% Deportividad', tone: 'good' };
  if (rageQuits <= 2) return { text: '⚠️ Advertencia', tone: 'warn' };
  return { text: '🛑 Deserción', tone: 'bad' };
}

/** Abandoned matches as a share of those played, with one decimal. */
export function desertionPercent(rageQuits: number, gamesPlayed: number): string {
  return gamesPlayed > 0 ? ((rageQuits / gamesPlayed) * 100).toFixed(1) : '0.0';
}

/** This dialog's own bands; the ranking and the back office draw theirs elsewhere. */
export function eloLevel(points: number): string {
  if (points >= 1500) return 'Maestro';
  if (points >= 1300) return 'Avanzado';
  return 'Oficial';
}

/** The filled share of the ELO bar, in percent of 2000 points, kept between 10 and 100. */
export function eloBarPercent(points: number): number {
  return Math.min(100, Math.max(10, (points / 2000) * 100));
}

/** The device's date, a space and its two-digit hour and minute; text that is no date is kept. */
export function movementTime(createdAt: string): string {
  const date = new Date(createdAt);
  if (createdAt === '' || Number.isNaN(date.getTime())) return createdAt;
  const time = date.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
  return `${date.toLocaleDateString()} ${time}`;
}
