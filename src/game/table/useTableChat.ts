/**
 * The table chat: the kept lines, the own lines (sent on through the
 * controller), the lines the controller passes on, the canned replies of the
 * table's bots, the unread count and the speech bubbles beside the seats.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { RandomSource } from '../core/random';
import type { Seat, SeatPlayer } from '../core/records';
import type { Scheduler } from '../../net/scheduler';
import type { WireId } from '../../net/messages';
import { DOMINO_EVENTS } from '../../platform/windowEvents';
import type { GameTableController } from './GameTableController';
import type { SeatBubble, SeatBubbles, TableChatLine, TableUser } from './records';
import {
  BOT_REPLY_DELAY_MS,
  SEAT_BUBBLE_MS,
  appendChatLine,
  pickCannedReply,
  readReceivedChatLine,
  seatOf,
  speakerName,
  welcomeLine,
} from './tableChat';
import { useMirroredState } from './useMirroredState';
import { useMounted } from './useMounted';

/** The table as the chat reads it when a line is sent or answered. */
export interface ChatTable {
  players: readonly SeatPlayer[];
  isSpectator: boolean;
  bottomSeat: Seat;
  northSeat: Seat;
  eastSeat: Seat;
  westSeat: Seat;
}

export interface ChatInputs {
  scheduler: Scheduler;
  random: RandomSource;
  playTileClack: () => void;
  user: TableUser;
  tableId: WireId | null | undefined;
  tableRef: { readonly current: ChatTable };
  /** Whether the screen shows the wide layout (mini chat) rather than the phone one (chat sheet). */
  isWideLayout?: () => boolean;
}

/** The screen's wide layout starts at this viewport width; below it the chat is the phone sheet. */
const WIDE_LAYOUT_MIN_WIDTH = 640;

const readIsWideLayout = (): boolean => window.innerWidth >= WIDE_LAYOUT_MIN_WIDTH;

export type TableChat = Pick<
  GameTableController,
  | 'tableChat'
  | 'chatInput'
  | 'setChatInput'
  | 'sendTableChat'
  | 'isChatSheetOpen'
  | 'setIsChatSheetOpen'
  | 'isMiniChatMinimized'
  | 'toggleMiniChat'
  | 'unreadCount'
  | 'setUnreadCount'
  | 'seatBubbles'
>;

