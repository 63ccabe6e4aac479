/** The new tables' target score and the grace a dropped player gets before a bot takes the seat. */
import { CARD, FIELD } from '../ui';
import { TARGET_CHOICES, type SystemSettings } from './settingsForm';
import { NumberField, type SettingChange } from './SettingFields';

/**
 * Keeps no state of its own: values come from form, and a change leaves through onChange as a
 * setting key with its new value. A select reports text, so "75" is turned into the number 75, and
 * a value that gives 0 or NaN falls back to 100. The option texts test for 100 and 75 and give
 * anything else the 50-point wording, so a further entry in TARGET_CHOICES needs its own branch
 * here. The grace field passes an empty label because its heading is the span above it.
 */
export function MatchRules({ form, onChange }: { form: SystemSettings; onChange: SettingChange }) {
  return (
    <section className={`${CARD} space-y-3 p-4`} aria-label="Parámetros Complementarios de Juego">
      <div>
        <h3 className="font-heading font-bold">🏆 Parámetros Complementarios de Juego</h3>
        <p className="text-xs text-slate-400">Reglas base para nuevas mesas y gestión de desconexiones</p>
      </div>
      <div className="grid grid-cols-1 gap-3 md:grid-cols-2">
        <label className="block space-y-2 rounded-xl bg-white/5 p-3 text-sm">
          <span className="font-bold">Puntuación Meta por Defecto</span>
          <select
            className={FIELD}
            value={form.match_target_score_default}
            onChange={(event) => onChange('match_target_score_default', Number(event.target.value) || 100)}
          >
            {TARGET_CHOICES.map((target) => (
              <option key={target} value={target}>
                {target === 100
                  ? '100 Puntos (Oficial Tradicional)'
                  : target === 75
                    ? '75 Puntos (Partida Rápida)'
                    : '50 Puntos (Relámpago)'}
              </option>
            ))}
          </select>
          <span className="block text-xs text-slate-400">
            Puntaje acumulado requerido para que una pareja gane el match.
          </span>
        </label>
        <div className="space-y-2 rounded-xl bg-white/5 p-3 text-sm">
          <span className="font-bold">Margen de Tolerancia de Desconexión</span>
          <NumberField
            id="setting-disconnect_grace_seconds"
            settingKey="disconnect_grace_seconds"
            form={form}
            onChange={onChange}
            label=""
            caption="Segundos"
          />
          <span className="block text-xs text-slate-400">
            Tiempo antes de que un jugador desconectado sea reemplazado por Bot.
          </span>
        </div>
      </div>
    </section>
  );
}
