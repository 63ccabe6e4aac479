/** The wide layout's table chat in the felt's bottom-left corner. */
import { memo, type ReactNode } from 'react';
import type { TableChatLine } from '../table/records';
import { ChatInputRow } from './ChatInputRow';
import { chatLineKind, chatLinePrefix, MINI_CHAT_LINES, type ChatViewer } from './chatLines';
import { useScrollToNewest } from './useScrollToNewest';

export interface MiniChatProps {
  /**
   * The whole chat may be passed; the view cuts it down to the newest lines itself.
   */
  lines: readonly TableChatLine[];
  viewer: ChatViewer;
  /**
   * Owned by the parent, like the text being typed. The view only asks for a change through
   * onToggle, and the header's look and size follow this value.
   */
  isMinimized: boolean;
  /**
   * A count of 0 hides the badge. It is drawn in the header, so it shows whether the chat is open
   * or minimised.
   */
  unreadCount: number;
  /**
   * Minimising takes the input row out of the page; a half-written message survives only because
   * its text is held outside this component.
   */
  chatInput: string;
  onToggle: () => void;
  onInput: (value: string) => void;
  onSend: () => void;
  onFocusInput: () => void;
}

/**
 * One chat line in one of three shapes: a centred system note, the viewer's own bubble on the
 * right, or another player's bubble on the left. chatLineKind decides by comparing the line with
 * the viewer.
 */
function MiniLine({ line, viewer }: { line: TableChatLine; viewer: ChatViewer }): ReactNode {
  const kind = chatLineKind(line, viewer);
  if (kind === 'system') {
    return (
      <div
        data-chat-line="system"
        className="mx-auto max-w-[95%] rounded-md bg-white/5 px-2 py-0.5 text-center text-[10px] text-slate-400"
      >
        {line.message}
      </div>
    );
  }
  // Own lines carry no name, since their side and colour already tell whose they are.
  if (kind === 'own') {
    return (
      <div
        data-chat-line="own"
        className="ml-auto max-w-[85%] rounded-xl rounded-br-sm bg-blue-600 px-2 py-0.5 text-[11px] break-words text-white"
      >
        {line.message}
      </div>
    );
  }
  // Every remaining kind lands here. A partner gets the light bubble, any other kind the dark one,
  // and both are opened by a prefix built from the kind and the username.
  return (
    <div
      data-chat-line={kind}
      className={`mr-auto max-w-[85%] rounded-xl rounded-bl-sm px-2 py-0.5 text-[11px] break-words ${kind === 'partner' ? 'bg-slate-200 text-slate-900' : 'bg-slate-600 text-white'}`}
    >
      <b className="mr-1">{chatLinePrefix(kind, line.username)}</b>
      {line.message}
    </div>
  );
}

function MiniChatView({
  lines,
  viewer,
  isMinimized,
  unreadCount,
  chatInput,
  onToggle,
  onInput,
  onSend,
  onFocusInput,
}: MiniChatProps): ReactNode {
  // The second argument is false while minimised, because the list element is then not in the page
  // and the ref has nothing to hold.
  const list = useScrollToNewest<HTMLDivElement>(lines, !isMinimized);
  // A negative start counts from the end, so the newest lines are kept in their order; a chat
  // shorter than the limit is shown whole.
  const shown = lines.slice(-MINI_CHAT_LINES);
  return (
    <div
      id="table-mini-chat-container"
      data-minimized={isMinimized}
      className={`hidden flex-col overflow-hidden rounded-xl border border-sky-300/30 bg-[#06131f]/90 shadow-[0_8px_20px_rgba(0,0,0,0.5)] backdrop-blur-sm transition-[width,height,opacity] duration-300 sm:flex ${isMinimized ? 'h-[26px] w-[160px] opacity-90' : 'h-[clamp(115px,16.5vh,160px)] w-[clamp(210px,21vw,290px)]'}`}
    >
      <div
        role="button"
        tabIndex={0}
        title={isMinimized ? 'Clic para expandir chat' : 'Clic para minimizar chat'}
        onClick={onToggle}
        onKeyDown={(event) => {
          // The header is a div with the button role, so the browser does not turn these keys into
          // clicks as it does for a real button. Cancelling the default also keeps Space from
          // scrolling the page.
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            onToggle();
          }
        }}
        className="flex h-[26px] shrink-0 cursor-pointer items-center gap-1.5 bg-gradient-to-r from-sky-900/80 to-slate-900/80 px-2 text-[11px] font-bold text-sky-100"
      >
        <span>💬</span>
        <span className="whitespace-nowrap">Chat Mesa</span>
        {!isMinimized ? (
          <span className="hidden shrink-0 rounded bg-emerald-500/20 px-1 text-[9px] whitespace-nowrap text-emerald-200 md:inline">
            🔒 Privado
          </span>
        ) : null}
        <span className="flex-1" />
        {unreadCount > 0 ? (
          <span
            data-unread
            className="rounded-full bg-red-600 px-1.5 text-[10px] leading-4 font-extrabold text-white"
          >
            {unreadCount}
          </span>
        ) : null}
        <button
          type="button"
          id="btn-toggle-mini-chat"
          title={isMinimized ? 'Expandir Chat' : 'Minimizar Chat'}
          onClick={(event) => {
            // The arrow sits inside the clickable header. Without this the click would bubble up
            // and call onToggle a second time for one press.
            event.stopPropagation();
            onToggle();
          }}
          className="flex h-5 w-5 items-center justify-center rounded text-[10px] hover:bg-white/10"
        >
          {isMinimized ? '▲' : '▼'}
        </button>
      </div>
      {!isMinimized ? (
        <>
          <div
            ref={list}
            className="flex min-h-0 flex-1 flex-col gap-1 overflow-y-auto overscroll-contain px-1.5 py-1"
          >
            {shown.map((line) => (
              <MiniLine key={line.id} line={line} viewer={viewer} />
            ))}
          </div>
          <ChatInputRow value={chatInput} onChange={onInput} onSend={onSend} onFocus={onFocusInput} compact />
        </>
      ) : null}
    </div>
  );
}

// Drawn again only when the chat changes, not on every tick of the turn clock.
export const MiniChat = memo(MiniChatView);
