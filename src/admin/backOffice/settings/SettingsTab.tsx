/** The live game settings: three timed values with sliders, room capacities, target and grace. */
import type { ReactNode } from 'react';
import type { BackOfficeState } from '../state';
import type { BackOfficeActions } from '../useBackOffice';
import { Banner, CARD, FIELD, PRIMARY, SECONDARY, TabHeader } from '../ui';
import {
  SETTING_BOUNDS,
  TARGET_CHOICES,
  settingValue,
  type SettingKey,
  type SystemSettings,
} from './settingsForm';

interface TimedCard {
  key: SettingKey;
  icon: string;
  title: string;
  subtitle: string;
  paragraph: ReactNode;
  caption: string;
  slider: { label: string; min: number; max: number; step: number; marks: string[] };
  quick: [number, string][];
}

const TIMED: TimedCard[] = [
  {
    key: 'turn_timeout_seconds',
    icon: '⏱️',
    title: 'Tiempo de Espera en la Jugada de los Jugadores',
    subtitle: 'Límite de tiempo que tiene cada participante para realizar su jugada o pasar su turno',
    paragraph:
      'Actualmente este parámetro controla la duración del temporizador circular en pantalla y la cuenta regresiva del servidor. Si un jugador no juega dentro de este lapso, el sistema forzará el paso o jugará de forma automática.',
    caption: 'Segundos por turno',
    slider: {
      label: 'Control Deslizante (5s - 60s):',
      min: 5,
      max: 60,
      step: 5,
      marks: ['5s', '15s (Estándar)', '30s', '45s', '60s'],
    },
    quick: [
      [10, '10s (Rápido)'],
      [15, '15s (Estándar Original)'],
      [20, '20s (Dinámico)'],
      [30, '30s (Recomendado / Torneo)'],
      [45, '45s (Tranquilo)'],
      [60, '60s (Principiantes)'],
    ],
  },
  {
    key: 'hand_result_duration_seconds',
    icon: '📊',
    title: 'Tiempo de Visualización de Fin de Mano',
    subtitle: 'Duración en pantalla del resumen al terminar una mano (quién ganó y cuántos puntos anotó)',
    paragraph: (
      <>
        Define cuántos segundos permanece visible la tarjeta con el resultado de la mano y los puntos anotados
        antes de iniciar automáticamente la siguiente mano. Los jugadores también disponen del botón
        &quot;Siguiente Mano&quot; para avanzar de inmediato si lo desean.
      </>
    ),
    caption: 'Segundos en pantalla',
    slider: {
      label: 'Control Deslizante (3s - 30s):',
      min: 3,
      max: 30,
      step: 1,
      marks: ['3s (Mínimo)', '5s (Rápido)', '10s (Recomendado)', '15s', '30s (Máx)'],
    },
    quick: [
      [5, '5s (Rápido)'],
      [8, '8s (Dinámico)'],
      [10, '10s (Recomendado / Solicitado)'],
      [15, '15s (Extendido)'],
      [20, '20s (Pausado)'],
    ],
  },
  {
    key: 'bot_delay_seconds',
    icon: '🤖',
    title: 'Delay de Jugada de los Bots',
    subtitle: 'Tiempo de espera que toma cada bot antes de colocar su ficha o cantar su jugada',
    paragraph:
      'Controla los segundos de pausa que realiza cada bot al recibir su turno antes de jugar o pasar. Un delay de 2 segundos permite a los jugadores seguir la partida con total claridad, identificar qué ficha jugó cada participante y disfrutar de un ritmo de mesa natural y técnico.',
    caption: 'Segundos por bot',
    slider: {
      label: 'Control Deslizante (1s - 5s):',
      min: 1,
      max: 5,
      step: 0.5,
      marks: ['1s (Rápido)', '1.5s', '2s (Recomendado)', '3s (Pausado)', '5s (Máx)'],
    },
    quick: [
      [1, '1s (Rápido)'],
      [1.5, '1.5s (Dinámico)'],
      [2, '2s (Recomendado / Solicitado)'],
      [3, '3s (Pausado / Observador)'],
      [4, '4s (Análisis)'],
    ],
  },
];

type Change = (key: SettingKey, value: number) => void;

function NumberField({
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
  onChange: Change;
  label: string;
  caption: string;
}) {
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

function QuickButtons({
  options,
  value,
  onPick,
  tone = 'bg-blue-600',
}: {
  options: [number, string][];
  value: number;
  onPick: (value: number) => void;
  tone?: string;
}) {
  return (
    <div className="flex flex-wrap gap-2">
      {options.map(([option, text]) => {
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

function TimedSettingCard({
  card,
  form,
  onChange,
}: {
  card: TimedCard;
  form: SystemSettings;
  onChange: Change;
}) {
  const value = form[card.key];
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
  settingKey: SettingKey;
  form: SystemSettings;
  onChange: Change;
  icon: string;
  heading: string;
  badge: string;
  description: string;
  quick: number[];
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

function Capacities({ form, onChange }: { form: SystemSettings; onChange: Change }) {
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

function MatchRules({ form, onChange }: { form: SystemSettings; onChange: Change }) {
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

export function SettingsTab({ state, actions }: { state: BackOfficeState; actions: BackOfficeActions }) {
  const { settings } = state;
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
