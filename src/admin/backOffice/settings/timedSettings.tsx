/** The three timed settings, each with its explanation, slider marks and quick picks. */
import type { ReactNode } from 'react';
import type { SettingKey } from './settingsForm';

/**
 * One entry feeds one TimedSettingCard. The card takes its texts, slider and quick picks from
 * here, but its number field takes its range from SETTING_BOUNDS by key, so changing a range here
 * moves the slider alone.
 */
export interface TimedCard {
  /**
   * Also the card's key in the tab's list and part of its input's id, so two entries must not
   * share it.
   */
  key: SettingKey;
  icon: string;
  title: string;
  subtitle: string;
  /**
   * Either a plain string or JSX, as the entry for the end of a hand uses.
   */
  paragraph: ReactNode;
  caption: string;
  /**
   * The range may stop short of the key's bounds, as 5 to 60 does against 5 to 120 for the turn
   * time. The marks are labels with equal gaps between them, not positions worked out from min and
   * max, and each text must be unique because it serves as a key.
   */
  slider: { label: string; min: number; max: number; step: number; marks: string[] };
  /**
   * Seconds and button text. A pick is stored unchanged, so keep the seconds on the key's step:
   * 1.5 suits the bot delay, whose step is 0.5, but not the turn time, whose step is 1.
   */
  quick: [number, string][];
}

/**
 * The array's order is the order of the cards on screen. Each quick value lies within its own
 * slider's range and on its step, so picking one puts the handle exactly there.
 */
export const TIMED: TimedCard[] = [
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
