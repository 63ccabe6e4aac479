/**
 * Who may use the back office. The lobby's menu and the panel itself ask this one function, so
 * nobody is offered an entry that then refuses them. Only these two exact spellings qualify.
 */
const ADMINISTRATOR_ROLES: ReadonlySet<string> = new Set(['admin', 'ADMIN']);

export function isAdministrator(role: unknown): boolean {
  return typeof role === 'string' && ADMINISTRATOR_ROLES.has(role);
}
