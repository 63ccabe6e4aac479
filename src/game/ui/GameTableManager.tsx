/**
 * Mounts the game table into its page element and drops it on the way back to
 * the lobby. The table's identity key decides whether a new mount continues
 * the table on screen (same server table) or starts a fresh one (another table,
 * or any practice game).
 */
import '../../screens.css';
import type { Root } from 'react-dom/client';
import { createComponentRoot } from '../../platform/componentRoot';
import { GameTable } from './GameTable';
import type { SocketClient } from '../../net/SocketClient';
import { GameTableErrorBoundary } from '../table/GameTableErrorBoundary';
import { FALLBACK_TABLE_USER } from '../table/GameTableProps';
import type { TableUser } from '../table/records';
import type { TableOptions } from '../table/TableOptions';

/** "table_<id>" for a server table; a practice game gets a key of its own every time. */
export function tableIdentityKey(options: TableOptions | null | undefined, nowMs: number): string {
  const tableId = options?.tableId;
  return tableId !== undefined && tableId !== null && tableId !== ''
    ? `table_${tableId}`
    : `practice_${nowMs}`;
}

export class GameTableManager {
  private root: Root | null = null;
  private user: TableUser | null = null;
  private options: TableOptions | null = null;
  private client: SocketClient | null = null;
  private lastKey: string | null = null;
  private sameMillisecondMounts = 0;

  constructor(
    private readonly container: HTMLElement | null,
    private readonly onExit: () => void,
    private readonly now: () => number = Date.now,
  ) {}

  mount(
    user: TableUser | null = null,
    options: TableOptions | null = null,
    client: SocketClient | null = null,
  ): void {
    if (!this.container) return;
    this.user = user;
    this.options = options;
    this.client = client;
    let key = tableIdentityKey(options, this.now());
    // Two practice mounts in the same millisecond are still two games.
    if (key === this.lastKey && key.startsWith('practice_')) key = `${key}_${++this.sameMillisecondMounts}`;
    this.lastKey = key;
    this.root ??= createComponentRoot(this.container);
    const exit = (): void => this.onExit();
    this.root.render(
      <GameTableErrorBoundary onExit={exit}>
        <GameTable
          key={key}
          user={this.user ?? FALLBACK_TABLE_USER}
          tableOptions={this.options}
          client={this.client}
          onExitToLobby={exit}
        />
      </GameTableErrorBoundary>,
    );
  }

  unmount(): void {
    if (!this.root) return;
    this.root.unmount();
    this.root = null;
    this.lastKey = null;
  }
}
