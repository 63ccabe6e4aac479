import type { CoveredLobby } from './coveredLobby';
import { dispatchLobbyEvent } from './events';
import type { LobbyClient } from './environment';
import { ChatRegion } from './regions/chat';
import { joinLine, leftLine, pushChatLine, welcomeLine } from './state/chat';
import type { LobbyChatMessage } from './state/types';
import { bubbleContent, prepareChatClock, renderMessageBubble } from './templates/chat';

/** Work done ahead, in an idle period of the browser, so that no room message pays for it. */
function whenIdle(task: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => task());
  else setTimeout(task, 0);
}

/** What the chat reads of the lobby around it. */
export interface LobbyChatHost {
  now(): number;
  /** The signed-in user's key: their own lines stand apart. */
  ownKey(): string;
}

/** The room chat: its lines, kept as the buffer holds them, and its pane and field. */
export class LobbyChat {
  messages: LobbyChatMessage[];
  private readonly region = new ChatRegion();

  constructor(
    private readonly host: LobbyChatHost,
    private readonly cover: CoveredLobby,
  ) {
    this.messages = [welcomeLine(host.now())];
    whenIdle(() => prepareChatClock());
  }

  add(message: LobbyChatMessage | null | undefined): void {
    if (!message || typeof message !== 'object') return;
    this.messages = pushChatLine(this.messages, message);
    this.region.appendLine(bubbleContent(message, this.host.ownKey(), this.host.now()));
    this.region.scheduleScroll();
  }

  appendHtml(markup: string): void {
    this.region.append(markup);
  }

  scrollToBottom(): void {
    this.region.scrollToBottom();
  }

  showRoomName(roomName: string): void {
    this.region.showRoomName(roomName);
  }

  /** Sends the typed line for a signed-in user; a guest is asked to sign in instead. */
  send(client: LobbyClient, guest: boolean): void {
    if (guest) {
      dispatchLobbyEvent('domino:open_auth_modal');
      return;
    }
    const text = this.region.typedLine();
    if (text === null) return;
    client.send('room:chat', { message: text.slice(0, 250) });
    this.region.clearField();
  }

  /** See `ChatRegion.prepareLineFonts`; a covered lobby lays nothing out, so it waits to be shown. */
  prepareLineFonts(page: HTMLElement): void {
    whenIdle(() => {
      if (this.cover.isCovered()) return;
      const now = this.host.now();
      const lines = [joinLine('Zorvana', now), leftLine('Zorvana', now)];
      const markup = lines.map((line) => renderMessageBubble(line, '', now)).join('');
      this.region.prepareLineFonts(page, markup);
    });
  }
}
