import { byId, elementFrom, setText } from '../dom';
import { CHAT_BUFFER_LIMIT } from '../state/chat';
import { chatTitle, type BubbleContent } from '../templates/chat';
import { bubbleElement } from './chatBubbles';
import { beforeNextFrame } from './frames';

/** The pane keeps no more lines than the buffer holds. */
function trimToBuffer(pane: HTMLElement): void {
  while (pane.childElementCount > CHAT_BUFFER_LIMIT) pane.firstElementChild?.remove();
}

/** The room chat pane and its field. */
export class ChatRegion {
  private scrollPending = false;
  private lineFontsPrepared = false;

  /**
   * Lays out once, out of sight, the given lines (the join and leave lines): the first emoji in the
   * lines' font sends the browser looking for a fallback font, several milliseconds that would
   * otherwise fall on the first join of the session. The lines are hidden from sight and from
   * screen readers, outside the log, and gone again before the next frame.
   */
  prepareLineFonts(page: HTMLElement, markup: string): void {
    const pane = page.querySelector('#chat-messages-container');
    if (this.lineFontsPrepared || !pane?.isConnected || !pane.parentElement) return;
    this.lineFontsPrepared = true;
    const probe = elementFrom(
      `<div aria-hidden="true" style="position:absolute;visibility:hidden;pointer-events:none">${markup}</div>`,
    );
    if (!probe) return;
    pane.parentElement.append(probe);
    void probe.getBoundingClientRect();
    probe.remove();
  }

  showRoomName(roomName: string): void {
    setText('lbl-chat-room-title', chatTitle(roomName));
  }

  /** Appends one bubble from its markup; the pane keeps no more lines than the buffer holds. */
  append(markup: string): void {
    const pane = byId('chat-messages-container');
    if (!pane) return;
    pane.insertAdjacentHTML('beforeend', markup);
    trimToBuffer(pane);
  }

  /** Appends the bubble of one line, built without the markup parser (see `bubbleElement`). */
  appendLine(content: BubbleContent): void {
    const pane = byId('chat-messages-container');
    const bubble = pane ? bubbleElement(content) : null;
    if (!pane || !bubble) return;
    pane.append(bubble);
    trimToBuffer(pane);
  }

  /** Scrolls once per frame however many lines arrive in it: a flood of lines costs one layout per frame. */
  scheduleScroll(): void {
    if (this.scrollPending) return;
    this.scrollPending = true;
    beforeNextFrame(() => {
      this.scrollPending = false;
      this.scrollToBottom();
    });
  }

  scrollToBottom(): void {
    const pane = byId('chat-messages-container');
    if (pane) pane.scrollTop = pane.scrollHeight;
  }

  /** The typed line without its surrounding spaces: null when there is no field or nothing in it. */
  typedLine(): string | null {
    const text = byId<HTMLInputElement>('chat-input-text')?.value.trim() ?? '';
    return text === '' ? null : text;
  }

  clearField(): void {
    const field = byId<HTMLInputElement>('chat-input-text');
    if (field) field.value = '';
  }
}
