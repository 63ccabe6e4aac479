/**
 * The back office's whole state, kept in one record by `useBackOffice`: created with the panel,
 * dropped with it. The tabs and dialogs only read it and call the hook's actions.
 */
import type { AdminUser, ServerMetrics } from '../records';
import type { GridSort } from './metrics/stats';
import { INITIAL_ROOMS, type RoomsState } from './rooms/roomsState';
import { INITIAL_SETTINGS, type SettingsState } from './settings/settingsState';

export type Tab = 'metrics' | 'users' | 'rooms' | 'settings';
export type DetailTab = 'credits' | 'edit';

export interface EditForm {
  nombre: string;
  apellidos: string;
  username: string;
  celular: string;
  nacionalidad: string;
  country_code: string;
  role: string;
}

/** After a failed or unclear adjustment the balance is read again before another try is allowed. */
export type BalanceCheck = 'confirmed' | 'checking' | 'failed';

export interface BalanceDialogState {
  open: boolean;
  /** As typed: the field's own checks run before it is read as a number. */
  amount: string;
  reason: string;
  adjusting: boolean;
  check: BalanceCheck;
}

export interface PasswordDialogState {
  target: AdminUser | null;
  password: string;
  confirmation: string;
  visible: boolean;
  saving: boolean;
  success: string;
  error: string;
}

export interface BackOfficeState {
  activeTab: Tab;
  userList: AdminUser[];
  usersLoading: boolean;
  usersError: string;
  directorySearch: string;
  serverMetrics: ServerMetrics | null;
  statsSearch: string;
  sort: GridSort;
  selectedUser: AdminUser | null;
  detailTab: DetailTab;
  editForm: EditForm;
  savingUser: boolean;
  editSuccess: string;
  balanceSuccess: string;
  balance: BalanceDialogState;
  password: PasswordDialogState;
  rooms: RoomsState;
  settings: SettingsState;
}

export const EMPTY_EDIT_FORM: EditForm = {
  nombre: '',
  apellidos: '',
  username: '',
  celular: '',
  nacionalidad: '',
  country_code: '',
  role: '',
};

export const CLOSED_PASSWORD_DIALOG: PasswordDialogState = {
  target: null,
  password: '',
  confirmation: '',
  visible: false,
  saving: false,
  success: '',
  error: '',
};

export function initialBackOfficeState(): BackOfficeState {
  return {
    activeTab: 'metrics',
    userList: [],
    usersLoading: true,
    usersError: '',
    directorySearch: '',
    serverMetrics: null,
    statsSearch: '',
    sort: { key: 'games_won', direction: 'desc' },
    selectedUser: null,
    detailTab: 'credits',
    editForm: EMPTY_EDIT_FORM,
    savingUser: false,
    editSuccess: '',
    balanceSuccess: '',
    balance: {
      open: false,
      amount: '500',
      reason: 'Recarga manual por fidelidad',
      adjusting: false,
      check: 'confirmed',
    },
    password: CLOSED_PASSWORD_DIALOG,
    rooms: INITIAL_ROOMS,
    settings: INITIAL_SETTINGS,
  };
}

export function editFormOf(user: AdminUser): EditForm {
  return {
    nombre: user.nombre ?? '',
    apellidos: user.apellidos ?? '',
    username: user.username ?? '',
    celular: user.celular ?? '',
    nacionalidad: user.nacionalidad ?? 'Venezuela',
    country_code: user.country_code ?? 'VE',
    role: user.role ?? 'user',
  };
}

/** Lower case, only a-z, 0-9 and "_", at most 30 characters. */
export function normaliseUsername(typed: string): string {
  return typed
    .toLowerCase()
    .replace(/[^a-z0-9_]/g, '')
    .slice(0, 30);
}

/** Changes the entry with `id` in the list and the selected entry, when it is that one. */
export function patchUser(
  state: BackOfficeState,
  id: string,
  change: Partial<AdminUser>,
): Partial<BackOfficeState> {
  return {
    userList: state.userList.map((user) => (user.id === id ? { ...user, ...change } : user)),
    selectedUser: state.selectedUser?.id === id ? { ...state.selectedUser, ...change } : state.selectedUser,
  };
}
