/*
 * Reads tiles and the line of play from unchecked values, giving undefined for what cannot be
 * used. The board reader builds on the placed-tile reader, which in turn builds on the pair
 * reader.
 */
import { asRecord, field, readBool, readList, readPip } from './fields';
import type { BoardState, PlacedAt, PlacedTile, TilePair } from './shapes';

const PLACED_AT: readonly PlacedAt[] = ['START', 'initial', 'LEFT', 'RIGHT'];

/** Exactly two whole pip values 0-6. */
export function readTilePair(value: unknown): TilePair | undefined {
  if (!Array.isArray(value) || value.length !== 2) return undefined;
  const a = readPip(value[0]);
  const b = readPip(value[1]);
  // Compared with undefined because 0 is a valid pip: a truth test would refuse [0, 0].
  return a === undefined || b === undefined ? undefined : [a, b];
}

function readPlacedAt(value: unknown): PlacedAt | undefined {
  return PLACED_AT.find((word) => word === value);
}

export function readPlacedTile(value: unknown): PlacedTile | undefined {
  const record = asRecord(value);
  const tile = record && field(record, 'tile', readTilePair);
  if (!record || !tile) return undefined;
  // The sender's `isDouble` wins, even when false; without it [3, 3] gives true and [3, 5] false.
  return {
    tile,
    isDouble: field(record, 'isDouble', readBool) ?? tile[0] === tile[1],
    placedAt: field(record, 'placedAt', readPlacedAt),
  };
}

/**
 * Builds a new object on each call, so boards never share a `tiles` array.
 */
export function emptyBoard(): BoardState {
  return { tiles: [], leftEnd: null, rightEnd: null };
}

export function readBoardState(value: unknown): BoardState | undefined {
  const record = asRecord(value);
  if (!record) return undefined;
  return {
    tiles: field(record, 'tiles', (v) => readList(v, readPlacedTile)) ?? [],
    leftEnd: field(record, 'leftEnd', readPip) ?? null,
    rightEnd: field(record, 'rightEnd', readPip) ?? null,
  };
}
