import type { CoveredLobby } from './coveredLobby';
import { AssemblyRegion } from './regions/assembly';
import { UsersRegion } from './regions/users';
import { joinLine, leftLine } from './state/chat';
import { userKey } from './state/keys';
import { diffByKey, sameRecord } from './state/listDiff';
import { UserRoster } from './state/roster';
import { changedStatuses, type UserStatus } from './state/tables';
import type { KeyedUser, LobbyChatMessage, UserJoinedInput, UserLeftInput } from './state/types';
import type { LobbySnapshot } from './templates/snapshot';

/** What the users list asks of the lobby around it. */
export interface RoomUsersHost {
  /** The whole lobby as the templates read it, the list's own state included. */
  snapshot(): LobbySnapshot;
  /** Where every seated user sits. */
  statuses(): ReadonlyMap<string, UserStatus>;
  /** Puts a join or leave line in the room chat. */
  announce(line: LobbyChatMessage): void;
  now(): number;
}

/**
 * The room's connected users and the filter typed over them, and their drawing: the users panel
 * with its counts, and the seat selects of the assembly form, which offer the users at no table.
 */
export class RoomUsers {
  userSearchFilter = '';
  private readonly roster = new UserRoster();
  private readonly region = new UsersRegion();
  private readonly assembly = new AssemblyRegion();

  constructor(
    private readonly host: RoomUsersHost,
    private readonly cover: CoveredLobby,
  ) {}

  /** The room's users, one per key, whoever writes them. */
  get list(): KeyedUser[] {
    return this.roster.list;
  }

  set list(list: readonly unknown[]) {
    this.roster.replace(Array.isArray(list) ? list : []);
  }

  /** The page counts as drawn while the users list exists. */
  isPageDrawn(): boolean {
    return this.region.isDrawn();
  }

  /** The page was drawn whole: the seat selects hold a full drawing's options, a long list its rows in view. */
  adoptPage(view: LobbySnapshot): void {
    this.assembly.adoptPage();
    this.region.drawList(view);
  }

  handleUserJoined(payload: UserJoinedInput | null | undefined): void {
    const user = payload?.user;
    const key = userKey(user);
    const alreadyListed = this.roster.has(key);
    this.roster.upsert(user);
    this.refresh(new Set(key === '' ? [] : [key]));
    // A re-join of someone already listed only refreshes the entry: the room does not hear a second hello.
    if (!alreadyListed) {
      const name = nonEmpty(user?.username) ?? nonEmpty(payload?.username) ?? 'Un usuario';
      this.host.announce(joinLine(name, this.host.now()));
    }
  }

  handleUserLeft(payload: UserLeftInput | null | undefined): void {
    const key = userKey(payload);
    // Someone the list does not hold changes neither the list nor its counts.
    if (this.roster.remove(key)) this.refresh(new Set([key]));
    const name = nonEmpty(payload?.username) ?? 'Un usuario';
    this.host.announce(leftLine(name, this.host.now()));
  }

  /**
   * Follows a room state whose tables could be patched: the entries of the users it changed, or
   * who sat down or stood up, are patched; a new order draws the list whole.
   */
  applyRoomChanges(before: readonly KeyedUser[], statusesBefore: ReadonlyMap<string, UserStatus>): void {
    const users = diffByKey(before, this.roster.list, (user) => user.userId, sameRecord);
    if (!users.orderKept) {
      this.redraw();
      return;
    }
    const keys = new Set([...users.changed, ...changedStatuses(statusesBefore, this.host.statuses())]);
    if (keys.size === 0) this.patchCounts();
    else this.refresh(keys);
  }

  /** Brings the users list, its counts and the seat selects up to date for a few changed users. */
  refresh(keys: ReadonlySet<string>): void {
    if (keys.size === 0 || !this.region.isDrawn() || this.cover.defersListDrawing()) return;
    const view = this.host.snapshot();
    if (!this.region.patch(view, keys)) {
      this.redraw();
      return;
    }
    this.assembly.invalidate(view);
    this.patchCounts();
  }

  /** The users list and its counts, and the seat selects, drawn now. */
  updateUsersListOnly(): void {
    this.redraw();
    this.updateUserCombos();
  }

  /** What `updateUsersListOnly` draws, but the seat selects only when the player reaches for them. */
  redraw(): void {
    const view = this.host.snapshot();
    this.region.drawList(view);
    this.patchCounts();
    this.assembly.invalidate(view);
  }

  private patchCounts(): void {
    const { free, busy } = this.roster.counts(this.host.statuses());
    this.region.showCounts(this.roster.list.length, free, busy);
  }

  updateUserCombos(): void {
    this.assembly.drawSeatOptions(this.host.snapshot());
  }

  /** The player reaches for a control; a seat select shows the users offered now. */
  prepareSeatSelect(target: EventTarget | null): void {
    this.assembly.prepare(target, this.host.snapshot());
  }

  /** The filter changes the list alone: the seat selects offer every free user whatever is typed. */
  filterUsers(text: string): void {
    this.userSearchFilter = text;
    this.region.followFilterField();
    this.drawFiltered();
  }

  clearUserFilter(): void {
    this.userSearchFilter = '';
    this.region.clearFilterField();
    this.drawFiltered();
  }

  private drawFiltered(): void {
    this.region.drawList(this.host.snapshot());
    this.patchCounts();
  }
}

function nonEmpty(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}
