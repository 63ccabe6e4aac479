/**
 * The mirror of a server table: pure functions that take the game state and
 * one server report (a view, a play, a pass, the end of a hand or of the
 * match) and return the next state with the events the report causes
 * (sounds, notices and toasts, a request for the seat). Nothing
 * here lays a tile or passes a turn the server has not reported.
 */
import type {
  HandSummary,
  HandTile,
  Hands,
  MatchScore,
  PlayerSummary,
  Seat,
  SeatPlayer,
  Team,
} from '../core/records';
import { isMatchOver, upsertHandRecord } from '../core/engine/finish';
import { noticeEvents } from '../core/engine/notices';
import { playerAt } from '../core/engine/players';
import {
  createMatchState,
  type EngineContext,
  type GameEvent,
  type MatchRules,
  type MatchState,
} from '../core/engine/state';
import type {
  GameView,
  MatchEndedPayload,
  PlayerPassedPayload,
  RoundEndedPayload,
  SeatSlot,
  TilePlayedPayload,
  TeamScores,
} from '../../net/messages';
import { sideWord, teamOfSeat, toSeat } from '../core/seats';
import { closingTileText } from '../core/tiles';
import { DRAW_LABEL, historyFromServer } from './historyRows';
import { boardTilesFromServer, endsOfLine, handTileFromPair, layServerTile, removePair } from './serverBoard';

/** The match as the core keeps it, plus what only a mirrored table knows. */
export interface MirrorState extends MatchState {
  mySeat: Seat;
  /** The own hand as last received. */
  myHand: HandTile[];
  /** The number of the hand last ended (it follows the hand number as shown). */
  lastEndedHand: number;
  /** The hand whose shuffle sound has played. */
  lastShuffleHand: number | null;
}

/** The core's events, plus a request to take the own seat back from a bot. */
export type MirrorEvent = GameEvent | { kind: 'reclaimControl' };

export interface MirrorResult {
  state: MirrorState;
  events: MirrorEvent[];
}

/** What the mirror needs to know besides the report. */
export interface MirrorContext extends EngineContext {
  /** The signed-in user's name, for the own seat. */
  username?: string;
  /** The signed-in user's id, to find the own seat in a seats list when a view names none. */
  userId?: string;
  /** The own seat's picture when the seats list gives none. */
  ownAvatarUrl?: string;
  /** The flag emoji of a country code, else undefined. */
  flagOf: (countryCode: string) => string | undefined;
  /** A watcher holds no seat: no seat is drawn as the user's, and it never asks for control. */
  isSpectator: boolean;
  /** Seconds a hand's result stays up when the server gives none. */
  handResultDurationSec?: number;
}

function withHand(hands: Hands, seat: Seat, hand: HandTile[]): Hands {
  return { ...hands, [seat]: hand };
}

function scoresFrom(scores: TeamScores): MatchScore {
  return { teamA: scores.team0, teamB: scores.team1 };
}

function isOwnSeat(seat: number, state: MirrorState, context: MirrorContext): boolean {
  return !context.isSpectator && seat === state.mySeat;
}

function otherSeatDefaults(seat: Seat): { name: string; roleLabel: string } {
  if (seat === 2) return { name: 'Socio', roleLabel: 'Socio Frente' };
  return { name: `Rival ${seat}`, roleLabel: seat === 1 ? 'Rival Izq' : 'Rival Der' };
}

