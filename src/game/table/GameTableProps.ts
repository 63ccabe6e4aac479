/** The props of the game table screen, as the table manager mounts it. */
import type { SocketClient } from '../../net/SocketClient';
import type { TableUser } from './records';
import type { TableOptions } from './TableOptions';

export interface GameTableProps {
  /** Back to the lobby (the controller's return). */
  onExitToLobby?: () => void;
  /** The signed-in user; a table opened without one plays as "test_player". */
  user?: TableUser;
  tableOptions?: TableOptions | null;
  /** The socket client; the page's published one is used when none is given. */
  client?: SocketClient | null;
}

export const FALLBACK_TABLE_USER: TableUser = { username: 'test_player' };
