/**
 * The game core: records, tile set, seats and roster, the match engine, bots
 * and timers. Everything here is pure (randomness, clock and scheduler are
 * passed in) and runs unchanged in the browser and in the stand-in server.
 * The snake layout lives in `./layout`.
 *
 * A local match in three calls:
 *   let { state } = startLocalMatch(players, rules, ctx);
 *   ({ state } = applyLocalPlay(state, seat, tileId, end, ctx));   // or applyBotTurn / applyLocalPass
 *   ({ state } = startNextHand(state, ctx));                       // after "HAND_ENDED"
 * Every step also returns the events to act on (sounds, notices, toasts).
 */
export * from './records';
export * from './seats';
export * from './tiles';
export * from './random';
export * from './pictures';
export * from './roster';
export * from './seating';
export * from './engine/state';
export * from './engine/notices';
export * from './engine/rules';
export { dealHand } from './engine/deal';
export { applyLocalPass, applyLocalPlay } from './engine/play';
export { finishLocalHand, isMatchOver, upsertHandRecord } from './engine/finish';
export { resetMatch, startLocalMatch, startNextHand } from './engine/match';
export * from './bots/botChoice';
export * from './bots/timedMove';
export * from './bots/userMoves';
export * from './bots/timers';
