import type { TokenService } from './auth/tokens';
import type { FaultTable } from './http/faults';
import type { RoomService } from './rooms/roomService';
import type { SocketHub } from './socket/hub';
import type { Store } from './store/store';
import type { TableService } from './tables/tableService';

/** Everything one running stand-in holds; handed to the route and message modules. */
export interface ServerContext {
  store: Store;
  tokens: TokenService;
  hub: SocketHub;
  rooms: RoomService;
  tables: TableService;
  faults: FaultTable;
  /** The server's own origin (http://127.0.0.1:PORT), known once it listens. */
  origin(): string;
  now(): number;
}
