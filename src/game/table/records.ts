/** Records the game table keeps beside the game state: the user, chat lines, bubbles and the match report. */
import type { SignedInUser } from '../../platform/session';
import type { Seat } from '../core/records';

/**
 * The user the table is opened for. The controller passes its signed-in user;
 * pictures and countries may also come under their camelCase names.
 */
export type TableUser = Partial<SignedInUser> & {
  avatarUrl?: string;
  avatar?: string;
  countryCode?: string;
};

/** The coins and ELO outcome of a finished match. */
export interface MatchResult {
  /** The coin balance after the match. */
  newBalance: number;
  /** Coins won (negative when lost); absent when the server's reply leaves it out. */
  coinsDelta?: number;
  /** ELO points won or lost; absent when the server's reply leaves it out. */
  eloDelta?: number;
  /** True when the server could not be reached and the client worked the figures out itself. */
  isEstimate: boolean;
}

/** One line of the table chat as the table keeps it (oldest first, 50 at most). */
export interface TableChatLine {
  id: string;
  /** "system" for the table's own lines. */
  senderId: string;
  username: string;
  /** The sender's seat, when it sits at the table. */
  seatIndex?: number;
  isSpectator?: boolean;
  message: string;
  /** Milliseconds since 1970. */
  timestamp: number;
}

/** A speech bubble beside a seat. */
export interface SeatBubble {
  text: string;
  sender: string;
}

export type SeatBubbles = Partial<Record<Seat, SeatBubble>>;

export type ScoreSheetTheme = 'paper' | 'dark';

export type OverlayTab = 'scoresheet' | 'trophy' | 'tiles';
