/*
 * Renders the sheet into a DOM and reads back what a viewer would see, then calls the row builder
 * directly with plain records. The two builders below supply finished hands and end-of-hand
 * summaries with fixed filler, so each test states only the hand number, winner and points it
 * depends on. Seats matter throughout: the same team's points must land under "ours" or "theirs"
 * depending on who is looking. No state is shared between tests apart from constant input.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import type { HandRecord, HandSummary } from '../core/records';
import { ScoreSheet } from './ScoreSheet';
import { scoreSheetRows } from './scoreSheetRows';

/**
 * A drawn hand is made with 0 points and another type, and it still carries a winnerTeam. Both
 * running scores stay 0, so tests about totals pass their scores separately.
 */
function hand(handNumber: number, winnerTeam: 'A' | 'B', pointsEarned: number, type = 'Dominó'): HandRecord {
  return {
    handNumber,
    winnerTeam,
    winnerSeat: winnerTeam === 'A' ? 0 : 1,
    winnerName: '',
    winnerLabel: '',
    type,
    closingTile: '[-]',
    pointsEarned,
    scoreTeamA: 0,
    scoreTeamB: 0,
  };
}

function summary(handNumber: number, winnerTeam: 'A' | 'B', pointsEarned: number): HandSummary {
  return {
    handNumber,
    winnerTeam,
    winnerSeat: 0,
    winnerLabel: '',
    reason: 'Dominó',
    pointsEarned,
    closingTile: '[-]',
    playerSummaries: [],
    scores: { teamA: 0, teamB: 0 },
    isMatchOver: false,
    durationSec: 10,
  };
}

/**
 * Gives an empty string when the row or the cell is missing, so a wrong layout fails as a text
 * mismatch against "+25" instead of throwing.
 */
function column(row: Element | null, side: 'ours' | 'theirs'): string {
  return row?.querySelector(`[data-sheet-column="${side}"]`)?.textContent ?? '';
}

describe('the score sheet', () => {
  it('starts blank with hand 1 in play', () => {
    render(<ScoreSheet />);
    expect(screen.getByText('Hoja de anotación en blanco.')).toBeInTheDocument();
    expect(screen.getByText('En juego...')).toBeInTheDocument();
    expect(screen.getByText('Mano #1')).toBeInTheDocument();
  });

  // Seat 0 views as team A, seats 1 and 3 as team B, so team A's hand moves to "theirs" for seat
  // 3.
  it.each([
    [0, 'A', 'ours'],
    [0, 'B', 'theirs'],
    [1, 'B', 'ours'],
    [3, 'A', 'theirs'],
  ] as const)('for a viewer at seat %i writes a hand of team %s under %s', (bottomSeat, team, side) => {
    const { container } = render(<ScoreSheet bottomSeat={bottomSeat} matchHands={[hand(1, team, 25)]} />);
    expect(column(container.querySelector('[data-sheet-row="1"]'), side)).toBe('+25');
  });

  // 100 points meet the sheet's default target of 100. The second case gives the viewer at seat 1
  // team B's 100, hence NOSOTROS.
  it.each([
    [0, { teamA: 100, teamB: 40 }, 'NOSOTROS'],
    [1, { teamA: 40, teamB: 100 }, 'NOSOTROS'],
    [1, { teamA: 100, teamB: 40 }, 'ELLOS'],
  ] as const)('stamps the victory for a viewer at seat %i at %j as %s', (bottomSeat, scores, side) => {
    render(<ScoreSheet bottomSeat={bottomSeat} scores={scores} matchStatus="MATCH_ENDED" />);
    expect(screen.getByText(`👑 ¡VICTORIA OFICIAL: ${side}!`)).toBeInTheDocument();
  });

  // The record names team A as winner, yet the row must show neither points column.
  it('shows a drawn hand as a draw in neither column', () => {
    const { container } = render(<ScoreSheet matchHands={[hand(1, 'A', 0, 'Tranca')]} />);
    const row = container.querySelector('[data-sheet-row="1"]');
    expect(row).toHaveTextContent('Empate');
    expect(row?.querySelector('[data-sheet-column]')).toBeNull();
  });

  // The sheet opens on paper, so the switch offers the digital look and hands back "dark". The
  // second render drops the theme setter and keeps onClose, which shows that showCloseBtn alone
  // can hide the close button.
  it('shows the switch and the close button only when it can use them', () => {
    const setTheme = vi.fn();
    const onClose = vi.fn();
    const { rerender } = render(<ScoreSheet setScoreSheetTheme={setTheme} onClose={onClose} />);
    fireEvent.click(screen.getByText('📊 Digital'));
    expect(setTheme).toHaveBeenCalledWith('dark');
    fireEvent.click(screen.getByTitle('Cerrar Planilla'));
    expect(onClose).toHaveBeenCalled();
    rerender(<ScoreSheet onClose={onClose} showCloseBtn={false} />);
    expect(screen.queryByTitle('Cerrar Planilla')).toBeNull();
    expect(screen.queryByTitle(/Alternar apariencia/)).toBeNull();
  });

  it('writes the table target in its header', () => {
    render(<ScoreSheet targetScore={75} />);
    expect(screen.getByText('Anotación de Manos (Arriba hacia Abajo) • Meta 75 Pts')).toBeInTheDocument();
  });
});

describe('the rows of the sheet', () => {
  const base = {
    matchHands: [],
    handSummary: null,
    ownTeam: 'A' as const,
    scores: { teamA: 0, teamB: 0 },
    handNumber: 1,
  };

  // Hand 2 is in both the history and the summary and must give one row; with only hand 1 in the
  // history, the summary of hand 2 is appended.
  it('adds the hand on screen once', () => {
    expect(
      scoreSheetRows({ ...base, matchHands: [hand(2, 'A', 10)], handSummary: summary(2, 'A', 10) }),
    ).toHaveLength(1);
    expect(
      scoreSheetRows({ ...base, matchHands: [hand(1, 'A', 10)], handSummary: summary(2, 'B', 7) }),
    ).toEqual([
      expect.objectContaining({ handNumber: 1 }),
      expect.objectContaining({ handNumber: 2, winnerTeam: 'B', pointsEarned: 7 }),
    ]);
  });

  // With no recorded hands, 35 to 20 becomes a single row of 15 for team A under the current hand
  // number. A tie at 30 has no difference to show, so it becomes 30 for the viewer's own team and
  // does not count as a draw.
  it('accounts for the points of a table joined in the middle of a match', () => {
    expect(scoreSheetRows({ ...base, scores: { teamA: 35, teamB: 20 }, handNumber: 4 })).toEqual([
      { handNumber: 4, winnerTeam: 'A', pointsEarned: 15, isDraw: false },
    ]);
    expect(scoreSheetRows({ ...base, ownTeam: 'B', scores: { teamA: 30, teamB: 30 } })).toEqual([
      { handNumber: 1, winnerTeam: 'B', pointsEarned: 30, isDraw: false },
    ]);
  });

  it('sorts by hand number and keeps equal numbers in their order', () => {
    const rows = scoreSheetRows({ ...base, matchHands: [hand(3, 'A', 1), hand(1, 'B', 2), hand(3, 'B', 3)] });
    expect(rows.map((row) => [row.handNumber, row.pointsEarned])).toEqual([
      [1, 2],
      [3, 1],
      [3, 3],
    ]);
  });
});
