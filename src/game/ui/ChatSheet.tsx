/** The phone layout's table chat: a sheet rising from the bottom, with quick phrases. */
import type { ReactNode } from 'react';
import type { TableChatLine } from '../table/records';
import { ChatInputRow } from './ChatInputRow';
import { chatLineKind, chatLineLabel, chatLineTime, QUICK_PHRASES, type ChatViewer } from './chatLines';
import { LAYER } from './layers';
import { useScrollToNewest } from './useScrollToNewest';
import { useDialogKeys } from '../../platform/useDialogKeys';
import type { TurnClock } from '../state/turnClock';
import { TurnCount } from './TurnCount';

/**
 * The sheet keeps no state of its own: the parent holds the text and the lines. There is no open
 * flag either, so `onClose` has to stop rendering it.
 */
export interface ChatSheetProps {
  lines: readonly TableChatLine[];
  viewer: ChatViewer;
  chatInput: string;
  /**
   * One reading of the clock for the whole list, so the times of all lines are worked out against
   * the same moment.
   */
  now: number;
  onClose: () => void;
  onInput: (value: string) => void;
  onSend: () => void;
  /**
   * Gets the phrase itself at the tap; the sheet does not put it through `onInput` or call
   * `onSend`.
   */
  onQuickPhrase: (phrase: string) => void;
  /** The turn's count while it is the player's turn: the sheet must not hide that the table waits. */
  ownTurnClock?: TurnClock | null;
}

/**
 * A status region, so a screen reader can announce the turn while the chat covers the table.
 */
function TurnCue({ clock }: { clock: TurnClock }): ReactNode {
  return (
    <div
      data-turn-cue
      role="status"
      className="mx-auto mb-2 flex animate-pulse items-center gap-2 rounded-full border border-emerald-300 bg-emerald-600/90 px-4 py-1.5 font-heading text-sm font-extrabold text-white shadow-[0_0_16px_rgba(52,211,153,0.6)]"
    >
      <span>⏱️ ¡Es tu turno!</span>
      <span className="tabular-nums">
        <TurnCount clock={clock} />s
      </span>
    </div>
  );
}

/**
 * Keyed by the kinds of line that have a speaker. The bubble's tight corner is on the side the
 * line stands on: right for the player's own, left for the others. A new kind needs an entry here
 * and in LABEL.
 */
const BUBBLE = {
  own: 'rounded-br-sm bg-gradient-to-br from-cyan-500 to-blue-600 text-white',
  partner: 'rounded-bl-sm bg-emerald-700 text-white',
  other: 'rounded-bl-sm bg-slate-700 text-white',
} as const;

const LABEL = { own: 'text-cyan-300', partner: 'text-emerald-300', other: 'text-amber-300' } as const;

/**
 * Draws one line in one of two shapes: a system message as a centred note with neither name nor
 * time, any other as a bubble under its speaker's label.
 */
function SheetLine({
  line,
  viewer,
  now,
}: {
  line: TableChatLine;
  viewer: ChatViewer;
  now: number;
}): ReactNode {
  // The kind depends on who is looking as well as on the line, so it is worked out at drawing and
  // not read from the line.
  const kind = chatLineKind(line, viewer);
  // This return has to come before the lookups below: BUBBLE and LABEL have no 'system' entry, and
  // leaving here narrows `kind` to the keys they do have.
  if (kind === 'system') {
    return (
      <div
        data-chat-line="system"
        className="mx-auto max-w-[90%] rounded-xl border border-white/10 bg-white/5 px-3 py-1.5 text-center text-xs text-slate-300"
      >
        {line.message}
      </div>
    );
  }
  // Decides the side only: own lines stand at the right edge, a partner's and everyone else's at
  // the left. Colours come from the tables by kind.
  const own = kind === 'own';
  return (
    <div
      data-chat-line={kind}
      className={`flex max-w-[85%] flex-col ${own ? 'ml-auto items-end' : 'mr-auto items-start'}`}
    >
      <span className="mb-0.5 text-[10px] font-semibold">
        <span className={LABEL[kind]}>{chatLineLabel(kind, line.username)}</span>
        <span className="text-slate-500"> • {chatLineTime(line.timestamp, now)}</span>
      </span>
      <span className={`rounded-2xl px-3 py-1.5 text-sm break-words whitespace-pre-wrap ${BUBBLE[kind]}`}>
        {line.message}
      </span>
    </div>
  );
}

