/** The settings tab's part of the back office's state. */
import type { SystemSettings } from './settingsForm';

export interface SettingsState {
  /** Null until the server's values arrived: nothing is shown, or sent, in their place. */
  form: SystemSettings | null;
  loading: boolean;
  saving: boolean;
  success: string;
  error: string;
}

export const INITIAL_SETTINGS: SettingsState = {
  form: null,
  loading: false,
  saving: false,
  success: '',
  error: '',
};