export function useTableChat(inputs: ChatInputs): TableChat {
  const { scheduler, random, playTileClack, user, tableId, tableRef } = inputs;
  const isWideLayout = inputs.isWideLayout ?? readIsWideLayout;
  const mounted = useMounted();
  const [tableChat, setTableChat] = useState<TableChatLine[]>(() => [welcomeLine(scheduler.now())]);
  const [chatInput, setChatInput, chatInputRef] = useMirroredState('');
  const [isChatSheetOpen, setIsChatSheetOpen, sheetOpenRef] = useMirroredState(false);
  const [isMiniChatMinimized, setMiniChatMinimized, miniMinimizedRef] = useMirroredState(false);
  const [unreadCount, setUnreadCount] = useState(0);
  const [seatBubbles, setSeatBubbles] = useState<SeatBubbles>({});
  const replyTimers = useRef(new Set<unknown>());
  const bubbleTimers = useRef(new Map<Seat, unknown>());

  useEffect(() => {
    const replies = replyTimers.current;
    const bubbles = bubbleTimers.current;
    return () => {
      for (const timer of replies) scheduler.clearTimeout(timer);
      replies.clear();
      for (const timer of bubbles.values()) scheduler.clearTimeout(timer);
      bubbles.clear();
    };
  }, [scheduler]);

  const addLine = useCallback(
    (line: TableChatLine) => setTableChat((lines) => appendChatLine(lines, line)),
    [],
  );

  // Each bubble stays its own full time; a newer one at the seat restarts the clock.
  const showBubble = useCallback(
    (seat: Seat, bubble: SeatBubble) => {
      const previous = bubbleTimers.current.get(seat);
      if (previous !== undefined) scheduler.clearTimeout(previous);
      setSeatBubbles((current) => ({ ...current, [seat]: bubble }));
      const timer = scheduler.setTimeout(() => {
        bubbleTimers.current.delete(seat);
        if (!mounted.current) return;
        setSeatBubbles((current) => {
          if (current[seat] !== bubble) return current;
          const next = { ...current };
          delete next[seat];
          return next;
        });
      }, SEAT_BUBBLE_MS);
      bubbleTimers.current.set(seat, timer);
    },
    [scheduler, mounted],
  );

  const answerLater = useCallback(() => {
    const timer = scheduler.setTimeout(() => {
      replyTimers.current.delete(timer);
      if (!mounted.current) return;
      const table = tableRef.current;
      const reply = pickCannedReply(
        table.players,
        { north: table.northSeat, east: table.eastSeat, west: table.westSeat },
        random,
      );
      if (!reply) return;
      const at = scheduler.now();
      addLine({
        id: `bot_${at}`,
        senderId: reply.player.id,
        username: speakerName(reply.player),
        seatIndex: reply.seat,
        message: reply.message,
        timestamp: at,
      });
      playTileClack();
      showBubble(reply.seat, { text: reply.message, sender: reply.player.name });
    }, BOT_REPLY_DELAY_MS);
    replyTimers.current.add(timer);
  }, [scheduler, mounted, tableRef, random, addLine, playTileClack, showBubble]);

  const username = user.username || 'Tú';
  const userId = user.id;
  const sendTableChat = useCallback(
    (text?: string) => {
      const message = (text ?? chatInputRef.current).trim();
      if (message === '') return;
      window.dispatchEvent(
        new CustomEvent(DOMINO_EVENTS.sendTableChat, { detail: { tableId: tableId ?? undefined, message } }),
      );
      const now = scheduler.now();
      const table = tableRef.current;
      const own: TableChatLine = {
        id: `me_${now}`,
        senderId: userId ?? 'me',
        username,
        message,
        timestamp: now,
      };
      // A watcher holds no seat, so its line carries none and shows no bubble.
      if (!table.isSpectator) own.seatIndex = table.bottomSeat;
      addLine(own);
      // A quick phrase is sent as given: the draft typed in the field stays for later.
      if (text === undefined) setChatInput('');
      if (!table.isSpectator) showBubble(table.bottomSeat, { text: message, sender: username });
      if (table.players.some((player) => player.isBot)) answerLater();
    },
    [
      chatInputRef,
      tableId,
      scheduler,
      tableRef,
      userId,
      username,
      addLine,
      setChatInput,
      showBubble,
      answerLater,
    ],
  );

  useEffect(() => {
    const onLine = (event: Event): void => {
      const detail: unknown = event instanceof CustomEvent ? event.detail : undefined;
      const line = readReceivedChatLine(detail, scheduler.now(), random);
      if (!line) return;
      addLine(line);
      playTileClack();
      // Only the chat view of the current layout shows lines: a line it shows as it arrives is read.
      const shown = isWideLayout() ? !miniMinimizedRef.current : sheetOpenRef.current;
      if (!shown) setUnreadCount((count) => count + 1);
      const seat = seatOf(line.seatIndex);
      if (seat !== undefined) showBubble(seat, { text: line.message, sender: line.username });
    };
    window.addEventListener(DOMINO_EVENTS.tableChatMessage, onLine);
    return () => window.removeEventListener(DOMINO_EVENTS.tableChatMessage, onLine);
  }, [scheduler, random, addLine, playTileClack, showBubble, sheetOpenRef, miniMinimizedRef, isWideLayout]);

  const toggleMiniChat = useCallback(() => {
    const opening = miniMinimizedRef.current;
    setMiniChatMinimized(!opening);
    if (opening) setUnreadCount(0);
  }, [miniMinimizedRef, setMiniChatMinimized]);

  return {
    tableChat,
    chatInput,
    setChatInput,
    sendTableChat,
    isChatSheetOpen,
    setIsChatSheetOpen,
    isMiniChatMinimized,
    toggleMiniChat,
    unreadCount,
    setUnreadCount,
    seatBubbles,
  };
}
