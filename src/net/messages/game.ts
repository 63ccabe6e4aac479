/*
 * Turns the decoded payloads of the table and hand events into typed records, or refuses them with
 * a Spanish reason. Readers that take `raw` answer a `ReadResult` and refuse when a part the event
 * cannot do without is missing; the ones that take `value` answer a plain value or `undefined` and
 * are passed to `field`, `readList` or `readBySeat` as the reader of a nested part. Data therefore
 * flows from the payload record down through its fields, and bad nested items drop out without
 * sinking the message. No state is kept between calls, so the readers can run in any order.
 */
import {
  asRecord,
  field,
  readBySeat,
  readCount,
  readId,
  readList,
  readNumber,
  readSeat,
  readText,
  type WireRecord,
} from './fields';
import { accept, ignore, NOT_A_RECORD, type ReadResult } from './result';
import { readSeatList } from './room';
import type {
  GameView,
  GameViewPayload,
  HandsSnapshot,
  MatchEndedPayload,
  OtherPlayerInfo,
  PlayerPassedPayload,
  RoundEndedPayload,
  RoundHistoryEntry,
  RoundResult,
  TeamScores,
  TilePair,
  TilePlayedPayload,
  WireEnd,
} from './shapes';
import { emptyBoard, readBoardState, readTilePair } from './tiles';

/**
 * A score missing or unreadable for one team becomes 0, so `{ team0: 20 }` reads as 20 to 0. A
 * value that is no object gives `undefined`, which keeps "no scores sent" apart from a score of 0
 * to 0.
 */
export function readTeamScores(value: unknown): TeamScores | undefined {
  const record = asRecord(value);
  if (!record) return undefined;
  return { team0: field(record, 'team0', readNumber) ?? 0, team1: field(record, 'team1', readNumber) ?? 0 };
}

/**
 * Has no draw: whatever is not 0, '0' or 'A', a missing value included, counts as team 1.
 * `readResultTeam` treats the same input differently, so the two cannot be swapped.
 */
function readHistoryTeam(value: unknown): 0 | 1 {
  return value === 0 || value === '0' || value === 'A' ? 0 : 1;
}

/**
 * `index` is the entry's place in the list as received, counted before unusable entries are
 * dropped. An empty object in third place gets round number 2 + 1 = 3. With two key names, the
 * second is also tried when the first is present but unreadable.
 */
export function readRoundHistoryEntry(value: unknown, index: number): RoundHistoryEntry | undefined {
  const record = asRecord(value);
  if (!record) return undefined;
  return {
    roundNumber: field(record, ['roundNumber', 'handNumber'], readCount) ?? index + 1,
    winnerTeam: readHistoryTeam(record.winnerTeam),
    winnerSeat: field(record, 'winnerSeat', readSeat) ?? 0,
    winnerName: field(record, 'winnerName', readText),
    winnerLabel: field(record, 'winnerLabel', readText),
    type: field(record, ['type', 'reason'], readText) ?? '',
    closingTile: field(record, 'closingTile', readText),
    winningPoints: field(record, ['winningPoints', 'pointsEarned'], readNumber) ?? 0,
    scoreTeam0: field(record, ['scoreTeam0', 'scoreTeamA'], readNumber) ?? 0,
    scoreTeam1: field(record, ['scoreTeam1', 'scoreTeamB'], readNumber) ?? 0,
  };
}

export function readRoundHistory(value: unknown): RoundHistoryEntry[] | undefined {
  return readList(value, readRoundHistoryEntry);
}

/**
 * A player without a readable tile count gives `undefined`, so `readBySeat` leaves that seat out
 * instead of showing it with 0 tiles.
 */
function readOtherPlayer(value: unknown): OtherPlayerInfo | undefined {
  const record = asRecord(value);
  const tileCount = record && field(record, 'tileCount', readCount);
  return tileCount === undefined ? undefined : { tileCount };
}

const readTileList = (value: unknown): TilePair[] | undefined => readList(value, readTilePair);

/**
 * Refuses only a value that is no object; `{}` already gives a view with an empty hand, board and
 * history. Seat, turn, scores, round and target stay `undefined` when absent, because a default
 * there would look like real data: seat 0 is a valid seat.
 */
export function readGameView(value: unknown): GameView | undefined {
  const record = asRecord(value);
  if (!record) return undefined;
  return {
    mySeat: field(record, 'mySeat', readSeat),
    myHand: field(record, 'myHand', readTileList) ?? [],
    board: field(record, 'board', readBoardState) ?? emptyBoard(),
    currentTurn: field(record, 'currentTurn', readSeat),
    scores: field(record, 'scores', readTeamScores),
    roundNumber: field(record, 'roundNumber', readCount),
    targetScore: field(record, 'targetScore', readNumber),
    roundHistory: field(record, 'roundHistory', readRoundHistory) ?? [],
    consecutivePasses: field(record, 'consecutivePasses', readCount) ?? 0,
    otherPlayers: field(record, 'otherPlayers', (v) => readBySeat(v, readOtherPlayer)),
  };
}

