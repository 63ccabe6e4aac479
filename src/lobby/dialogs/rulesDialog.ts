/*
 * Builds the club's rulebook dialog as HTML strings and shows it on demand. The sections are put
 * together once, when the module loads, from `box` cards, two of which also hold a `columns` pair
 * of gains and losses. Opening the dialog joins those finished strings between a header and a
 * footer, hands the result to `openOverlay`, and then wires both buttons to close what it
 * returned. The wording is all literal text, so nothing is escaped here.
 */
import { BTN_GOLD, CLOSE_BUTTON } from '../templates/classes';
import { closeOverlay, onClick, openOverlay } from './overlay';

export const RULES_ID = 'modal-rules';

/**
 * In these Tailwind strings the `[.theme-light_&]:` prefix applies a class only when an ancestor
 * carries `theme-light`; the underscore stands for the space in that selector. Tailwind finds
 * class names by scanning source text, so keep each one written out whole: a name assembled from
 * pieces at run time would get no CSS.
 */
const BOX =
  'rounded-2xl border border-white/10 bg-white/[0.04] p-4 [.theme-light_&]:border-slate-200 [.theme-light_&]:bg-white';
const HEADING =
  'mb-2 flex items-center gap-2 font-heading text-base font-extrabold text-amber-200 [.theme-light_&]:text-amber-700';
const TEXT = 'text-sm leading-relaxed text-slate-200 [.theme-light_&]:text-slate-600';
/**
 * Frames both panels of `columns` and also the rank tiles in the ELO section, so a change here
 * alters both.
 */
const COLUMN =
  'rounded-xl border border-white/10 bg-black/10 p-3 [.theme-light_&]:border-slate-200 [.theme-light_&]:bg-slate-50';
const LIST = 'mt-2 flex flex-col gap-1.5 text-sm text-slate-200 [.theme-light_&]:text-slate-600';
/**
 * Used for a column's title and for the amounts inside its rows, as `MINUS` is for losses, so the
 * two keep one colour.
 */
const PLUS = 'font-bold text-emerald-300 [.theme-light_&]:text-emerald-600';
const MINUS = 'font-bold text-rose-300 [.theme-light_&]:text-rose-600';

/**
 * Arguments go into the card as raw markup. That lets `body` carry paragraphs and lists, but a
 * caller passing text from elsewhere would have to escape it first.
 */
function box(icon: string, heading: string, body: string, subtitle = ''): string {
  // Without a subtitle the whole paragraph is dropped, not left empty, so its margins take up no
  // room.
  const sub = subtitle
    ? `<p class="-mt-1 mb-2 text-xs italic text-slate-300/80 [.theme-light_&]:text-slate-500">${subtitle}</p>`
    : '';
  return `<section class="${BOX}"><h3 class="${HEADING}"><span class="text-xl">${icon}</span><span>${heading}</span></h3>${sub}${body}</section>`;
}

/**
 * The two lists are independent and may differ in length: the ELO card passes two gains and three
 * losses. Rows may contain markup, such as the coloured amounts.
 */
function columns(upTitle: string, up: string[], downTitle: string, down: string[]): string {
  // Joining with an empty string matters: an array placed straight into a template literal would
  // show commas between the items.
  const items = (rows: string[]) => rows.map((row) => `<li>${row}</li>`).join('');
  return `<div class="mt-3 grid gap-3 sm:grid-cols-2"><div class="${COLUMN}"><p class="text-xs font-extrabold tracking-wide ${PLUS}">📈 ${upTitle}</p><ul class="${LIST}">${items(up)}</ul></div><div class="${COLUMN}"><p class="text-xs font-extrabold tracking-wide ${MINUS}">📉 ${downTitle}</p><ul class="${LIST}">${items(down)}</ul></div></div>`;
}

/**
 * Evaluated at load, so it must stay below the class constants it reads; moved above them, it
 * would throw. The figures are plain text that nothing here ties to the game's own values, and
 * some are repeated: the 20 ELO lost by abandoning appears in both the coin and the ELO cards. The
 * numbers also have to agree with each other: 4 players with 7 tiles use all 28, and a new
 * player's 1,200 ELO falls in Intermedio, while one regular defeat gives 1,190, which is Novato.
 */
