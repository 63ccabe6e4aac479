/*
 * Checks how the manager copes with a panel whose code arrives late, using a fake renderer and a
 * loader that the test resolves by hand. `setUp` returns both, and calling `deliver` decides
 * whether the panel arrives before or after an unmount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdminUsersManager, BACK_OFFICE_ROOT_ID, LOADING_TEXT } from './AdminUsersManager';
import type { BackOfficeRenderer } from './backOfficeRenderer';

const ADMIN = { id: '5', username: 'admin', role: 'admin' };

function setUp() {
  document.body.innerHTML = '<section id="admin-view"><div id="dashboard-root"></div></section>';
  const container = document.getElementById('admin-view') as HTMLElement;
  const renderer: BackOfficeRenderer = { render: vi.fn(), unmount: vi.fn() };
  let deliver: () => void = () => undefined;
  // Calling `load` is what replaces `deliver`, so a delivery before the first mount does nothing.
  const load = vi.fn(() => new Promise<BackOfficeRenderer>((resolve) => (deliver = () => resolve(renderer))));
  const manager = new AdminUsersManager(container, vi.fn(), load);
  return {
    container,
    renderer,
    load,
    manager,
    deliver: async () => {
      deliver();
      // The manager draws in a promise callback, so these turns let it run before the
      // expectations.
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('AdminUsersManager', () => {
  it('shows its loading state in a child of its own, then draws the panel with the latest user', async () => {
    const { container, renderer, load, manager, deliver } = setUp();
    manager.mount(ADMIN);
    // The host already exists, so this mount just replaces the pending user; the load is not
    // repeated.
    manager.mount({ ...ADMIN, username: 'admin2' });
    const host = document.getElementById(BACK_OFFICE_ROOT_ID);
    expect(host?.parentElement).toBe(container);
    expect(host?.textContent).toContain(LOADING_TEXT);
    expect(document.getElementById('dashboard-root')).not.toBeNull();
    expect(load).toHaveBeenCalledOnce();
    await deliver();
    expect(renderer.render).toHaveBeenCalledExactlyOnceWith(
      { ...ADMIN, username: 'admin2' },
      manager.onReturn,
    );
    manager.mount(ADMIN);
    expect(renderer.render).toHaveBeenCalledTimes(2);
  });

  it('an unmount drops the panel and its element; a chunk that arrives afterwards draws nothing', async () => {
    const { renderer, manager, deliver } = setUp();
    manager.mount(ADMIN);
    manager.unmount();
    expect(document.getElementById(BACK_OFFICE_ROOT_ID)).toBeNull();
    // The unmount raised the generation from 0 to 1, so the late renderer is unmounted instead of
    // drawn.
    await deliver();
    expect(renderer.render).not.toHaveBeenCalled();
    expect(renderer.unmount).toHaveBeenCalledOnce();
  });

  it('does nothing without a container', () => {
    const load = vi.fn();
    // Null is the case of a page without the admin section.
    new AdminUsersManager(null, vi.fn(), load).mount(ADMIN);
    expect(load).not.toHaveBeenCalled();
  });
});