/**
 * Stacks the turn cue, the heading, the scrolling lines, the quick phrases and the input row.
 * Without a clock, `ownTurnClock` falls back to null and no cue is drawn.
 */
export function ChatSheet({
  lines,
  viewer,
  chatInput,
  now,
  onClose,
  onInput,
  onSend,
  onQuickPhrase,
  ownTurnClock = null,
}: ChatSheetProps): ReactNode {
  // The ref must sit on the element that scrolls, the box around the lines. On the sheet itself,
  // whose heading and input row stay put, there would be nothing to scroll.
  const list = useScrollToNewest<HTMLDivElement>(lines, true);
  // The keyboard gets the same `onClose` as the ✕ button, so both ways out end alike.
  useDialogKeys(onClose);
  // From the `sm` width up the sheet is hidden by CSS alone: it stays mounted and its hooks go on
  // running. The column is packed to the bottom, which places the turn cue just above the dialog,
  // outside its box, so it takes no room from the lines.
  return (
    <div className={`fixed inset-0 flex flex-col justify-end bg-black/60 sm:hidden ${LAYER.chatSheet}`}>
      {ownTurnClock ? <TurnCue clock={ownTurnClock} /> : null}
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby="chat-sheet-title"
        data-chat-sheet
        className="flex h-[450px] max-h-[85vh] flex-col rounded-t-3xl border-t border-sky-300/30 bg-[linear-gradient(180deg,#0b1d2e,#050d16)] pb-[env(safe-area-inset-bottom)] shadow-[0_-10px_30px_rgba(0,0,0,0.6)]"
      >
        <div className="flex items-start gap-2 border-b border-white/10 px-4 py-3">
          <span className="text-xl">💬</span>
          <div className="min-w-0 flex-1">
            <h2
              id="chat-sheet-title"
              className="flex items-center gap-2 font-heading text-base font-extrabold text-white"
            >
              Chat de la Mesa
              <span className="rounded bg-emerald-500/20 px-1.5 text-[10px] text-emerald-200">
                🔒 Privado
              </span>
            </h2>
            <p className="text-[11px] text-slate-400">Solo visible para los jugadores de esta mesa</p>
          </div>
          <button
            type="button"
            title="Cerrar Chat"
            aria-label="Cerrar Chat"
            onClick={onClose}
            className="flex h-11 w-11 items-center justify-center rounded-full border border-white/15 bg-white/5 text-lg text-slate-200"
          >
            ✕
          </button>
        </div>
        <div
          ref={list}
          className="flex min-h-0 flex-1 flex-col gap-2 overflow-y-auto overscroll-contain px-3 py-3"
        >
          {lines.map((line) => (
            <SheetLine key={line.id} line={line} viewer={viewer} now={now} />
          ))}
        </div>
        <div className="flex shrink-0 gap-1.5 overflow-x-auto px-2 pt-2 [scrollbar-width:none] [&::-webkit-scrollbar]:hidden">
          {QUICK_PHRASES.map((phrase) => (
            <button
              key={phrase}
              type="button"
              onClick={() => onQuickPhrase(phrase)}
              className="h-9 shrink-0 rounded-full border border-sky-300/30 bg-sky-900/40 px-3 text-xs font-semibold whitespace-nowrap text-sky-100 active:scale-95"
            >
              {phrase}
            </button>
          ))}
        </div>
        <ChatInputRow value={chatInput} onChange={onInput} onSend={onSend} compact={false} />
      </div>
    </div>
  );
}
