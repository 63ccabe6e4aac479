/**
 * Seeded random legal lines of play for the layout's checks and benchmarks:
 * each line is one hand played with uniformly random legal moves (either end
 * when a tile fits both), recorded as the board after every tile laid.
 *
 * Entry points: `randomLine`, `VIEWPORTS`.
 */
import { legalMoves } from '../engine/rules';
import { applyLocalPass, applyLocalPlay } from '../engine/play';
import { dealHand } from '../engine/deal';
import { createMatchState, type EngineContext } from '../engine/state';
import type { BoardTile, Seat, SeatPlayer } from '../records';
import { randomIndex, type RandomSource } from '../random';
import { teamOfSeat } from '../seats';

const PLAYERS: SeatPlayer[] = ([0, 1, 2, 3] as const).map((seat) => ({
  id: `player_${seat}`,
  seat,
  name: `P${seat}`,
  isBot: seat !== 0,
  team: teamOfSeat(seat),
  roleLabel: '',
  avatarEmoji: '🤖',
  countryCode: 'VE',
  countryFlag: '🇻🇪',
  tilesRemaining: 7,
}));

/** The eight screen sizes the layout must keep clear at. */
export const VIEWPORTS = [
  { width: 360, height: 640 },
  { width: 375, height: 667 },
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 768, height: 1024 },
  { width: 1024, height: 768 },
  { width: 1280, height: 720 },
  { width: 1920, height: 1080 },
] as const;

/**
 * One hand: hand 1 (opened with [6|6]) or a later hand opened with any tile by
 * a random seat. Returns the board after each tile laid, the full line last.
 */
export function randomLine(random: RandomSource): BoardTile[][] {
  const ctx: EngineContext = { random, now: () => 0 };
  const handNumber = random() < 0.5 ? 1 : 2;
  const starter = randomIndex(random, 4) as Seat;
  let state = dealHand({ ...createMatchState(PLAYERS), handNumber }, handNumber, starter, ctx).state;
  const boards: BoardTile[][] = [];
  while (state.matchStatus === 'PLAYING') {
    const seat = state.currentTurn;
    const moves = legalMoves(state, seat);
    const move = moves[randomIndex(random, moves.length)];
    state = move
      ? applyLocalPlay(state, seat, move.tileId, move.end, ctx).state
      : applyLocalPass(state, seat, ctx).state;
    if (move) boards.push(state.boardTiles);
  }
  return boards;
}
