import type { KeyedUser, LobbyRoomState, LobbyTable } from './state/types';

/** The room state the lobby's lists were read from, with the lists it gave. */
interface ListsSource {
  state: LobbyRoomState;
  tables: readonly LobbyTable[];
  users: readonly KeyedUser[];
}

/**
 * Another screen (a table, the back office) covers the lobby, which still hears its room: what it
 * puts off while covered, and what it owes once it is shown again.
 */
export class CoveredLobby {
  private covered = false;
  /** A room message changed the lists while they were covered. */
  private listsBehind = false;
  /** An empty room came while covered: it is asked for over HTTP once shown. */
  private emptyRoomReloadOwed = false;
  /** The room state whose lists the lobby holds, while nothing else has changed them. */
  private listsSource: ListsSource | null = null;

  /** `isPageDrawn`: drawing is put off only once there is a page to draw into. */
  constructor(private readonly isPageDrawn: () => boolean) {}

  isCovered(): boolean {
    return this.covered;
  }

  setShown(shown: boolean): void {
    this.covered = !shown;
  }

  /** True while the lists are covered: they are drawn whole when the lobby shows again. */
  defersListDrawing(): boolean {
    if (!this.covered || !this.isPageDrawn()) return false;
    this.listsBehind = true;
    return true;
  }

  /** Whether the lists must be drawn whole now that the lobby shows; asked once. */
  takeListsBehind(): boolean {
    const behind = this.listsBehind;
    this.listsBehind = false;
    return behind;
  }

  /**
   * Covered, with its drawing put off, the lobby already holds the lists of this very record: the
   * socket hands an unchanged room state out again as the record it read before, which the
   * controller's re-join brings every 8 s to a table in front (reading a busy room's thousand
   * users again each time would be garbage of the table's idle seconds). Any other change to the
   * lists since makes the record count again.
   */
  holdsListsOf(state: LobbyRoomState, tables: readonly LobbyTable[], users: readonly KeyedUser[]): boolean {
    const source = this.listsSource;
    return (
      this.covered &&
      this.listsBehind &&
      source?.state === state &&
      source.tables === tables &&
      source.users === users
    );
  }

  /** The lists were just read from `state`; a newer state replaces any reload still owed. */
  listsReadFrom(state: LobbyRoomState, tables: readonly LobbyTable[], users: readonly KeyedUser[]): void {
    this.listsSource = { state, tables, users };
    this.emptyRoomReloadOwed = false;
  }

  /** Covered, the HTTP request for an empty room waits to be shown: true when it is put off. */
  putsOffEmptyRoomReload(): boolean {
    if (this.covered) this.emptyRoomReloadOwed = true;
    return this.covered;
  }

  /** Whether an empty room is to be asked for now that the lobby shows; asked once. */
  takeEmptyRoomReload(): boolean {
    const owed = this.emptyRoomReloadOwed;
    this.emptyRoomReloadOwed = false;
    return owed;
  }
}
