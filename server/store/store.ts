import { randomUUID } from 'node:crypto';
import type { PasswordHash } from '../auth/passwords';
import {
  bannedStatusOf,
  freshStats,
  type Account,
  type AccountSanction,
  type ChipMovement,
  type ChipSummary,
  type PlayerStats,
  type RoomFields,
  type RoomRecord,
  type SystemSettings,
} from './records';
import type { Seed } from './seed';

export interface OutboxMessage {
  to: string;
  subject: string;
  text: string;
  link: string;
  at: number;
}

interface ResetTicket {
  userId: string;
  expiresAt: number;
}

export interface NewAccount {
  username: string;
  email: string;
  nombre: string;
  apellidos: string;
  celular: string | null;
  nacionalidad: string;
  country_code: string;
  password: PasswordHash;
  /** "email" unless the account is made by a Google sign-in. */
  auth_provider?: 'email' | 'google';
  avatar_url?: string;
}

/** What outlives the process when the store is kept in a data file. */
export interface StoredState extends Seed {
  /** The id the next new account gets: ids are never given twice, not even after a reset. */
  nextAccountId: number;
}

function highestId(accounts: readonly Account[]): number {
  const numeric = accounts.map((a) => Number(a.user.id)).filter(Number.isInteger);
  return Math.max(0, ...numeric);
}

/**
 * The state of the stand-in: accounts, coins, settings, recovery tickets and the mail outbox.
 * Recovery tickets and the outbox live in memory only; the rest is what `snapshot` hands to
 * a data file, and every change to it is announced to `onChange` listeners.
 */
export class Store {
  private accounts = new Map<string, Account>();
  private resetTickets = new Map<string, ResetTicket>();
  private nextAccountId = 1;
  private changeListeners: (() => void)[] = [];
  settings!: SystemSettings;
  /** The administrators' rooms, in the order they were created. */
  rooms: RoomRecord[] = [];
  outbox: OutboxMessage[] = [];

  constructor(
    private readonly seed: Seed,
    private readonly now: () => number = Date.now,
  ) {
    this.reset();
  }

  /**
   * Back to the seed: every change since the start is dropped, except that ids stay used
   * and token versions only move on, so no token issued before the reset signs in anybody
   * it did not sign in before.
   */
  reset(): void {
    const fresh = structuredClone(this.seed);
    for (const account of fresh.accounts) {
      const before = this.accounts.get(account.user.id);
      if (before) account.tokenVersion = Math.max(account.tokenVersion, before.tokenVersion);
    }
    this.load({ ...fresh, nextAccountId: this.nextAccountId });
    this.resetTickets.clear();
    this.outbox = [];
    this.changed();
  }

  /** Takes over a state read back from a data file. */
  restore(state: StoredState): void {
    this.load(structuredClone(state));
  }

  private load(state: StoredState): void {
    this.accounts = new Map(state.accounts.map((a) => [a.user.id, a]));
    this.settings = state.settings;
    this.rooms = state.rooms;
    this.nextAccountId = Math.max(state.nextAccountId, highestId(state.accounts) + 1);
  }

  snapshot(): StoredState {
    return {
      settings: this.settings,
      rooms: this.rooms,
      accounts: this.all(),
      nextAccountId: this.nextAccountId,
    };
  }

  onChange(listener: () => void): void {
    this.changeListeners.push(listener);
  }

  /** Something kept changed; callers that edit an account record in place say so here. */
  changed(): void {
    for (const listener of this.changeListeners) listener();
  }

  private stamp(): string {
    return new Date(this.now()).toISOString();
  }

  get(id: string): Account | undefined {
    return this.accounts.get(id);
  }

  all(): Account[] {
    return [...this.accounts.values()];
  }

  /** Login identifier: the e-mail address or the user name, in any letter case. */
  findByIdentifier(identifier: string): Account | undefined {
    const wanted = identifier.trim().toLowerCase();
    if (!wanted) return undefined;
    return this.all().find(
      (a) => a.user.email.toLowerCase() === wanted || a.user.username.toLowerCase() === wanted,
    );
  }

  findByEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    return this.all().find((a) => a.user.email.toLowerCase() === wanted);
  }

  /** A user named by id or by user name (test control and tools). */
  findByRef(ref: string): Account | undefined {
    return (
      this.accounts.get(ref) ?? this.all().find((a) => a.user.username.toLowerCase() === ref.toLowerCase())
    );
  }

  isUsernameTaken(username: string): boolean {
    const wanted = username.toLowerCase();
    return this.all().some((a) => a.user.username.toLowerCase() === wanted);
  }

  private nextId(): string {
    const id = this.nextAccountId;
    this.nextAccountId += 1;
    return String(id);
  }

  createAccount(data: NewAccount, welcomeCoins: number): Account {
    const at = this.stamp();
    const { password, auth_provider = 'email', avatar_url = '', ...fields } = data;
    const account: Account = {
      user: {
        id: this.nextId(),
        ...fields,
        role: 'user',
        status: 'ACTIVE',
        auth_provider,
        avatar_url,
        token_balance: 0,
        created_at: at,
        last_login: at,
      },
      password,
      stats: freshStats(),
      chipHistory: [],
      tokenVersion: 0,
    };
    this.accounts.set(account.user.id, account);
    this.moveCoins(account.user.id, welcomeCoins, 'WELCOME_BONUS', 'Bono de bienvenida a Zorvana');
    return account;
  }

  /** Forgets an account with its ledger and recovery tickets; false when there was none. */
  removeAccount(id: string): boolean {
    this.dropResetTicketsOf(id);
    const removed = this.accounts.delete(id);
    this.changed();
    return removed;
  }

  getRoom(id: string): RoomRecord | undefined {
    return this.rooms.find((room) => room.id === id);
  }

  createRoom(fields: RoomFields): RoomRecord {
    const taken = this.rooms.map((room) => Number(room.id.replace(/^sala-/, ''))).filter(Number.isInteger);
    const room: RoomRecord = { id: `sala-${Math.max(0, ...taken) + 1}`, ...fields, created_at: this.stamp() };
    this.rooms.push(room);
    this.changed();
    return room;
  }

  removeRoom(id: string): boolean {
    const before = this.rooms.length;
    this.rooms = this.rooms.filter((room) => room.id !== id);
    this.changed();
    return this.rooms.length < before;
  }

  markLogin(id: string): void {
    const account = this.accounts.get(id);
    if (!account) return;
    account.user.last_login = this.stamp();
    this.changed();
  }

  setRole(id: string, role: string): Account | undefined {
    const account = this.accounts.get(id);
    if (!account) return undefined;
    account.user.role = role;
    this.changed();
    return account;
  }

  /** Records the sanction and bans the account with the status of its kind. */
  applySanction(id: string, sanction: Omit<AccountSanction, 'at'>): Account | undefined {
    const account = this.accounts.get(id);
    if (!account) return undefined;
    account.sanction = { ...sanction, at: this.stamp() };
    account.user.status = bannedStatusOf(sanction.type);
    this.changed();
    return account;
  }

  /** A new password also revokes every login token issued before it. */
  setPassword(id: string, password: PasswordHash): void {
    const account = this.accounts.get(id);
    if (!account) return;
    account.password = password;
    account.tokenVersion += 1;
    this.changed();
  }

  /**
   * Credits or debits coins; the balance never drops below 0, and the movement
   * records the change actually made so that the ledger adds up to the balance.
   */
  moveCoins(id: string, amount: number, type: string, description: string): ChipMovement | undefined {
    const account = this.accounts.get(id);
    if (!account) return undefined;
    const before = account.user.token_balance;
    const after = Math.max(0, before + Math.round(amount));
    account.user.token_balance = after;
    const movement: ChipMovement = {
      id: randomUUID(),
      amount: after - before,
      type,
      description,
      created_at: this.stamp(),
    };
    account.chipHistory.unshift(movement);
    this.changed();
    return movement;
  }

  updateStats(id: string, change: (stats: PlayerStats) => void): void {
    const account = this.accounts.get(id);
    if (!account) return;
    change(account.stats);
    const { games_played, games_won } = account.stats;
    account.stats.win_rate = games_played > 0 ? Math.round((games_won / games_played) * 100) : 0;
    this.changed();
  }

  chipSummary(id: string): ChipSummary {
    const summary: ChipSummary = {
      total_earned: 0,
      total_lost: 0,
      net_profit: 0,
      earned_wins: 0,
      earned_shoes: 0,
      lost_matches: 0,
      lost_shoes: 0,
      lost_abandon: 0,
    };
    for (const { amount, type } of this.accounts.get(id)?.chipHistory ?? []) {
      if (amount >= 0) {
        summary.total_earned += amount;
        if (type === 'MATCH_WIN') summary.earned_wins += amount;
        if (type === 'ZAPATO_VICTORY') summary.earned_shoes += amount;
      } else {
        const lost = -amount;
        summary.total_lost += lost;
        if (type === 'MATCH_LOSS') summary.lost_matches += lost;
        if (type === 'ZAPATO_DEFEAT') summary.lost_shoes += lost;
        if (type === 'MATCH_ABANDON_PENALTY') summary.lost_abandon += lost;
      }
    }
    summary.net_profit = summary.total_earned - summary.total_lost;
    return summary;
  }

  /** Keeps a recovery ticket under the hash of its token only. */
  addResetTicket(tokenHash: string, userId: string, lifetimeMs: number): void {
    this.resetTickets.set(tokenHash, { userId, expiresAt: this.now() + lifetimeMs });
  }

  /** The account a live ticket belongs to; `consume` makes the ticket unusable afterwards. */
  readResetTicket(tokenHash: string, consume: boolean): Account | undefined {
    const ticket = this.resetTickets.get(tokenHash);
    if (!ticket) return undefined;
    if (this.now() >= ticket.expiresAt) {
      this.resetTickets.delete(tokenHash);
      return undefined;
    }
    if (consume) this.resetTickets.delete(tokenHash);
    return this.accounts.get(ticket.userId);
  }

  dropResetTicketsOf(userId: string): void {
    for (const [hash, ticket] of this.resetTickets)
      if (ticket.userId === userId) this.resetTickets.delete(hash);
  }

  sendMail(message: Omit<OutboxMessage, 'at'>): void {
    this.outbox.push({ ...message, at: this.now() });
  }
}