function seatPlayer(
  seat: Seat,
  occupant: SeatSlot | undefined,
  own: boolean,
  ownHandSize: number,
  tileCount: number | undefined,
  context: MirrorContext,
): SeatPlayer {
  const defaults = otherSeatDefaults(seat);
  const team = teamOfSeat(seat);
  if (!occupant) {
    return {
      id: `player_${seat}`,
      seat,
      name: defaults.name,
      isBot: true,
      team,
      roleLabel: defaults.roleLabel,
      avatarEmoji: '🤖',
      countryCode: 'VE',
      countryFlag: '🇻🇪',
      tilesRemaining: 7,
    };
  }
  const countryCode = occupant.countryCode || 'VE';
  const base = {
    id: occupant.userId === '' ? `player_${seat}` : String(occupant.userId),
    seat,
    team,
    countryCode,
    countryFlag: context.flagOf(countryCode) ?? '🇻🇪',
  };
  if (own) {
    const player: SeatPlayer = {
      ...base,
      name: `@${context.username || occupant.username || 'Tú'}`,
      isBot: false,
      roleLabel: 'Tú (Sur)',
      avatarEmoji: '👤',
      tilesRemaining: ownHandSize,
    };
    const avatarUrl = occupant.avatarUrl || context.ownAvatarUrl;
    if (avatarUrl) player.avatarUrl = avatarUrl;
    return player;
  }
  const player: SeatPlayer = {
    ...base,
    name: `@${occupant.username || (occupant.isBot ? `Bot ${seat}` : `Jugador ${seat}`)}`,
    isBot: occupant.isBot,
    roleLabel: defaults.roleLabel,
    avatarEmoji: occupant.isBot ? '🤖' : '👤',
    tilesRemaining: tileCount ?? 7,
  };
  if (occupant.avatarUrl) player.avatarUrl = occupant.avatarUrl;
  return player;
}

/** A turn that moves starts its count afresh at the limit. */
function withTurn(
  state: MirrorState,
  nextTurn: Seat | undefined,
): Pick<MatchState, 'currentTurn' | 'turnTimer'> {
  if (nextTurn === undefined || nextTurn === state.currentTurn) {
    return { currentTurn: state.currentTurn, turnTimer: state.turnTimer };
  }
  return { currentTurn: nextTurn, turnTimer: state.rules.turnLimitSec };
}

function chimeFor(seat: Seat | undefined, state: MirrorState, context: MirrorContext): MirrorEvent[] {
  return seat !== undefined && isOwnSeat(seat, state, context)
    ? [{ kind: 'sound', sound: 'playTurnChime' }]
    : [];
}

/** Takes in a whole view of the table, with the seats list when one came along. */
export function applyServerView(
  state: MirrorState,
  view: GameView | null | undefined,
  seats: readonly SeatSlot[] | null | undefined,
  context: MirrorContext,
): MirrorResult {
  if (!view) return { state, events: [] };
  const events: MirrorEvent[] = [];
  const mySeat = view.mySeat ?? seatOfUser(seats, context.userId) ?? 0;
  const myHand = view.myHand.map((pair) => handTileFromPair(pair));
  const boardTiles = boardTilesFromServer(view.board);
  const derivedEnds = endsOfLine(boardTiles);
  const roundNumber = view.roundNumber !== undefined && view.roundNumber !== 0 ? view.roundNumber : undefined;
  const handNumber = roundNumber ?? state.handNumber;
  // A view of a later hand starts that hand, whether or not its opening tile is already on the line.
  const isLaterHand = roundNumber !== undefined && roundNumber > state.lastEndedHand;

  let next: MirrorState = {
    ...state,
    mySeat,
    myHand,
    hands: withHand(state.hands, mySeat, myHand),
    boardTiles,
    leftEnd: boardTiles.length > 0 ? (view.board.leftEnd ?? derivedEnds.leftEnd) : null,
    rightEnd: boardTiles.length > 0 ? (view.board.rightEnd ?? derivedEnds.rightEnd) : null,
    ...withTurn(state, view.currentTurn),
    scores: view.scores ? scoresFrom(view.scores) : state.scores,
    handNumber,
    lastEndedHand: Math.max(state.lastEndedHand, handNumber),
    matchHands:
      view.roundHistory.length > 0 ? historyFromServer(view.roundHistory, mySeat) : state.matchHands,
    consecutivePasses: view.consecutivePasses,
  };
  if (isLaterHand) next = { ...next, handSummary: null, matchStatus: 'PLAYING' };

  const counts = view.otherPlayers;
  if (seats && seats.length === 4) {
    const own = (seat: number): boolean => isOwnSeat(seat, next, context);
    const ownSlot = seats[mySeat];
    if (own(mySeat) && ownSlot?.isBot) events.push({ kind: 'reclaimControl' });
    next.players = ([0, 1, 2, 3] as const).map((seat) =>
      seatPlayer(seat, seats[seat], own(seat), myHand.length, counts?.[seat]?.tileCount, context),
    );
  } else if (counts) {
    next.players = next.players.map((player) => ({
      ...player,
      tilesRemaining: isOwnSeat(player.seat, next, context)
        ? myHand.length
        : (counts[player.seat]?.tileCount ?? 7),
    }));
  }

  const shuffleHand = view.roundNumber ?? 1;
  if (shuffleHand !== state.lastShuffleHand) {
    next.lastShuffleHand = shuffleHand;
    events.push({ kind: 'sound', sound: 'playShuffleDeck' });
  }
  return { state: next, events };
}

