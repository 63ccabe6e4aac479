/**
 * A written record of seeded matches played by the core: every move a seat
 * makes (bot choices and timed moves alike), every event it causes, and the
 * whole state after each deal and each finished hand. Two builds of the core
 * that write the same transcript for the same seeds make the same moves, draw
 * the same random numbers in the same order and report the same notices.
 *
 * Entry points: `matchTranscript`, `TRANSCRIPT_VARIANTS`.
 */
import { applyBotTurn } from '../bots/botChoice';
import { chooseTimedMove } from '../bots/timedMove';
import { startLocalMatch, startNextHand } from '../engine/match';
import { applyLocalPass, applyLocalPlay } from '../engine/play';
import type { EngineContext, GameEvent, MatchRules, MatchState, Step } from '../engine/state';
import { createSeededRandom } from '../random';
import type { Seat } from '../records';
import { testPlayers } from './fixtures';

/** Rules the transcripts are played under: the viewer's seat and name change the notices. */
export const TRANSCRIPT_VARIANTS: readonly Partial<MatchRules>[] = [
  {},
  { targetScore: 50, viewerSeat: 1, userName: 'beto' },
  { targetScore: 75, viewerSeat: 2, turnLimitSec: 30, handResultSec: 10 },
];

/** A clock that moves on at every read, so the transcript also shows when the core reads it. */
function countingClock(): () => number {
  let ms = 1_000_000;
  return () => (ms += 7);
}

/**
 * The seat moves: bots choose for themselves; the viewer's seat takes the
 * move a timed-out user would get, so both choosers are on record.
 */
function moveFor(state: MatchState, seat: Seat, ctx: EngineContext): { move: string; step: Step } {
  if (seat !== state.rules.viewerSeat) return { move: `bot${seat}`, step: applyBotTurn(state, seat, ctx) };
  const timed = chooseTimedMove(state, state.hands[seat]);
  if (!timed || timed.kind === 'pass') return { move: `pass${seat}`, step: applyLocalPass(state, seat, ctx) };
  return {
    move: `timed${seat}:${timed.tile.id}:${timed.end}`,
    step: applyLocalPlay(state, seat, timed.tile.id, timed.end, ctx),
  };
}

/** JSON with the keys of every object in sorted order, so the order fields were built in does not count. */
function canonical(value: unknown): string {
  return JSON.stringify(value, (_key, field: unknown) => {
    if (field === null || typeof field !== 'object' || Array.isArray(field)) return field;
    const entries = Object.entries(field).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return Object.fromEntries(entries);
  });
}

/** Events as their readers see them: each field read by name. */
function eventsText(events: readonly GameEvent[]): string {
  return canonical(
    events.map((event) => {
      if (event.kind === 'sound') return { sound: event.sound };
      if (event.kind === 'notice') return { notice: event.notice };
      return { toast: event.toast, durationMs: event.durationMs };
    }),
  );
}

/** The transcript of one whole match from `seed`, one line per step. */
export function matchTranscript(seed: number, rules: Partial<MatchRules>): string[] {
  const ctx: EngineContext = { random: createSeededRandom(seed), now: countingClock() };
  const lines: string[] = [];
  let step = startLocalMatch(testPlayers(), rules, ctx);
  lines.push(`deal ${eventsText(step.events)} ${canonical(step.state)}`);
  let state = step.state;
  while (state.matchStatus !== 'MATCH_ENDED') {
    const { move, step: moved } = moveFor(state, state.currentTurn, ctx);
    if (!moved.accepted) throw new Error(`refused ${move}`);
    state = moved.state;
    lines.push(`${move} ${eventsText(moved.events)}`);
    if (state.matchStatus === 'PLAYING') continue;
    lines.push(`end ${canonical(state)}`);
    if (state.matchStatus === 'HAND_ENDED') {
      step = startNextHand(state, ctx);
      state = step.state;
      lines.push(`deal ${eventsText(step.events)} ${canonical(state)}`);
    }
  }
  return lines;
}
