/*
 * Holds the wording of the terms of service as typed data with no markup, so one source can be
 * laid out by different renderers. The page renderer in staticPage.ts walks the parts in array
 * order, turns their blocks into HTML and escapes the strings as it goes, so a tag typed here
 * would show up as literal text. Emphasis therefore comes from `strong` runs, and the contact
 * address is taken from `OPERATOR` when the module loads. The amounts quoted for coins and ELO are
 * prose: nothing here computes or enforces them, so a change in the game's scoring has to be
 * copied into these sentences by hand.
 */
import type { LegalDocument } from './model';
import { OPERATOR } from './operator';

/**
 * Runs of a `text` array are joined with nothing between them, so the space beside a `strong` run
 * must sit inside the neighbouring string; ledger rules need none, because the page template puts
 * one between `name` and `text`. The opening clause has `numbered: false` and `highlighted: true`,
 * which sets it apart from the six numbered sections after it. Figures repeat across blocks and
 * must agree: a start of 1200 ELO falls in Intermedio, and one regular defeat (−10) gives 1190,
 * which is Novato. Likewise a balance of 30 coins charged 40 ends at 0, not −10.
 */
export const TERMS_OF_SERVICE: LegalDocument = {
  tab: 'terms',
  kicker: 'Condiciones de Uso y Normas del Salón',
  title: 'Términos de Servicio y Código de Juego Limpio',
  subtitle: 'Reglas oficiales vigentes para todos los salones y mesas de Zorvana',
  parts: [
    {
      kind: 'section',
      emoji: '⚠',
      title: 'Cláusula Fundamental: Plataforma 100% Recreativa Sin Apuestas de Dinero Real',
      numbered: false,
      highlighted: true,
      blocks: [
        {
          kind: 'paragraph',
          text: [
            'Zorvana es un club de dominó exclusivamente recreativo y de habilidad. ',
            { strong: 'No se admiten apuestas de dinero real' },
            ' ni se organizan juegos de azar con premios en efectivo. Las monedas, los saldos y los puntos ' +
              'ELO son unidades virtuales del juego: no tienen valor monetario, no se compran, no se venden ' +
              'y no se canjean por dinero, bienes ni servicios. Cualquier oferta de compraventa de monedas o ' +
              'de cuentas va contra estos términos y puede terminar en el cierre de la cuenta.',
          ],
        },
      ],
    },
    {
      kind: 'section',
      emoji: '👤',
      title: 'Capacidad Legal y Registro',
      numbered: true,
      blocks: [
        {
          kind: 'paragraph',
          text: [
            'Para registrarte debes ser mayor de edad o, desde los 13 años, contar con la autorización de ' +
              'tu representante legal, y dar datos veraces. Cada persona puede tener una sola cuenta; el ' +
              'nickname no puede suplantar a nadie ni contener groserías. Eres responsable de guardar tu ' +
              'contraseña y de lo que se haga con tu cuenta: si sospechas un acceso indebido, cámbiala de ' +
              'inmediato y avísanos.',
          ],
        },
      ],
    },
    {
      kind: 'section',
      emoji: '🤝',
      title: 'Código de Conducta y Juego Limpio (Fair Play)',
      numbered: true,
      blocks: [
        {
          kind: 'paragraph',
          text: [
            'En Zorvana el dominó se juega con respeto y a la buena. Están prohibidas, entre otras, estas ' +
              'conductas:',
          ],
        },
        {
          kind: 'bullets',
          items: [
            [
              { strong: 'Colusión por canales externos:' },
              ' pasarse fichas, señas o estrategias con tu pareja o con los rivales por mensajería, ' +
                'llamadas, otra pestaña o cualquier medio ajeno a la mesa. La única seña válida es la ficha ' +
                'que se pone.',
            ],
            [
              { strong: 'Abandono de partidas:' },
              ' salir de la mesa, desconectarse a propósito o dejar correr el reloj para perjudicar a tu ' +
                'compañero o para esquivar una derrota o un zapato.',
            ],
            [
              { strong: 'Chat ofensivo:' },
              ' insultos, amenazas, discriminación, acoso, spam o contenido sexual en el chat de salón o de mesa.',
            ],
            [
              { strong: 'Software no autorizado:' },
              ' bots, scripts, extensiones o programas que lean o anticipen las fichas, y cualquier ' +
                'manipulación de la aplicación o de su comunicación con el servidor.',
            ],
          ],
        },
      ],
    },
    {
      kind: 'section',
      emoji: '⏱',
      title: 'Turnos de Juego y Reglas Deportivas',
      numbered: true,
      blocks: [
        {
          kind: 'paragraph',
          text: [
            'Se juega en parejas cruzadas con el dominó doble seis. El turno pasa siempre al jugador de la ' +
              'derecha, y cada jugador dispone de un tiempo limitado por jugada, que la mesa muestra con su ' +
              'cuenta regresiva (40 segundos salvo que el club fije otro); si se agota, el sistema juega o ' +
              'pasa por ti. Cada mano termina en dominó o en tranca, y gana la partida la pareja que primero ' +
              'alcanza los puntos acordados (100, 75 o 50). El registro del servidor sobre jugadas, tiempos ' +
              'y puntajes es el que vale.',
          ],
        },
      ],
    },
    {
      kind: 'section',
      emoji: '🛡',
      title: 'Régimen Sancionatorio',
      numbered: true,
      blocks: [
        {
          kind: 'paragraph',
          text: [
            'Según su gravedad y su reincidencia, una falta a estos términos se sanciona con una advertencia, ' +
              'el silencio temporal en el chat, la pérdida de las monedas y del ELO obtenidos de forma ' +
              'irregular, la suspensión temporal o el cierre definitivo de la cuenta por mala conducta. El ' +
              'equipo de moderación decide tras revisar los registros de la partida, y puedes pedir la ' +
              `revisión de una sanción escribiendo a ${OPERATOR.supportEmail} en los 7 días siguientes.`,
          ],
        },
      ],
    },
    {
      kind: 'section',
      emoji: '🪙',
      title: 'Manejo de Monedas Digitales (Sin Valor Nominal)',
      subtitle: 'Elemento 100% recreativo de gamificación y prestigio lúdico',
      numbered: true,
      blocks: [
        {
          kind: 'callout',
          text: [
            'Las monedas de Zorvana son unidades virtuales de mérito: cuentan tu trayectoria en el club y ' +
              'te dan prestigio en el ranking. No son dinero ni moneda de curso legal, no son canjeables, no ' +
              'son reembolsables y no se transfieren a cambio de dinero.',
          ],
        },
        {
          kind: 'ledger',
          gains: {
            emoji: '📈',
            title: '¿CÓMO SE GANAN? (+)',
            trend: 'up',
            rules: [
              { emoji: '🎁', name: 'Bono de bienvenida:', text: '+100 monedas al registrarte.' },
              { emoji: '🏆', name: 'Partida ganada:', text: '+20 monedas en una partida a 100 puntos.' },
              { emoji: '👞', name: 'Zapato ganado (100 a 0):', text: '+40 monedas, premio doble.' },
              {
                emoji: '🎖',
                name: 'Fidelidad y torneos:',
                text: 'bonos especiales del club por constancia y por los torneos oficiales.',
              },
            ],
          },
          losses: {
            emoji: '📉',
            title: '¿CÓMO SE PIERDEN? (-)',
            trend: 'down',
            rules: [
              { emoji: '❌', name: 'Partida perdida:', text: '−20 monedas.' },
              { emoji: '👞', name: 'Zapato recibido (0 a 100):', text: '−40 monedas.' },
              {
                emoji: '🏃',
                name: 'Abandono o deserción:',
                text: 'abandonar una partida, o desertar para escapar de un zapato, cuesta −40 monedas y −20 ELO.',
              },
              {
                emoji: '🛑',
                name: 'Saldo mínimo:',
                text: 'el saldo nunca baja de 0; si una deducción es mayor que el saldo, queda en 0.',
              },
            ],
          },
        },
      ],
    },
    {
      kind: 'section',
      emoji: '⭐',
      title: 'Sistema de Calificación y Nivel ELO',
      subtitle: 'Índice oficial de maestría competitiva y emparejamiento deportivo',
      numbered: true,
      blocks: [
        {
          kind: 'callout',
          text: [
            'El ELO mide tu nivel competitivo: ordena el ranking y ayuda a armar mesas parejas. Todos ' +
              'empiezan con ',
            { strong: '1200 puntos' },
            '; sube cuando ganas y baja cuando pierdes o abandonas.',
          ],
        },
        {
          kind: 'ledger',
          gains: {
            emoji: '📈',
            title: '¿CÓMO SUBE EL ELO? (+)',
            trend: 'up',
            rules: [
              { emoji: '✅', name: 'Victoria regular (100 puntos):', text: '+15 ELO.' },
              { emoji: '👞', name: 'Zapato ganado:', text: '+25 ELO.' },
            ],
          },
          losses: {
            emoji: '📉',
            title: '¿CÓMO BAJA EL ELO? (-)',
            trend: 'down',
            rules: [
              { emoji: '❌', name: 'Derrota regular:', text: '−10 ELO.' },
              { emoji: '👞', name: 'Zapato recibido:', text: '−20 ELO.' },
              { emoji: '🏃', name: 'Abandono voluntario:', text: '−20 ELO.' },
            ],
          },
        },
        {
          kind: 'note',
          text: [
            'Rangos: ',
            { strong: 'Novato' },
            ' por debajo de 1200 • ',
            { strong: 'Intermedio' },
            ' de 1200 a 1399 • ',
            { strong: 'Avanzado' },
            ' de 1400 a 1599 • ',
            { strong: 'Maestro' },
            ' de 1600 en adelante. El ELO nunca baja de 100 puntos.',
          ],
        },
      ],
    },
  ],
};
