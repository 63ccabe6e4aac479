/** How many people the standard and the premium rooms hold. */
import { CARD } from '../ui';
import { type SettingKey, type SystemSettings } from './settingsForm';
import { NumberField, QuickButtons, type SettingChange } from './SettingFields';

/**
 * Typing goes through NumberField, which turns the text into a number with settingValue before
 * calling onChange; a quick button passes its number to onChange directly. Both write the same key
 * of the same form, so the field and the marked button stay in step. Neither way clamps: a typed
 * 999 stays 999 in the form, although the field's max is 200 for the standard room.
 */
function CapacityBox({
  settingKey,
  form,
  onChange,
  icon,
  heading,
  badge,
  description,
  quick,
  tone,
}: {
  /**
   * Selects the bounds, the value read from the form and the key written back. It also makes the
   * input's id, so a key may have only one field on the page.
   */
  settingKey: SettingKey;
  form: SystemSettings;
  onChange: SettingChange;
  icon: string;
  heading: string;
  badge: string;
  description: string;
  /**
   * Each number becomes a value and its button text, 15 giving [15, '15p']. Keep them distinct,
   * because QuickButtons uses them as keys, and within the key's SETTING_BOUNDS, because a pick
   * reaches the form unclamped.
   */
  quick: number[];
  /**
   * Background class of the picked button; the others keep the neutral one.
   */
  tone: string;
}) {
  return (
    <div className="space-y-2 rounded-xl bg-white/5 p-3">
      <div className="flex items-center gap-2 font-bold">
        {icon} {heading}
        <span className="rounded-full bg-white/10 px-2 py-0.5 text-[10px]">{badge}</span>
      </div>
      <p className="text-xs text-slate-400">{description}</p>
      <NumberField
        id={`setting-${settingKey}`}
        settingKey={settingKey}
        form={form}
        onChange={onChange}
        label=""
        caption="personas máximo"
      />
      <QuickButtons
        options={quick.map((value) => [value, `${value}p`])}
        value={form[settingKey]}
        onPick={(value) => onChange(settingKey, value)}
        tone={tone}
      />
    </div>
  );
}

/**
 * The two figures at the top come straight from the form, so they follow an edit before it is
 * saved. The 20p and 80p in the subtitle are fixed text and do not follow it.
 */
export function Capacities({ form, onChange }: { form: SystemSettings; onChange: SettingChange }) {
  return (
    <section className={`${CARD} space-y-3 p-4`} aria-label="Aforo Máximo de Personas por Salón">
      <div className="flex items-start justify-between gap-3">
        <div>
          <h3 className="font-heading font-bold">👥 Aforo Máximo de Personas por Salón</h3>
          <p className="text-xs text-slate-400">
            Límite de capacidad simultánea en salones Estándar (20p) y salones Premium (80p)
          </p>
        </div>
        <div className="flex shrink-0 gap-3 text-right text-sm">
          <div>
            <div className="text-[10px] uppercase text-slate-400">Estándar</div>
            <div className="font-bold">{form.max_users_standard_room}p</div>
          </div>
          <div>
            <div className="text-[10px] uppercase text-slate-400">Premium</div>
            <div className="font-bold text-amber-300">{form.max_users_premium_room}p</div>
          </div>
        </div>
      </div>
      <div className="grid grid-cols-1 gap-3 md:grid-cols-2">
        <CapacityBox
          settingKey="max_users_standard_room"
          form={form}
          onChange={onChange}
          icon="🏛️"
          heading="Salones Estándar (Comunidad)"
          badge="Públicos"
          description="Límite de jugadores en simultáneo dentro de salones estándar (ej. Salón Principal y Salón Tradicional)."
          quick={[15, 20, 25, 30]}
          tone="bg-blue-600"
        />
        <CapacityBox
          settingKey="max_users_premium_room"
          form={form}
          onChange={onChange}
          icon="👑"
          heading="Salones Premium (VIP)"
          badge="Exclusivos"
          description="Límite de jugadores en simultáneo dentro de salones premium (ej. Salón Elite VIP)."
          quick={[50, 80, 100, 150]}
          tone="bg-amber-500"
        />
      </div>
    </section>
  );
}