/** The seat whose occupant is the user (ids compared as text). */
export function seatOfUser(
  seats: readonly SeatSlot[] | null | undefined,
  userId: string | undefined,
): Seat | undefined {
  if (!seats || userId === undefined) return undefined;
  const slot = seats.find((entry) => entry !== null && String(entry.userId) === userId);
  const index = slot ? (slot.seatIndex ?? seats.indexOf(slot)) : -1;
  return toSeat(index) ?? undefined;
}

function nameAt(players: readonly SeatPlayer[], seat: Seat): string | undefined {
  return playerAt(players, seat)?.name;
}

/** Lays a tile the server reports. */
export function applyServerTilePlayed(
  state: MirrorState,
  payload: TilePlayedPayload,
  context: MirrorContext,
): MirrorResult {
  const seat = payload.seatIndex;
  let base = state;
  if (state.matchStatus === 'HAND_ENDED') {
    // The old hand is over: this tile opens the next one, before its view has come.
    const handNumber = state.lastEndedHand + 1;
    base = {
      ...state,
      boardTiles: [],
      leftEnd: null,
      rightEnd: null,
      handNumber,
      lastEndedHand: handNumber,
      handSummary: null,
      matchStatus: 'PLAYING',
    };
  }
  const boardTiles = layServerTile(
    base.boardTiles,
    payload.tile,
    payload.end === 'LEFT' ? 'left' : 'right',
    seat,
    context.now(),
  );
  const derived = endsOfLine(boardTiles);
  const own = isOwnSeat(seat, base, context);
  const myHand = own ? removePair(base.myHand, payload.tile) : base.myHand;
  const hands = own ? withHand(base.hands, seat, removePair(base.hands[seat], payload.tile)) : base.hands;
  const players = base.players.map((player) => {
    if (player.seat !== seat) return player;
    const fallback = own ? myHand.length : Math.max(0, player.tilesRemaining - 1);
    return { ...player, tilesRemaining: payload.remainingCount ?? fallback };
  });
  const next: MirrorState = {
    ...base,
    boardTiles,
    // Without the server's board the ends are those of the line as laid.
    leftEnd: payload.board?.leftEnd ?? derived.leftEnd,
    rightEnd: payload.board?.rightEnd ?? derived.rightEnd,
    myHand,
    hands,
    players,
    ...withTurn(base, payload.nextTurn),
    consecutivePasses: 0,
  };
  const events: MirrorEvent[] = [
    { kind: 'sound', sound: 'playTileClack' },
    ...chimeFor(payload.nextTurn, next, context),
  ];
  const name = nameAt(base.players, seat);
  if (name !== undefined && !own) {
    const [a, b] = payload.tile;
    events.push(...noticeEvents('play', `${name} jugó la ficha [${a}|${b}]`, seat, context));
  }
  return { state: next, events };
}

/** A pass the server reports. */
export function applyServerPass(
  state: MirrorState,
  payload: PlayerPassedPayload,
  context: MirrorContext,
): MirrorResult {
  const seat = payload.seatIndex;
  const name = nameAt(state.players, seat) ?? `Jugador ${seat}`;
  const next: MirrorState = {
    ...state,
    consecutivePasses: payload.consecutivePasses,
    ...withTurn(state, payload.nextTurn),
  };
  return {
    state: next,
    events: [
      { kind: 'sound', sound: 'playKnuckleKnock' },
      ...noticeEvents('pass', `${name} ¡PASA!`, seat, context),
      ...chimeFor(payload.nextTurn, next, context),
    ],
  };
}

