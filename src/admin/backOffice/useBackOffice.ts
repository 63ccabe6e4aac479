/**
 * The back office's one state record and every action on it. Replies that arrive after the panel
 * is gone change nothing; every busy flag is cleared when its request ends, whatever the outcome.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { failureText } from '../adminHttp';
import type { AdminUser } from '../records';
import {
  checkUsernameFree,
  deleteUserAccount,
  fetchMetrics,
  fetchUsers,
  saveUser,
  USERS_FAILED,
} from './requests';
import {
  editFormOf,
  initialBackOfficeState,
  normaliseUsername,
  patchUser,
  type BackOfficeState,
  type DetailTab,
  type EditForm,
  type Tab,
} from './state';
import { toggleSort, type SortKey } from './metrics/stats';
import type { ActionContext, PanelTimers, Update } from './actionContext';
import { roomActions, type RoomActions } from './rooms/roomActions';
import { settingsActions, type SettingsActions } from './settings/settingsActions';
import { balanceActions, type BalanceActions } from './users/balanceActions';
import { passwordActions, type PasswordActions } from './users/passwordActions';

/**
 * Shown by deleteUser when the chosen account is the administrator's own, before any confirmation
 * or request.
 */
export const OWN_ACCOUNT_TEXT = 'No puedes eliminar tu propia cuenta de administrador.';

/**
 * For background loads whose failure is logged to the console and not shown in the panel.
 */
function warn(text: string, failure: unknown): void {
  console.warn(text, failure);
}

/**
 * The four inherited groups come from their own factories and are merged with the methods below
 * into one object by useBackOffice.
 */
export interface BackOfficeActions extends SettingsActions, RoomActions, BalanceActions, PasswordActions {
  setTab(tab: Tab): void;
  loadMetrics(): void;
  /**
   * Leaving out q searches with the text now in the directory's search box; passing '' ignores
   * that text.
   */
  loadUsers(q?: string): void;
  refreshIndicators(): void;
  setDirectorySearch(text: string): void;
  setStatsSearch(text: string): void;
  toggleSort(key: SortKey): void;
  openUserDetail(user: AdminUser, tab?: DetailTab): void;
  closeUserDetail(): void;
  setDetailTab(tab: DetailTab): void;
  setEditField(field: keyof EditForm, value: string): void;
  setEditCountry(name: string, code: string): void;
  saveUserEdits(): void;
  deleteUser(user: AdminUser): void;
}

