import { isAdministrator } from '../../platform/roles';

/** The roles the dashboard's role editor offers, in its order, with their labels. */
export const DASHBOARD_ROLES = ['USER_FREE', 'MODERATOR', 'ADMIN'] as const;

export type DashboardRole = (typeof DASHBOARD_ROLES)[number];

export const ROLE_LABELS: Record<DashboardRole, string> = {
  USER_FREE: 'USER_FREE (Gratuito)',
  MODERATOR: 'MODERATOR',
  ADMIN: 'ADMIN',
};

/**
 * The editor's role for an account's stored role. The back office stores "admin" and "user", so
 * those map to the administrator and the free player: saving without a change keeps the account's
 * rights (an administrator shown as a free player would be demoted by one click on "Guardar").
 * Who counts as an administrator is the back office's own rule, so both screens agree on it.
 */
export function dashboardRoleOf(role: string): DashboardRole {
  if (isAdministrator(role)) return 'ADMIN';
  if (role.trim().toUpperCase() === 'MODERATOR') return 'MODERATOR';
  return 'USER_FREE';
}

/** Role badges drop the prefix "USER_" ("USER_FREE" reads "FREE"). */
export function roleBadgeText(role: string): string {
  return role.replace(/^USER_/, '');
}
