/*
 * Carries out what a player asks of a table: a quick game with bots, joining a seat, watching, or
 * assembling a table from the form. Each action reads the page or the clicked button, uses the
 * host's client for the server, and tells the rest of the page through a lobby event. Guests are
 * sent to sign in, except when watching. The seat selects themselves hold the form's state, so it
 * is read afresh at each submit. Multiplayer actions send first and dispatch after; practice games
 * depend on the event alone.
 */
import { byId } from './dom';
import { dispatchLobbyEvent } from './events';
import type { SocketClient } from '../net/SocketClient';
import { ALL_BOTS, allBots, buildCustomPlayers, checkAssembly, type SeatValues } from './state/assembly';
import { validationMessage, showArmaValidationError } from './dialogs/validationDialog';
import { SEAT_ERROR_CLASSES, SEAT_SELECTS } from './templates/assembly';
import type { KeyedUser, LobbyCurrentUser } from './state/types';

/** What the table actions use of the lobby view; the view hands itself in. */
export interface TableActionsHost {
  readonly client: Pick<SocketClient, 'isConnected' | 'send'>;
  currentRoomId: string;
  currentUser: LobbyCurrentUser | null;
  readonly users: readonly KeyedUser[];
  isGuest(): boolean;
  ownKey(): string;
  playTileClack(): void;
  startQuickBotGame(): void;
}

export const QUICK_TARGET = 100;

/**
 * An empty name falls back too, not just a missing one.
 */
export function quickGameName(username: string | undefined): string {
  return `Partida Rápida vs Bots (${username || 'Jugador'})`;
}

/**
 * The result follows the order of SEAT_SELECTS, which must stay seat 1, 2, 3. A select that is not
 * on the page counts as free.
 */
function seatValues(): SeatValues {
  const [one, two, three] = SEAT_SELECTS.map(
    (spec) => byId<HTMLSelectElement>(spec.selectId)?.value ?? 'none',
  );
  return [one ?? 'none', two ?? 'none', three ?? 'none'];
}

function markSeat(seat: number): void {
  const spec = SEAT_SELECTS.find((entry) => entry.seat === seat);
  const select = spec ? byId<HTMLSelectElement>(spec.selectId) : null;
  select?.classList.add(...SEAT_ERROR_CLASSES);
}

/**
 * Other selects, such as the target score, are ignored, so the caller may pass whichever one
 * changed.
 */
export function clearSeatError(select: HTMLSelectElement): void {
  if (SEAT_SELECTS.some((spec) => spec.selectId === select.id))
    select.classList.remove(...SEAT_ERROR_CLASSES);
}

/** Three bots at once: the practice table opens first, the server hears of it after (when connected). */
export function startQuickBotGame(view: TableActionsHost): void {
  if (view.isGuest()) {
    dispatchLobbyEvent('domino:open_auth_modal');
    return;
  }
  view.playTileClack();
  const tableName = quickGameName(view.currentUser?.username);
  for (const spec of SEAT_SELECTS) {
    const select = byId<HTMLSelectElement>(spec.selectId);
    if (select) select.value = 'bot';
  }
  const nameField = byId<HTMLInputElement>('input-arma-table-name');
  if (nameField) nameField.value = tableName;
  // Bots are not looked up among the users, so an empty list is enough.
  const customPlayers = buildCustomPlayers(ALL_BOTS, []);
  dispatchLobbyEvent('domino:open_game_table', {
    tableName,
    targetScore: QUICK_TARGET,
    customPlayers,
    mode: 'practice',
  });
  if (!view.client.isConnected()) return;
  try {
    view.client.send('table:assemble', {
      roomId: view.currentRoomId,
      tableName,
      targetScore: QUICK_TARGET,
      invitedSeats: { seat1: 'bot', seat2: 'bot', seat3: 'bot' },
    });
  } catch {
    // The practice game is already on screen; the announcement is only a courtesy to the server.
  }
}

export function joinTable(view: TableActionsHost, button: HTMLElement): void {
  if (view.isGuest()) {
    dispatchLobbyEvent('domino:open_auth_modal');
    return;
  }
  const ownKey = view.ownKey();
  // The signed-in user may be listed too and does not count as company; alone in the room, joining
  // becomes a quick game.
  const someoneElse = view.users.some((user) => user.userId !== '' && user.userId !== ownKey);
  if (!view.client.isConnected() || !someoneElse) {
    view.startQuickBotGame();
    return;
  }
  const tableId = button.dataset.tableId ?? '';
  const seat = Number(button.dataset.seat);
  // The attribute is text: "2" gives 2, while "4", "1.5" or a missing attribute (NaN) give 0, so
  // the index sent stays within 0 to 3.
  const seatIndex = Number.isInteger(seat) && seat >= 0 && seat <= 3 ? (seat as 0 | 1 | 2 | 3) : 0;
  view.client.send('table:claim_seat', { tableId, seatIndex });
  dispatchLobbyEvent('domino:open_game_table', { tableId, mode: 'multiplayer', mySeat: seatIndex });
}

export function watchTable(view: TableActionsHost, button: HTMLElement): void {
  const tableId = button.dataset.tableId ?? '';
  view.client.send('table:spectate', { tableId });
  dispatchLobbyEvent('domino:open_game_table', { tableId, mode: 'spectate' });
}

function readTarget(): number {
  const value = Number(byId<HTMLSelectElement>('select-arma-target-score')?.value);
  // Only 75 and 50 are taken from the select; a missing select gives NaN and so 100.
  return value === 75 || value === 50 ? value : 100;
}

export function handleArmaMesaSubmit(view: TableActionsHost, event?: Event): void {
  // Comes before every return, so the browser does not submit the form and reload the page, even
  // for a guest or refused seats.
  event?.preventDefault();
  if (view.isGuest()) {
    dispatchLobbyEvent('domino:open_auth_modal');
    return;
  }
  const tableName = byId<HTMLInputElement>('input-arma-table-name')?.value.trim() ?? '';
  const targetScore = readTarget();
  const values = seatValues();
  const check = checkAssembly(values);
  if (!check.ok) {
    for (const seat of check.seats) markSeat(seat.seat);
    showArmaValidationError(validationMessage(check));
    return;
  }
  const customPlayers = buildCustomPlayers(values, view.users);
  // Hidden only once the seats pass, so a refused form stays open with its choices.
  byId('modal-arma-mesa')?.classList.add('hidden');
  // A closed socket turns even a table with invited humans into practice, with `customPlayers`
  // still carrying their names.
  if (allBots(values) || !view.client.isConnected()) {
    dispatchLobbyEvent('domino:open_game_table', { tableName, targetScore, customPlayers, mode: 'practice' });
    return;
  }
  // The server receives the raw select values, for example "2", "bot", "3"; the built players stay
  // on this page.
  const [seat1, seat2, seat3] = values;
  view.client.send('table:assemble', {
    roomId: view.currentRoomId,
    tableName,
    targetScore,
    invitedSeats: { seat1, seat2, seat3 },
  });
  dispatchLobbyEvent('domino:prepare_multiplayer_table', { customPlayers });
}
