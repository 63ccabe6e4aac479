/** The live game settings: three timed values with sliders, room capacities, target and grace. */
import type { BackOfficeState } from '../state';
import type { BackOfficeActions } from '../useBackOffice';
import { Banner, CARD, PRIMARY, SECONDARY, TabHeader } from '../ui';
import { MatchRules } from './MatchRules';
import { Capacities } from './RoomCapacities';
import { TimedSettingCard } from './SettingFields';
import { TIMED } from './timedSettings';

/**
 * Shows a loading line, an unavailable line or the form, chosen by settings.form and
 * settings.loading. The banners stand outside that choice, so a failed first load can still show
 * its message. A reload leaves a loaded form on screen but disables the save button until it ends.
 * Edits go through actions.setSetting into the shared state, and the tab keeps no copy of them.
 */
export function SettingsTab({ state, actions }: { state: BackOfficeState; actions: BackOfficeActions }) {
  const { settings } = state;
  // While this is null the save button is missing along with the fields, so defaults cannot be
  // sent in place of values the server has not yet given.
  const form = settings.form;
  return (
    <div className="space-y-4">
      <TabHeader
        icon="⚙️"
        title="Parámetros del Sistema y Reglas de Juego"
        subtitle="Configuración operativa en tiempo real para todas las mesas, temporizadores y reglas del servidor"
      >
        <button
          type="button"
          className={SECONDARY}
          disabled={settings.loading}
          onClick={actions.loadSettings}
        >
          {settings.loading ? 'Cargando...' : '🔄 Recargar Parámetros'}
        </button>
      </TabHeader>
      {settings.success !== '' && <Banner tone="success">{settings.success}</Banner>}
      {settings.error !== '' && <Banner tone="error">{settings.error}</Banner>}
      {form === null ? (
        <p role="status" className={`${CARD} p-8 text-center text-slate-300`}>
          {settings.loading ? 'Cargando parámetros del servidor...' : 'Parámetros no disponibles.'}
        </p>
      ) : (
        <form
          className="space-y-4"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the state held in memory.
            event.preventDefault();
            actions.saveSettings();
          }}
        >
          <div className="grid grid-cols-1 gap-4 xl:grid-cols-3">
            {TIMED.map((card) => (
              <TimedSettingCard key={card.key} card={card} form={form} onChange={actions.setSetting} />
            ))}
          </div>
          <Capacities form={form} onChange={actions.setSetting} />
          <MatchRules form={form} onChange={actions.setSetting} />
          <footer
            className={`${CARD} flex flex-col gap-3 p-4 sm:flex-row sm:items-center sm:justify-between`}
          >
            <p className="text-sm text-slate-300">
              ⚡ Los cambios se guardan permanentemente en MySQL y se aplican en vivo en el servidor.
            </p>
            <button type="submit" className={PRIMARY} disabled={settings.saving || settings.loading}>
              {settings.saving ? 'Guardando Parámetros...' : '💾 Guardar y Aplicar Parámetros en Vivo'}
            </button>
          </footer>
        </form>
      )}
    </div>
  );
}
