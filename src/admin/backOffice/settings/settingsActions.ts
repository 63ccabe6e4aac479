/** The settings tab's load and save, on the back office's one state record. */
import { adminFetch, failureText, readActionReply, readLoadReply } from '../../adminHttp';
import type { ActionContext } from '../actionContext';
import { readSettingsReply, savedText, settingsToSend, type SettingKey } from './settingsForm';
import type { SettingsState } from './settingsState';

/**
 * Counted from the moment the save succeeds, not from the click.
 */
export const SUCCESS_SHOWN_MS = 6000;
export const SETTINGS_UNAVAILABLE =
  'No se pudieron cargar los parámetros del servidor. Pulsa "Recargar Parámetros".';

export interface SettingsActions {
  loadSettings(): void;
  setSetting(key: SettingKey, value: number): void;
  saveSettings(): void;
}

export function settingsActions({ update, read, alive, timers }: ActionContext): SettingsActions {
  // Merges into the settings as they are when the update runs, so a late reply leaves the fields
  // it does not name alone.
  const set = (change: Partial<SettingsState>) => update((s) => ({ settings: { ...s.settings, ...change } }));
  return {
    loadSettings: () => {
      set({ loading: true, error: '' });
      adminFetch('/api/admin/settings')
        .then(readLoadReply)
        .then(
          (body) => {
            // A missing body and an unusable one both end as null. The form is then left as it
            // was, and the message is set only when no values were loaded before.
            const form = body === null ? null : readSettingsReply(body.settings);
            if (form !== null) set({ form, loading: false });
            else set({ loading: false, error: read().settings.form === null ? SETTINGS_UNAVAILABLE : '' });
          },
          (failure: unknown) => {
            console.warn('Error cargando parámetros:', failure);
            set({ loading: false, error: read().settings.form === null ? SETTINGS_UNAVAILABLE : '' });
          },
        );
    },
    setSetting: (key, value) => {
      const form = read().settings.form;
      // Stored as given; the range is applied when saving.
      if (form !== null) set({ form: { ...form, [key]: value } });
    },
    saveSettings: () => {
      const form = read().settings.form;
      if (form === null || read().settings.saving) return;
      // One clamped copy is sent, put into the form and named in the success text, so the screen
      // shows what was saved: a turn time of 500 appears as 120.
      const sent = settingsToSend(form);
      // The timer of an earlier save could otherwise clear this save's message early.
      timers.cancel('settingsSuccess');
      set({ success: '', error: '', saving: true });
      adminFetch('/api/admin/settings', { method: 'PUT', body: sent })
        .then((response) => readActionReply(response, 'Error al guardar parámetros'))
        .then(
          () => {
            set({ form: sent, success: savedText(sent), saving: false });
            if (alive()) timers.start('settingsSuccess', SUCCESS_SHOWN_MS, () => set({ success: '' }));
          },
          (failure: unknown) =>
            set({ saving: false, error: failureText(failure, 'Error guardando parámetros del sistema') }),
        );
    },
  };
}
