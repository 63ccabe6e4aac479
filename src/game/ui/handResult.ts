/**
 * Reading a finished hand. A drawn hand (a Tranca with equal pip sums, or a
 * server result marked as a draw) is kept as team A's with 0 points; the
 * screens show it as a draw, never as a hand won by team A.
 */
import type { HandRecord, HandSummary } from '../core/records';

export function isDrawnSummary(summary: Pick<HandSummary, 'reason' | 'pointsEarned'>): boolean {
  return summary.reason === 'Tranca' && !summary.pointsEarned;
}

export function isDrawnRecord(record: Pick<HandRecord, 'type' | 'pointsEarned'>): boolean {
  return record.type === 'Tranca' && !record.pointsEarned;
}
