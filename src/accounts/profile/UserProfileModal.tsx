/**
 * The full-screen profile dialog: header, four tabs (statistics, coins, avatar, personal data
 * and password), the shared banners. It closes only through its close button.
 */
import type { SignedInUser } from '../../platform/session';
import { Backdrop } from '../auth/Backdrop';
import type { UserRecord } from '../../platform/accountRecords';
import { AvatarTab } from './AvatarTab';
import { ChipsTab } from './ChipsTab';
import { PasswordChangeForm } from './PasswordChangeForm';
import { PersonalDataForm } from './PersonalDataForm';
import { ProfileBanners } from './ProfileBanners';
import { ProfileHeader } from './ProfileHeader';
import { ProfileTabBar } from './ProfileTabBar';
import { StatsTab } from './StatsTab';
import { useUserProfile, type UserProfileState } from './useUserProfile';
import { useDialogKeys } from '../../platform/useDialogKeys';

/**
 * currentUser may be null and goes as it is to useUserProfile; the user the dialog draws is the
 * shownUser that hook returns. onUserUpdated is handed to the hook alone, while onClose serves
 * both the header and useDialogKeys.
 */
export interface UserProfileModalProps {
  currentUser: SignedInUser | null;
  onClose: () => void;
  onUserUpdated: (user: UserRecord) => void;
  /**
   * Becomes 'stats' when left out. The type accepts any string, but TabContent draws a panel only
   * for 'stats', 'chips', 'avatar' and 'security'.
   */
  initialTab?: string;
}

/**
 * Picks one panel from state the modal already holds. Loading is tested before the tab, so the
 * spinner replaces whichever panel is selected, while the header, tab bar and banners around it
 * stay on screen.
 */
function TabContent({ state }: { state: UserProfileState }) {
  if (state.loading) {
    return (
      <div className="flex flex-col items-center justify-center gap-4 py-20 text-slate-300" role="status">
        <span className="h-10 w-10 animate-spin rounded-full border-4 border-cyan-400/25 border-t-cyan-300" />
        Cargando información del jugador...
      </div>
    );
  }
  switch (state.tab) {
    case 'stats':
      return <StatsTab stats={state.stats} />;
    case 'chips':
      // With no profile in the state, the tab receives an empty array as its history instead of
      // undefined.
      return (
        <ChipsTab
          user={state.shownUser}
          summary={state.summary}
          history={state.profile?.chip_history ?? []}
        />
      );
    case 'avatar':
      return <AvatarTab avatar={state.avatar} />;
    case 'security':
      return (
        <div className="grid grid-cols-1 gap-4 lg:grid-cols-[minmax(0,7fr)_minmax(0,5fr)]">
          <PersonalDataForm personal={state.personal} email={state.shownUser.email} />
          <PasswordChangeForm password={state.password} />
        </div>
      );
    // An id outside the four cases leaves the panel empty; the frame around it still renders.
    default:
      return null;
  }
}

export function UserProfileModal({
  currentUser,
  onClose,
  onUserUpdated,
  initialTab = 'stats',
}: UserProfileModalProps) {
  // Called here, above the panels, because switching tabs unmounts the previous panel: what the
  // hook holds lives as long as the dialog, and each panel gets its part through props.
  const state = useUserProfile(currentUser, initialTab, onUserUpdated);
  useDialogKeys(onClose);
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="Perfil del jugador"
      className="fixed inset-0 z-[1000] overflow-y-auto overscroll-contain font-sans text-white"
    >
      <Backdrop />
      <div className="relative flex min-h-full items-stretch justify-center sm:items-center sm:px-6 sm:py-8">
        <div className="flex w-full max-w-[1080px] flex-col border-cyan-300/20 bg-[#07112a]/90 shadow-[0_0_60px_rgba(8,145,178,0.25)] backdrop-blur-xl sm:rounded-[28px] sm:border">
          <ProfileHeader user={state.shownUser} onClose={onClose} />
          <ProfileTabBar active={state.tab} onSelect={state.selectTab} />
          <ProfileBanners banners={state.banners} />
          <div className="flex-1 px-3 py-4 sm:px-6 sm:py-5" role="tabpanel">
            <TabContent state={state} />
          </div>
        </div>
      </div>
    </div>
  );
}
