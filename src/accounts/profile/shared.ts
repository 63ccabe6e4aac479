import type { UserRecord } from '../../platform/accountRecords';
import type { SignedInUser } from '../../platform/session';
import type { Banners } from './useBanners';

/** What every tab of the profile dialog reads and may change. */
export interface ProfileShared {
  /** The user the dialog was opened for, until the profile arrives. */
  givenUser: SignedInUser | null;
  /** The loaded profile's user; undefined until a profile with a user arrived. */
  profileUser: UserRecord | undefined;
  banners: Banners;
  /** Replaces the loaded profile's user (making a profile when none was loaded). */
  setProfileUser(user: UserRecord): void;
  /** Tells the page and the dialog's owner about a saved change. */
  announce(user: UserRecord): void;
}

export const USER_UPDATED_EVENT = 'domino:user_updated';
