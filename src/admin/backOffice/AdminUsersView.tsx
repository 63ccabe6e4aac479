/**
 * The back office: its refusal for anyone who is not an administrator with a stored login, else
 * the sidebar, the open tab and whichever dialog is open above them.
 */
import type { SignedInUser } from '../../platform/session';
import { isAdministrator } from '../../platform/roles';
import { hasStoredLogin } from '../adminHttp';
import { AccessCard } from './AccessCard';
import { MetricsTab } from './metrics/MetricsTab';
import { RoomEditor, RoomsTab } from './rooms/RoomsTab';
import { SettingsTab } from './settings/SettingsTab';
import { Sidebar } from './Sidebar';
import type { BackOfficeState } from './state';
import { useBackOffice, type BackOfficeActions } from './useBackOffice';
import { BalanceDialog } from './users/BalanceDialog';
import { PasswordDialog } from './users/PasswordDialog';
import { UserDetailDialog } from './users/UserDetailDialog';
import { UsersTab } from './users/UsersTab';

/**
 * The user may be null, which is treated like a wrong role: the refusal is drawn.
 */
export interface AdminUsersViewProps {
  user: SignedInUser | null;
  onReturnToLobby: () => void;
}

/**
 * Only the open tab is mounted. Whatever must survive a change of tab therefore has to live in the
 * shared state, not in the tab's component.
 */
function TabContent({
  state,
  actions,
  onReturn,
}: {
  state: BackOfficeState;
  actions: BackOfficeActions;
  onReturn: () => void;
}) {
  // There is no default case: a tab added to the sidebar needs its own case here, or the main area
  // stays blank.
  switch (state.activeTab) {
    case 'metrics':
      return <MetricsTab state={state} actions={actions} onReturn={onReturn} />;
    case 'users':
      return <UsersTab state={state} actions={actions} />;
    case 'rooms':
      return <RoomsTab state={state} actions={actions} />;
    case 'settings':
      return <SettingsTab state={state} actions={actions} />;
  }
}

export function AdminUsersView({ user, onReturnToLobby }: AdminUsersViewProps) {
  // Worked out on every draw, including the look into storage. A logout that removes the token
  // takes effect here only when the view is drawn again.
  const allowed = user !== null && isAdministrator(user.role) && hasStoredLogin();
  // The hook runs before the refusal returns, because hooks must be called in the same order on
  // every draw. It is told whether access was granted, and for a refused user no request may go
  // out. A guest without an id is passed as null.
  const [state, actions] = useBackOffice(user?.id ?? null, allowed);
  if (!allowed) return <AccessCard onReturn={onReturnToLobby} />;
  return (
    <div
      className="flex h-full min-h-screen flex-col bg-[#050b1f] text-white md:h-screen md:flex-row"
      data-back-office
    >
      <Sidebar active={state.activeTab} onSelect={actions.setTab} onReturn={onReturnToLobby} />
      <main className="min-w-0 flex-1 overflow-y-auto p-3 sm:p-6">
        <TabContent state={state} actions={actions} onReturn={onReturnToLobby} />
      </main>
      <UserDetailDialog state={state} actions={actions} />
      <BalanceDialog state={state} actions={actions} />
      <PasswordDialog state={state} actions={actions} />
      <RoomEditor state={state} actions={actions} />
    </div>
  );
}