/**
 * The table id is optional in the payloads here: without one the message is still accepted and
 * `tableId` is `undefined`.
 */
const readTableId = (record: WireRecord) => field(record, 'tableId', readId);

export function readGameViewPayload(raw: unknown): ReadResult<GameViewPayload> {
  const record = asRecord(raw);
  if (!record) return ignore(NOT_A_RECORD);
  const view = field(record, 'view', readGameView);
  if (!view) return ignore('falta la vista de la mesa');
  return accept({ tableId: readTableId(record), view, seats: field(record, 'seats', readSeatList) });
}

/**
 * Called on `record.end` directly rather than through `field`, which would skip the reader for an
 * absent key and answer `undefined` instead of 'RIGHT'.
 */
function readEnd(value: unknown): WireEnd {
  return value === 'LEFT' || value === 'left' ? 'LEFT' : 'RIGHT';
}

export function readTilePlayed(raw: unknown): ReadResult<TilePlayedPayload> {
  const record = asRecord(raw);
  if (!record) return ignore(NOT_A_RECORD);
  const seatIndex = field(record, 'seatIndex', readSeat);
  const tile = field(record, 'tile', readTilePair);
  // The seat is checked before the tile, so a payload lacking both is refused for the seat. The
  // test is against `undefined` because seat 0 is falsy.
  if (seatIndex === undefined) return ignore('falta el asiento');
  if (!tile) return ignore('falta la ficha');
  return accept({
    tableId: readTableId(record),
    seatIndex,
    tile,
    end: readEnd(record.end),
    board: field(record, 'board', readBoardState),
    remainingCount: field(record, 'remainingCount', readCount),
    nextTurn: field(record, 'nextTurn', readSeat),
  });
}

export function readPlayerPassed(raw: unknown): ReadResult<PlayerPassedPayload> {
  const record = asRecord(raw);
  if (!record) return ignore(NOT_A_RECORD);
  const seatIndex = field(record, 'seatIndex', readSeat);
  if (seatIndex === undefined) return ignore('falta el asiento');
  return accept({
    tableId: readTableId(record),
    seatIndex,
    nextTurn: field(record, 'nextTurn', readSeat),
    consecutivePasses: field(record, 'consecutivePasses', readCount) ?? 0,
  });
}

/**
 * A seat with an empty list stays in the snapshot as an empty hand; a seat whose value is no list
 * is left out.
 */
export function readHandsSnapshot(value: unknown): HandsSnapshot | undefined {
  return readBySeat(value, readTileList);
}

/** A result that names no team (missing, null, an unknown word) is no win for either: a draw. */
function readResultTeam(value: unknown): RoundResult['winnerTeam'] {
  if (value === 0 || value === '0' || value === 'A') return 0;
  if (value === 1 || value === '1' || value === 'B') return 1;
  return 'DRAW';
}

/**
 * Unlike a history entry, a result without a winning seat keeps it `undefined` instead of falling
 * back to seat 0.
 */
export function readRoundResult(value: unknown): RoundResult | undefined {
  const record = asRecord(value);
  if (!record) return undefined;
  return {
    reason: field(record, 'reason', readText) ?? '',
    winnerTeam: readResultTeam(record.winnerTeam),
    winnerSeat: field(record, 'winnerSeat', readSeat),
    winningPoints: field(record, 'winningPoints', readNumber) ?? 0,
    handsSnapshot: field(record, 'handsSnapshot', readHandsSnapshot),
  };
}

/**
 * The snapshot may come inside `result` or beside it; both places are read separately and neither
 * fills the other. An absent history stays `undefined` here, while `readMatchEnded` turns it into
 * an empty list.
 */
export function readRoundEnded(raw: unknown): ReadResult<RoundEndedPayload> {
  const record = asRecord(raw);
  if (!record) return ignore(NOT_A_RECORD);
  const result = field(record, 'result', readRoundResult);
  if (!result) return ignore('falta el resultado de la mano');
  return accept({
    tableId: readTableId(record),
    result,
    scores: field(record, 'scores', readTeamScores),
    roundNumber: field(record, 'roundNumber', readCount),
    handsSnapshot: field(record, 'handsSnapshot', readHandsSnapshot),
    roundHistory: field(record, 'roundHistory', readRoundHistory),
    durationSec: field(record, 'durationSec', readNumber),
  });
}

/**
 * Accepts 0 and 1 as numbers or as text, but not the letters 'A' and 'B' that the hand readers
 * take; anything else means no known winner.
 */
function readTeam(value: unknown): 0 | 1 | undefined {
  const team = readNumber(value);
  return team === 0 || team === 1 ? team : undefined;
}

export function readMatchEnded(raw: unknown): ReadResult<MatchEndedPayload> {
  const record = asRecord(raw);
  if (!record) return ignore(NOT_A_RECORD);
  return accept({
    tableId: readTableId(record),
    winningTeam: field(record, 'winningTeam', readTeam),
    scores: field(record, 'scores', readTeamScores),
    roundHistory: field(record, 'roundHistory', readRoundHistory) ?? [],
  });
}