/** The end of a hand as the server reports it, with the tiles every seat kept. */
export function applyServerRoundEnded(
  state: MirrorState,
  payload: RoundEndedPayload,
  context: MirrorContext,
): MirrorResult {
  const { result } = payload;
  const reason = result.reason === 'DOMINO' ? 'Dominó' : 'Tranca';
  const draw = result.winnerTeam === 'DRAW' || (result.reason === 'TRANCA' && result.winningPoints === 0);
  const winnerTeam: Team = !draw && result.winnerTeam === 1 ? 'B' : 'A';
  const winnerSeat = result.winnerSeat ?? 0;
  const scores = payload.scores ? scoresFrom(payload.scores) : state.scores;
  const matchOver = isMatchOver(scores, state.rules.targetScore);
  const handNumber = payload.roundNumber ?? state.lastEndedHand;
  const snapshot = result.handsSnapshot ?? payload.handsSnapshot;
  const playerSummaries: PlayerSummary[] = snapshot
    ? state.players.map((player) => {
        const tiles = (snapshot[player.seat] ?? []).map((pair) => handTileFromPair(pair, 'rev'));
        return {
          seat: player.seat,
          name: player.name,
          team: player.team,
          remainingCount: tiles.length,
          points: tiles.reduce((sum, tile) => sum + tile.points, 0),
          tiles,
        };
      })
    : [];
  const winnerLabel = draw
    ? DRAW_LABEL
    : reason === 'Dominó'
      ? `Mano Ganada por ${nameAt(state.players, winnerSeat) ?? `Jugador ${winnerSeat}`}`
      : `Tranca Ganada por ${sideWord(winnerTeam, state.mySeat)}`;
  const closingTile = closingTileText(state.boardTiles[state.boardTiles.length - 1]);
  const pointsEarned = draw ? 0 : result.winningPoints;
  const handSummary: HandSummary = {
    handNumber,
    winnerTeam,
    winnerSeat,
    winnerLabel,
    reason,
    pointsEarned,
    closingTile,
    playerSummaries,
    scores,
    isMatchOver: matchOver,
    durationSec: payload.durationSec ?? context.handResultDurationSec ?? 10,
  };
  const matchHands =
    payload.roundHistory && payload.roundHistory.length > 0
      ? historyFromServer(payload.roundHistory, state.mySeat)
      : upsertHandRecord(state.matchHands, {
          handNumber,
          winnerTeam,
          winnerSeat,
          winnerName: nameAt(state.players, winnerSeat) ?? '',
          winnerLabel,
          type: reason,
          closingTile,
          pointsEarned,
          scoreTeamA: scores.teamA,
          scoreTeamB: scores.teamB,
        });
  const viewerWins = winnerTeam === teamOfSeat(state.mySeat);
  return {
    state: {
      ...state,
      scores,
      handNumber,
      lastEndedHand: handNumber,
      handSummary,
      matchHands,
      matchStatus: matchOver ? 'MATCH_ENDED' : 'HAND_ENDED',
    },
    events: [{ kind: 'sound', sound: viewerWins ? 'playVictoryFanfare' : 'playMatchOver' }],
  };
}

/** The end of the match: final scores and history; the hand summary stays up. */
export function applyServerMatchEnded(state: MirrorState, payload: MatchEndedPayload): MirrorResult {
  return {
    state: {
      ...state,
      scores: payload.scores ? scoresFrom(payload.scores) : state.scores,
      matchHands:
        payload.roundHistory.length > 0
          ? historyFromServer(payload.roundHistory, state.mySeat)
          : state.matchHands,
      matchStatus: 'MATCH_ENDED',
    },
    events: [],
  };
}

/** The state a server table starts from, before or with its first view. */
export function emptyMirrorState(players: SeatPlayer[], rules: Partial<MatchRules>): MirrorState {
  return {
    ...createMatchState(players, rules),
    mySeat: 0,
    myHand: [],
    lastEndedHand: 1,
    lastShuffleHand: null,
  };
}
