/**
 * Notices and toasts. The engine reports a notice as an event; the caller keeps
 * the list (`addNotice`) and shows the toast that every notice but "play"
 * brings (`noticeToast`).
 *
 * Entry points: `createNotice`, `addNotice`, `noticeToast`, `noticeEvents`,
 * `MAX_NOTICES`, `NOTICE_TOAST_MS`.
 */
import type { GameNotice, NoticeType, Seat, Toast } from '../records';
import { teamOfSeat } from '../seats';
import type { EngineContext, GameEvent } from './state';

export const MAX_NOTICES = 20;
export const NOTICE_TOAST_MS = 3000;

export function createNotice(
  type: NoticeType,
  message: string,
  seat: Seat | null | undefined,
  ctx: EngineContext,
): GameNotice {
  const timestamp = ctx.now();
  const notice: GameNotice = { id: `notif_${timestamp}_${ctx.random()}`, type, message, timestamp };
  if (seat !== null && seat !== undefined) notice.seat = seat;
  return notice;
}

/** The list with the notice first, keeping the newest twenty. */
export function addNotice(list: readonly GameNotice[], notice: GameNotice): GameNotice[] {
  return [notice, ...list].slice(0, MAX_NOTICES);
}

/** The toast a notice brings, coloured for its seat's side; none for a "play" notice. */
export function noticeToast(notice: GameNotice): Toast | null {
  if (notice.type === 'play') return null;
  const toast: Toast = {
    message: notice.message,
    team: notice.seat === undefined ? 'A' : teamOfSeat(notice.seat),
  };
  if (notice.seat !== undefined) toast.seat = notice.seat;
  return toast;
}

/** The events of one notice: the notice itself and, unless it is a "play", its toast. */
export function noticeEvents(
  type: NoticeType,
  message: string,
  seat: Seat | null | undefined,
  ctx: EngineContext,
): GameEvent[] {
  const notice = createNotice(type, message, seat, ctx);
  const toast = noticeToast(notice);
  return toast
    ? [
        { kind: 'notice', notice },
        { kind: 'toast', toast, durationMs: NOTICE_TOAST_MS },
      ]
    : [{ kind: 'notice', notice }];
}