const SECTIONS = [
  box(
    '👥',
    'Modalidad y Estructura por Parejas',
    `<p class="${TEXT}">Se juega con 4 jugadores organizados en 2 parejas cruzadas: <strong>Nosotros</strong> (Norte y Sur) contra <strong>Ellos</strong> (Este y Oeste). Los compañeros se sientan uno frente al otro y suman sus puntos juntos.</p>` +
      `<p class="${TEXT} mt-2">Desde tu silla (Silla 0, al Sur): la <strong>Silla 1</strong> queda a tu derecha (Este), tu socio en la <strong>Silla 2</strong> al frente (Norte) y la <strong>Silla 3</strong> a tu izquierda (Oeste).</p>`,
  ),
  box(
    '🁡',
    'Fichas y Reparto',
    `<p class="${TEXT}">Se usan las 28 fichas del dominó doble seis, desde el doble blanco hasta el doble seis. Al inicio de cada mano cada jugador recibe exactamente 7 fichas; no sobra ninguna ficha.</p>`,
  ),
  box(
    '🚀',
    'Salida y Apertura de la Partida',
    `<p class="${TEXT}">La primera mano la abre el jugador que tiene el doble seis. Cada mano siguiente la abre el siguiente jugador, en sentido contrario a las agujas del reloj, respecto a quien abrió la mano anterior, con la ficha que prefiera.</p>`,
  ),
  box(
    '⏱\uFE0F',
    'Turnos y Jugada Inteligente Asistida',
    `<p class="${TEXT}">El juego avanza en sentido contrario a las agujas del reloj. Cada turno dura 45 segundos; si se agota, el sistema juega una ficha automáticamente, eligiéndola con sentido estratégico. Quien no tiene ficha jugable pasa de inmediato.</p>`,
  ),
  box(
    '🔒',
    'Cierre o Tranca',
    `<p class="${TEXT}">Una mano termina por <strong>Dominó</strong> cuando un jugador coloca su última ficha, o por <strong>Tranca</strong> cuando nadie puede jugar en ninguno de los dos extremos. En la Tranca cada jugador suma los puntos que le quedan en la mano; la pareja con la menor suma combinada gana la mano y se anota todos los puntos de la otra pareja.</p>`,
  ),
  box(
    '🏆',
    'Meta de Puntuación y Zapatos',
    `<p class="${TEXT}">Las partidas oficiales se juegan a 100 puntos. Se declara <strong>Zapato</strong> (100 a 0) cuando una pareja llega a 100 mientras los rivales siguen en 0; otorga un bono especial de monedas y prestigio.</p>`,
  ),
  box(
    '🪙',
    'Economía de Monedas Digitales (Sin Valor Nominal)',
    `<p class="${TEXT}">Las monedas son unidades virtuales de mérito sin ningún valor monetario: no son moneda de curso legal, no se canjean, no se transfieren por dinero y no son reembolsables. El saldo nunca baja de 0.</p>${columns(
      '¿CÓMO SE GANAN? (+)',
      [
        `Bono de bienvenida al registrarte: <span class="${PLUS}">+100 monedas</span>`,
        `Partida ganada: <span class="${PLUS}">+20</span>`,
        `Zapato ganado: <span class="${PLUS}">+40</span> (premio doble)`,
        'Bonos por fidelidad y torneos del club',
      ],
      '¿CÓMO SE PIERDEN? (-)',
      [
        `Partida perdida: <span class="${MINUS}">-20</span>`,
        `Zapato recibido: <span class="${MINUS}">-40</span>`,
        `Abandonar una partida ("Rage Quit"): <span class="${MINUS}">-40 monedas y -20 ELO</span>`,
        'Si el saldo es menor que el descuento, queda en 0',
      ],
    )}`,
    'Elemento 100% recreativo de gamificación y prestigio lúdico',
  ),
  box(
    '⭐',
    'Sistema de Habilidad y Nivel ELO',
    `<p class="${TEXT}">Todo jugador comienza con 1,200 puntos ELO al registrarse, y se recalculan al final de cada partida oficial.</p>${columns(
      '¿CÓMO SUBE EL ELO? (+)',
      [
        `Victoria regular: <span class="${PLUS}">+15</span>`,
        `Victoria por Zapato: <span class="${PLUS}">+25</span>`,
      ],
      '¿CÓMO BAJA EL ELO? (-)',
      [
        `Derrota regular: <span class="${MINUS}">-10</span>`,
        `Zapato recibido: <span class="${MINUS}">-20</span>`,
        `Abandono voluntario: <span class="${MINUS}">-20</span>`,
      ],
    )}<p class="mt-3 text-sm font-bold">🏅 Escala de Rangos Deportivos en Zorvana:</p><ul class="mt-2 grid grid-cols-2 gap-2 text-xs sm:grid-cols-4"><li class="${COLUMN}"><strong>Novato</strong><br>menos de 1,200</li><li class="${COLUMN}"><strong>Intermedio</strong><br>1,200 a 1,399</li><li class="${COLUMN}"><strong>Avanzado</strong><br>1,400 a 1,599</li><li class="${COLUMN}"><strong>Maestro</strong><br>1,600 o más</li></ul><p class="mt-3 text-xs italic text-slate-300/80 [.theme-light_&]:text-slate-500">Ningún jugador baja de un mínimo de 100 puntos ELO.</p>`,
    'Índice oficial de maestría competitiva y emparejamiento deportivo',
  ),
];

export function showRulesModal(): void {
  // The middle block alone has `overflow-y-auto`, so a long rulebook can scroll there while the
  // title and the confirm button stay outside the scrolled area. The last argument repeats the
  // heading's wording; change the two together.
  const overlay = openOverlay(
    RULES_ID,
    `<div class="flex items-start justify-between gap-3 border-b border-white/10 p-4 sm:p-5 [.theme-light_&]:border-slate-200">
      <div class="flex items-center gap-3"><span class="text-3xl">📜</span><div><h2 class="font-heading text-lg font-extrabold sm:text-xl">Reglamento Oficial Zorvana</h2><p class="text-xs text-slate-300/80 [.theme-light_&]:text-slate-500">Normas de juego para partidas tradicionales por parejas (2 vs 2)</p></div></div>
      <button type="button" id="btn-close-rules" title="Cerrar" class="${CLOSE_BUTTON}">✕</button>
    </div>
    <div class="flex flex-col gap-3 overflow-y-auto p-4 sm:p-5">${SECTIONS.join('')}</div>
    <div class="border-t border-white/10 p-4 [.theme-light_&]:border-slate-200"><button type="button" id="btn-confirm-rules" class="${BTN_GOLD} w-full">Entendido, Volver al Club</button></div>`,
    'max-w-3xl',
    'Reglamento Oficial Zorvana',
  );
  // Wired after opening because the buttons exist only once the markup has been drawn. The
  // selectors must match the ids written in that markup.
  onClick(overlay, '#btn-close-rules', () => closeOverlay(overlay));
  onClick(overlay, '#btn-confirm-rules', () => closeOverlay(overlay));
}
