/** The inputs the settings form is built of: a number field, quick picks and a timed setting's card. */
import { CARD, FIELD } from '../ui';
import { SETTING_BOUNDS, settingValue, type SettingKey, type SystemSettings } from './settingsForm';
import type { TimedCard } from './timedSettings';

/** Hands a changed value up to the form's one state. */
export type SettingChange = (key: SettingKey, value: number) => void;

/**
 * Controlled by the form: each change runs through settingValue, so the form receives a number and
 * not the typed text. Emptying the field or typing 0 gives the key's default at once, which is 45
 * for turn_timeout_seconds.
 */
export function NumberField({
  id,
  settingKey,
  form,
  onChange,
  label,
  caption,
}: {
  id: string;
  settingKey: SettingKey;
  form: SystemSettings;
  onChange: SettingChange;
  label: string;
  caption: string;
}) {
  // clampSetting takes its range from the same table, so the field and a save agree on the limits.
  // Here min and max serve the arrows and the browser's check on submit; a typed value beyond them
  // still reaches onChange.
  const { min, max, step } = SETTING_BOUNDS[settingKey];
  return (
    <label className="block text-sm" htmlFor={id}>
      <span className="mb-1 block text-xs font-bold text-slate-300">{label}</span>
      <span className="flex items-center gap-2">
        <input
          id={id}
          type="number"
          required
          min={min}
          max={max}
          step={step}
          className={`${FIELD} w-28`}
          value={form[settingKey]}
          onChange={(event) => onChange(settingKey, settingValue(settingKey, event.target.value))}
        />
        <span className="text-xs text-slate-400">{caption}</span>
      </span>
    </label>
  );
}

/**
 * Holds no state of its own: the mark comes from comparing each option with the current value. A
 * pick therefore shows once onPick has changed that value, and a number typed by hand marks its
 * button too.
 */
export function QuickButtons({
  options,
  value,
  onPick,
  tone = 'bg-blue-600',
}: {
  /**
   * Pairs of value and button text. The value is also the element's key, so it may appear once in
   * a list.
   */
  options: [number, string][];
  value: number;
  onPick: (value: number) => void;
  tone?: string;
}) {
  return (
    <div className="flex flex-wrap gap-2">
      {options.map(([option, text]) => {
        // Strict equality works because the field and the slider both hand up numbers; the text
        // '20' would not match 20.
        const selected = option === value;
        return (
          <button
            key={option}
            type="button"
            aria-pressed={selected}
            className={`rounded-lg px-2.5 py-1 text-xs font-bold transition ${selected ? `${tone} text-white` : 'bg-white/10 hover:bg-white/20'}`}
            onClick={() => onPick(option)}
          >
            {selected ? `✓ ${text}` : text}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The field, the slider and the quick picks all write the same key through onChange. The large
 * readout shows the form's value, which may not be saved yet.
 */
export function TimedSettingCard({
  card,
  form,
  onChange,
}: {
  card: TimedCard;
  form: SystemSettings;
  onChange: SettingChange;
}) {
  const value = form[card.key];
  // The slider's range can be narrower than the key's bounds, so its position is clamped for
  // display only. A turn time of 90 leaves the handle at 60 while the readout and the field keep
  // 90; moving the handle then replaces the 90.
  const { slider } = card;
  return (
    <section className={`${CARD} space-y-3 p-4`} aria-label={card.title}>
      <div className="flex items-start justify-between gap-3">
        <div>
          <h3 className="font-heading font-bold">
            {card.icon} {card.title}
          </h3>
          <p className="text-xs text-slate-400">{card.subtitle}</p>
        </div>
        <div className="shrink-0 text-right">
          <div className="text-[10px] uppercase text-slate-400">Tiempo Configurado</div>
          <div className="font-heading text-2xl font-extrabold text-amber-300" data-readout={card.key}>
            {value}s
          </div>
        </div>
      </div>
      <p className="text-sm text-slate-300">{card.paragraph}</p>
      <NumberField
        id={`setting-${card.key}`}
        settingKey={card.key}
        form={form}
        onChange={onChange}
        label="Ajuste Manual en Segundos:"
        caption={card.caption}
      />
      <label className="block text-xs font-bold text-slate-300">
        {slider.label}
        <input
          type="range"
          className="mt-2 w-full accent-blue-500"
          min={slider.min}
          max={slider.max}
          step={slider.step}
          value={Math.min(slider.max, Math.max(slider.min, value))}
          onChange={(event) => onChange(card.key, Number(event.target.value))}
        />
      </label>
      <div className="flex justify-between text-[10px] text-slate-500">
        {slider.marks.map((mark) => (
          <span key={mark}>{mark}</span>
        ))}
      </div>
      <div className="text-xs font-bold text-slate-300">Valores Predefinidos Rápidos:</div>
      <QuickButtons options={card.quick} value={value} onPick={(picked) => onChange(card.key, picked)} />
    </section>
  );
}
