/*
 * Loads the profile for the user the dialog was opened for and joins the tabs' hooks into one
 * state. The loaded profile lives here; the tabs read its user through `shared` and write a saved
 * change back the same way, so a save in one tab is seen by the others. When the reply arrives it
 * also fills the data form and the avatar choice. Until then the given user and default figures
 * are shown.
 */
import { useEffect, useMemo, useState } from 'react';
import type { SignedInUser } from '../../platform/session';
import { writeAvatarUrl } from '../../platform/storage';
import type { UserRecord } from '../../platform/accountRecords';
import {
  DEFAULT_STATS,
  deriveChipSummary,
  type ChipSummary,
  type PlayerStats,
  type ProfileResponse,
} from './records';
import { describeFailure, requestProfile } from './requests';
import { USER_UPDATED_EVENT, type ProfileShared } from './shared';
import { useAvatarChoice, type AvatarChoice } from './useAvatarChoice';
import { useBanners, type Banners } from './useBanners';
import { usePasswordForm, type PasswordForm } from './usePasswordForm';
import { usePersonalData, type PersonalData } from './usePersonalData';

/**
 * `ProfileTab` is derived from this list, so a tab added here widens the type too.
 */
export const PROFILE_TABS = ['stats', 'chips', 'avatar', 'security'] as const;
export type ProfileTab = (typeof PROFILE_TABS)[number];

export interface UserProfileState {
  /** May name no tab at all, when the dialog was opened on an unknown one. */
  tab: string;
  selectTab(tab: ProfileTab): void;
  loading: boolean;
  banners: Banners;
  profile: ProfileResponse | null;
  shownUser: UserRecord;
  stats: PlayerStats;
  summary: ChipSummary;
  personal: PersonalData;
  password: PasswordForm;
  avatar: AvatarChoice;
}

export function useUserProfile(
  currentUser: SignedInUser | null,
  initialTab: string,
  onUserUpdated: (user: UserRecord) => void,
): UserProfileState {
  // An empty string also opens 'stats', which `??` would let through.
  const [tab, setTab] = useState(initialTab || 'stats');
  const [loading, setLoading] = useState(true);
  const [profile, setProfile] = useState<ProfileResponse | null>(null);
  const banners = useBanners();
  // Taken out of `banners` because that object is new whenever a text changes; as a dependency it
  // would reload the profile on each message.
  const { setError } = banners;

  const shared: ProfileShared = {
    givenUser: currentUser,
    profileUser: profile?.user,
    banners,
    // Swaps only the user and keeps the loaded history, stats and summary.
    setProfileUser: (user) => setProfile((previous) => ({ ...(previous ?? { chip_history: [] }), user })),
    announce: (user) => {
      // The window event reaches listeners elsewhere on the page; the callback reaches the
      // dialog's owner.
      window.dispatchEvent(new CustomEvent(USER_UPDATED_EVENT, { detail: user }));
      onUserUpdated(user);
    },
  };
  const personal = usePersonalData(shared);
  const password = usePasswordForm(banners, profile?.user?.id);
  const avatar = useAvatarChoice(shared);
  // `personal` and `avatar` are new objects on each render, so the effect depends on these two
  // stable functions instead.
  const { fill } = personal;
  const { takeFrom } = avatar;

  useEffect(() => {
    // Replies are never cancelled; one that lands after the dialog closed only updates storage.
    let shown = true;
    setLoading(true);
    setError('');
    // Runs again for a new `currentUser` object, even one that describes the same user.
    requestProfile(currentUser)
      .then((reply) => {
        if (reply.user?.avatar_url) writeAvatarUrl(reply.user.avatar_url);
        if (!shown) return;
        setProfile(reply);
        // A reply without a user leaves the form and the avatar choice as they were.
        if (reply.user) {
          fill(reply.user);
          takeFrom(reply.user);
        }
      })
      .catch((failure: unknown) => {
        if (shown) setError(describeFailure(failure, 'Error cargando información de perfil.'));
      })
      .finally(() => {
        // The guard keeps a superseded load from ending the loading state of the one that replaced
        // it.
        if (shown) setLoading(false);
      });
    return () => {
      shown = false;
    };
  }, [currentUser, fill, takeFrom, setError]);

  const history = profile?.chip_history;
  // A summary sent with the profile wins; otherwise it is worked out from the history, and again
  // only when either changes.
  const summary = useMemo(
    () => profile?.chip_summary ?? deriveChipSummary(history ?? []),
    [profile?.chip_summary, history],
  );

  return {
    tab,
    selectTab: setTab,
    loading,
    banners,
    profile,
    shownUser: profile?.user ?? currentUser ?? {},
    stats: profile?.stats ?? DEFAULT_STATS,
    summary,
    personal,
    password,
    avatar,
  };
}
