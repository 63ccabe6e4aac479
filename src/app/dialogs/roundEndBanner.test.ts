/*
 * Checks the banner shown between hands: its title, the winner as the viewer sees it, the tiles
 * left in each hand, escaping and its timed removal. Most cases reuse one blocked hand won by team
 * 1 and vary the viewer's seat or a single field. The last case runs on a fake clock, so the hook
 * after each test restores real timers as well as emptying the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RoundResult } from '../../net/messages';
import { ROUND_END_BANNER_MS, showRoundEndBanner } from './roundEndBanner';
import { viewerSide } from './viewerTeams';

afterEach(() => {
  // Harmless where no fake clock was installed, and it keeps the clock of the last case from
  // leaking out if an expectation fails midway.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * Finds a row by the server's seat number, not by its place on screen, so the same seat can be
 * compared between viewers.
 */
function rowText(banner: HTMLElement, seat: number): string {
  return banner.querySelector(`[data-seat="${seat}"]`)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
}

const tranca: RoundResult = { reason: 'TRANCA', winnerTeam: 1, winnerSeat: 1, winningPoints: 12 };

describe('the round-end banner', () => {
  it('reads a Tranca won by team 1 as the rivals’ for a seat-0 viewer', () => {
    const banner = showRoundEndBanner(tranca, { team0: 40, team1: 57 }, viewerSide(0));
    const text = banner.textContent ?? '';
    expect(text).toContain('¡TRANCA / CIERRE!');
    expect(text).toContain('🔒');
    expect(text).toContain('Ellos (E/O)');
    expect(text).toContain('+12 pts');
    expect(text).toContain('40 - 57');
    expect(text).toContain('Preparando siguiente ronda...');
  });

  // Same result and scores as the case before; only the viewer's seat differs, so wording and
  // score order must both flip.
  it('speaks from a seat-1 viewer: team 1 is "Nosotros" and its score comes first', () => {
    const text = showRoundEndBanner(tranca, { team0: 40, team1: 57 }, viewerSide(1)).textContent ?? '';
    expect(text).toContain('Nosotros (N/S)');
    expect(text).toContain('57 - 40');
  });

  // Neither value is a team number, so neither may be credited to the rivals merely for not being
  // the viewer's team.
  it.each([
    ['DRAW', 'Empate'],
    [undefined, 'Empate'],
  ])('names no winner for %j', (winnerTeam, label) => {
    const result = { ...tranca, winnerTeam } as unknown as RoundResult;
    expect(showRoundEndBanner(result, undefined, viewerSide(0)).textContent).toContain(label);
  });

  // Seats 2 and 3 both have empty hands, but only seat 3 is the winner, so seat 2 must read "0
  // fichas" and not get the trophy.
  it('lists the kept tiles around the viewer and crowns the Dominó seat that emptied its hand', () => {
    const result: RoundResult = {
      reason: 'DOMINO',
      winnerTeam: 1,
      winnerSeat: 3,
      winningPoints: 21,
      handsSnapshot: {
        0: [
          [6, 6],
          [2, 4],
        ],
        1: [[0, 1]],
        2: [],
        3: [],
      },
    };
    const seatZero = showRoundEndBanner(result, { team0: 0, team1: 21 }, viewerSide(0));
    expect(seatZero.textContent).toContain('¡DOMINÓ!');
    expect(rowText(seatZero, 0)).toBe('Sur (Tú) [6|6] [2|4]');
    expect(rowText(seatZero, 2)).toBe('Norte (Socio) 0 fichas');
    expect(rowText(seatZero, 3)).toBe('Oeste (Rival 1) 🏆 ¡Dominó!');
    document.body.innerHTML = '';
    // Seen from seat 3, seat 3 is the south seat.
    const seatThree = showRoundEndBanner(result, { team0: 0, team1: 21 }, viewerSide(3));
    // Labels go round from the viewer: for seat 3 the next seat is (3 + 1) % 4 = 0, so seat 0
    // becomes "Este", while to itself it was "Sur".
    expect(rowText(seatThree, 3)).toBe('Sur (Tú) 🏆 ¡Dominó!');
    expect(rowText(seatThree, 0)).toBe('Este (Rival 2) [6|6] [2|4]');
  });

  it('shows no tile block without a snapshot', () => {
    expect(showRoundEndBanner(tranca, undefined, viewerSide(0)).textContent).not.toContain('Fichas en mano:');
  });

  it('escapes points and scores that are no numbers', () => {
    const result = { ...tranca, winningPoints: '<b>9</b>' } as unknown as RoundResult;
    const banner = showRoundEndBanner(result, { team0: '<i>1</i>', team1: 2 } as never, viewerSide(0));
    expect(banner.querySelector('b, i')).toBeNull();
    expect(banner.textContent).toContain('+<b>9</b> pts');
  });

  it('goes by itself after 4 s, and several may stand at once', () => {
    // The fake clock must be in place before the first banner, because the default timer is looked
    // up when the banner is shown.
    vi.useFakeTimers();
    showRoundEndBanner(tranca, undefined, viewerSide(0));
    vi.advanceTimersByTime(1000);
    showRoundEndBanner(tranca, undefined, viewerSide(0));
    expect(document.querySelectorAll('[data-round-end-banner]')).toHaveLength(2);
    // The clock now stands at 4000 ms: the first banner's time is up, while the second, shown at
    // 1000 ms, has 1000 ms left.
    vi.advanceTimersByTime(ROUND_END_BANNER_MS - 1000);
    expect(document.querySelectorAll('[data-round-end-banner]')).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(document.querySelectorAll('[data-round-end-banner]')).toHaveLength(0);
  });
});
