/** One ranked player as the ranking endpoint lists it; every field may be missing. */
export interface RankingEntry {
  username?: string;
  avatar_url?: string;
  elo_points?: number;
  games_played?: number;
  games_won?: number;
  country_code?: string;
  nacionalidad?: string;
  shoes_given?: number;
}

function isRecord(value: unknown): value is RankingEntry {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The ranking list of a reply body; an absent or malformed `ranking` is an empty list. */
export function readRanking(body: unknown): RankingEntry[] {
  if (!isRecord(body)) return [];
  const list = (body as { ranking?: unknown }).ranking;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** A count as shown: a missing or non-numeric value is 0. */
export function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Wins over games as a whole percentage, halves rounded up; 0 without games. */
export function winRate(entry: RankingEntry): number {
  const played = countOf(entry.games_played);
  if (played <= 0) return 0;
  return Math.floor((countOf(entry.games_won) / played) * 100 + 0.5);
}

export function filterRanking(list: readonly RankingEntry[], filter: string): RankingEntry[] {
  const needle = filter.toLowerCase();
  return list.filter((entry) =>
    (typeof entry.username === 'string' ? entry.username.toLowerCase() : '').includes(needle),
  );
}

/** The podium's cards left to right: second, first, third (absent where the list is shorter). */
export function podiumOrder(
  list: readonly RankingEntry[],
): [RankingEntry | undefined, RankingEntry | undefined, RankingEntry | undefined] {
  return [list[1], list[0], list[2]];
}
