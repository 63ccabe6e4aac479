/** The entry of the back office's chunk: a React root on the element the manager made. */
import '../../screens.css';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import type { BackOfficeRenderer } from '../backOfficeRenderer';
import { AdminUsersView } from './AdminUsersView';

export function mountBackOffice(host: HTMLElement): BackOfficeRenderer {
  const root = createRoot(host);
  return {
    render: (user, onReturnToLobby) => root.render(createElement(AdminUsersView, { user, onReturnToLobby })),
    unmount: () => root.unmount(),
  };
}
