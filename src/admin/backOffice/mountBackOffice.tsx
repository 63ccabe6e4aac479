/** The entry of the back office's chunk: a component root on the element the manager made. */
import '../../screens.css';
import { createElement } from 'react';
import { createComponentRoot } from '../../platform/componentRoot';
import type { BackOfficeRenderer } from '../backOfficeRenderer';
import { AdminUsersView } from './AdminUsersView';

export function mountBackOffice(host: HTMLElement): BackOfficeRenderer {
  const root = createComponentRoot(host);
  return {
    render: (user, onReturnToLobby) => root.render(createElement(AdminUsersView, { user, onReturnToLobby })),
    unmount: () => root.unmount(),
  };
}
