import { byId } from './dom';
import { SEAT_SELECTS } from './templates/assembly';

/**
 * What the user was typing when the page is drawn again (after a sign-in, a
 * confirmed token or a user update): the chat draft, the seat choices, the
 * table name when it was edited, and the target. A redraw must not lose it.
 * The drafts belong to the user who typed them (`owner`, the user key; "" for
 * a visitor, whose typing carries over to the account it signs in with): after
 * a sign-out, the next person at the device never finds them.
 */
export interface PageDrafts {
  owner: string;
  chat: string;
  chatFocused: boolean;
  seats: (string | null)[];
  tableName: string | null;
  targetScore: string | null;
}

export function captureDrafts(defaultTableName: string | null, owner: string): PageDrafts | null {
  const chat = byId<HTMLInputElement>('chat-input-text');
  if (!chat) return null;
  const name = byId<HTMLInputElement>('input-arma-table-name');
  return {
    owner,
    chat: chat.value,
    chatFocused: document.activeElement === chat,
    seats: SEAT_SELECTS.map((spec) => byId<HTMLSelectElement>(spec.selectId)?.value ?? null),
    tableName: name && name.value !== defaultTableName ? name.value : null,
    targetScore: byId<HTMLSelectElement>('select-arma-target-score')?.value ?? null,
  };
}

function restoreSelect(select: HTMLSelectElement | null, value: string | null): void {
  if (!select || value === null) return;
  const offered = Array.from(select.options).some((option) => option.value === value);
  select.value = offered ? value : 'none';
}

export function restoreDrafts(drafts: PageDrafts | null, owner: string): void {
  if (!drafts || (drafts.owner !== '' && drafts.owner !== owner)) return;
  const chat = byId<HTMLInputElement>('chat-input-text');
  if (chat) {
    chat.value = drafts.chat;
    if (drafts.chatFocused) chat.focus();
  }
  SEAT_SELECTS.forEach((spec, index) =>
    restoreSelect(byId<HTMLSelectElement>(spec.selectId), drafts.seats[index] ?? null),
  );
  const name = byId<HTMLInputElement>('input-arma-table-name');
  if (name && drafts.tableName !== null) name.value = drafts.tableName;
  const target = byId<HTMLSelectElement>('select-arma-target-score');
  if (target && drafts.targetScore !== null) target.value = drafts.targetScore;
}