/** `ownId`: the signed-in administrator's id as text; `allowed`: the panel is shown, not its refusal. */
export function useBackOffice(ownId: string | null, allowed: boolean): [BackOfficeState, BackOfficeActions] {
  const [state, setState] = useState(initialBackOfficeState);
  // The actions are memoised and outlive many renders, so they read state through this ref. Using
  // the state variable directly would give them the values of the render in which they were built.
  const stateRef = useRef(state);
  stateRef.current = state;
  const alive = useRef(true);
  const timerHandles = useRef(new Map<string, ReturnType<typeof setTimeout>>());

  // Merges a partial change into the record, one level deep. A change to a nested object such as
  // balance must therefore spread the old one itself, or its other fields are lost. Use the
  // function form when the new value depends on the current one, because several updates may be
  // queued before a render.
  const update = useCallback((change: Update) => {
    if (!alive.current) return;
    setState((current) => ({ ...current, ...(typeof change === 'function' ? change(current) : change) }));
  }, []);

  const timers = useMemo<PanelTimers>(() => {
    const handles = timerHandles.current;
    const cancel = (name: string) => {
      // Clearing an unknown name is harmless, since clearTimeout ignores undefined.
      clearTimeout(handles.get(name));
      handles.delete(name);
    };
    return {
      cancel,
      // One pending timer per name: starting it again replaces the first. With a 3000 ms delay,
      // starts at 0 and at 1000 ms give a single run at 4000 ms.
      start: (name, delayMs, run) => {
        cancel(name);
        handles.set(
          name,
          setTimeout(() => {
            // Forgotten before run is called, so that run may start the same name again. Deleting
            // afterwards would drop the new handle, and cancel could no longer reach it.
            handles.delete(name);
            run();
          }, delayMs),
        );
      },
    };
  }, []);

  useEffect(() => {
    // Set again on each mount because React's Strict Mode runs the cleanup and then the effect
    // once more in development; without this line, update would stay blocked.
    alive.current = true;
    const handles = timerHandles.current;
    return () => {
      alive.current = false;
      // A timer's run function is not itself guarded by alive, so pending timers are cancelled
      // when the panel goes.
      for (const handle of handles.values()) clearTimeout(handle);
      handles.clear();
    };
  }, []);

  const actions = useMemo<BackOfficeActions>(() => {
    const context: ActionContext = {
      update,
      // Functions rather than values, so that an action resuming after a request sees the state
      // and liveness of that moment.
      read: () => stateRef.current,
      alive: () => alive.current,
      timers,
    };
    const loadMetrics = () => {
      fetchMetrics().then(
        (metrics) => {
          // A null reply keeps the metrics already held.
          if (metrics !== null) update({ serverMetrics: metrics });
        },
        (failure: unknown) => warn('Error cargando métricas:', failure),
      );
    };

    const loadUsers = (q: string = stateRef.current.directorySearch) => {
      // The old list stays in state while loading and also after a failure; only a successful
      // reply replaces it.
      update({ usersLoading: true, usersError: '' });
      fetchUsers(q).then(
        (userList) => update({ userList, usersLoading: false }),
        (failure: unknown) => update({ usersError: failureText(failure, USERS_FAILED), usersLoading: false }),
      );
    };

    return {
      ...settingsActions(context),
      ...roomActions(context),
      ...balanceActions(context),
      ...passwordActions(context),
      setTab: (activeTab) => update({ activeTab }),
      loadMetrics,
      loadUsers,
      refreshIndicators: () => {
        loadMetrics();
        loadUsers();
      },
      setDirectorySearch: (directorySearch) => update({ directorySearch }),
      setStatsSearch: (statsSearch) => update({ statsSearch }),
      // The inner call is the imported function, as an object key creates no local name.
      toggleSort: (key) => update((s) => ({ sort: toggleSort(s.sort, key) })),
      // Copies the account into a fresh edit form and clears both success messages, so neither a
      // draft nor a notice from the previous account carries over.
      openUserDetail: (user, tab = 'credits') =>
        update({
          selectedUser: user,
          detailTab: tab,
          editForm: editFormOf(user),
          editSuccess: '',
          balanceSuccess: '',
        }),
      // Also closes the balance dialog. It shows whenever its open flag is set and an account is
      // selected, so a flag left on would bring it back with the next account opened.
      closeUserDetail: () => update((s) => ({ selectedUser: null, balance: { ...s.balance, open: false } })),
      setDetailTab: (detailTab) => update({ detailTab }),
      // A typed username is normalised at each keystroke, so the input shows the normalised text;
      // other fields are stored as typed.
      setEditField: (field, value) =>
        update((s) => ({
          editForm: { ...s.editForm, [field]: field === 'username' ? normaliseUsername(value) : value },
        })),
      // Name and code change in one update, so the form never pairs one country's name with
      // another's code.
      setEditCountry: (nacionalidad, country_code) =>
        update((s) => ({ editForm: { ...s.editForm, nacionalidad, country_code } })),
      saveUserEdits: () => {
        const { selectedUser: user, editForm: form } = stateRef.current;
        if (user === null) return;
        update({ savingUser: true, editSuccess: '' });
        // The check for a free name is skipped when the name is empty or unchanged. With 'ana'
        // stored, a form holding 'ana' goes straight to saving, while 'ana2' is checked first. If
        // that check rejects, saveUser is not called and the failure handler below runs.
        const usernameChanged = form.username !== '' && form.username !== (user.username ?? '');
        (usernameChanged ? checkUsernameFree(form.username, user.id) : Promise.resolve())
          .then(() => saveUser(user.id, form))
          .then(
            () =>
              update((s) => ({
                ...patchUser(s, user.id, form),
                editSuccess: 'Datos del usuario actualizados exitosamente.',
                savingUser: false,
              })),
            (failure: unknown) => {
              update({ savingUser: false });
              // update guards itself against a closed panel, but window.alert does not, hence the
              // explicit test.
              if (alive.current) window.alert(failureText(failure, 'Error guardando datos'));
            },
          );
      },
      deleteUser: (user) => {
        if (ownId !== null && user.id === ownId) {
          window.alert(OWN_ACCOUNT_TEXT);
          return;
        }
        const question = `⚠️ ¿Estás seguro de que deseas eliminar permanentemente a @${user.username ?? ''} (${user.email ?? ''})?\n\nEsta acción eliminará su cuenta, estadísticas, transacciones e historial de forma definitiva.`;
        if (!window.confirm(question)) return;
        deleteUserAccount(user.id).then(
          () => {
            // Filters the list as it stands when the reply arrives, so a reload finished in the
            // meantime is not undone.
            update((s) => ({ userList: s.userList.filter((entry) => entry.id !== user.id) }));
            if (alive.current) window.alert(`Usuario @${user.username ?? ''} eliminado correctamente.`);
          },
          (failure: unknown) => {
            if (alive.current) window.alert(failureText(failure, 'Error al eliminar usuario'));
          },
        );
      },
    };
  }, [update, timers, ownId]);

  // The actions object is rebuilt only when ownId changes, so this runs once the panel is allowed
  // and again if the administrator's id changes. Until allowed is true it requests nothing.
  useEffect(() => {
    if (!allowed) return;
    actions.loadMetrics();
    actions.loadUsers('');
    actions.loadRooms();
    actions.loadSettings();
  }, [allowed, actions]);

  return [state, actions];
}
