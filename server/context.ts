import type { TokenService } from './auth/tokens';
import type { FaultTable } from './http/faults';
import type { RoomService } from './rooms/roomService';
import type { SocketHub } from './socket/hub';
import type { Store } from './store/store';
import type { TableService } from './tables/tableService';
import type { Account } from './store/records';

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

export function signTokenFor(ctx: ServerContext, account: Account, expiresInSeconds?: number): string {
  const { id, username, role, avatar_url, country_code } = account.user;
  // An uploaded picture is a data URL of many kilobytes: in the token it would overflow request
  // headers and the socket address, so such a token names no picture (the profile read has it).
  const avatar = avatar_url.startsWith('data:') ? '' : avatar_url;
  return ctx.tokens.sign({ sub: id, id, username, role, avatar_url: avatar, country_code }, expiresInSeconds);
}
