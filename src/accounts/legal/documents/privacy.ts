/*
 * Holds the privacy policy as one constant, built when the module loads, with the operator's name,
 * city, site and mail address and the update date filled in from `operator.ts`.
 * `LEGAL_TAB_ENTRIES` pairs it with the privacy tab, and the dialog passes it on to
 * `LegalDocumentView`. All its parts are sections marked `numbered`, so `numberParts` counts them
 * from 1 to 6 in the order written here. The numbers are not stored in the titles: a section
 * inserted after the second would turn the Google one from 3 into 4.
 */
import type { LegalDocument } from './model';
import { LAST_UPDATED, OPERATOR } from './operator';

/**
 * Runs are drawn one after another with nothing put between them, so the spaces at the start and
 * end of the strings are part of the text: without the one before "nombre, apellidos", the bold
 * label would touch the next word. The same goes for the pieces joined with `+`. The wording
 * describes behaviour that lives elsewhere, such as sign-out clearing everything stored but the
 * theme, so a change there needs a matching change here, along with `LAST_UPDATED`. In the last
 * section the support address is a `strong` run, so it shows as bold text and not as a mail link.
 */
export const PRIVACY_POLICY: LegalDocument = {
  tab: 'privacy',
  kicker: 'Documento Oficial de Protección de Datos',
  title: 'Política de Privacidad y Tratamiento de Información Personal',
  subtitle:
    `Última actualización: ${LAST_UPDATED} • Conforme a los artículos 28 y 60 de la Constitución de la ` +
    'República Bolivariana de Venezuela (habeas data y protección de la vida privada), la Ley sobre ' +
    'Mensajes de Datos y Firmas Electrónicas y la Ley Especial contra los Delitos Informáticos',
  parts: [
    {
      kind: 'section',
      emoji: '🏢',
      title: 'Responsable del Tratamiento',
      numbered: true,
      blocks: [
        {
          kind: 'paragraph',
          text: [
            'El responsable del tratamiento de los datos personales que se recogen a través de ',
            { strong: 'Zorvana' },
            ' —la aplicación web, la aplicación instalable y la aplicación para Android— es ',
            { strong: OPERATOR.company },
            `, con domicilio en ${OPERATOR.city}, que organiza el club de dominó en línea y opera sus ` +
              'servidores de juego. Puedes conocer más sobre nosotros en ',
            { link: OPERATOR.websiteLabel, href: OPERATOR.website },
            '.',
          ],
        },
      ],
    },
    {
      kind: 'section',
      emoji: '📋',
      title: 'Información que Recopilamos',
      numbered: true,
      blocks: [
        {
          kind: 'paragraph',
          text: [
            'Solo recogemos los datos necesarios para crear tu cuenta, organizar las partidas y mantener ' +
              'un salón limpio y seguro:',
          ],
        },
        {
          kind: 'bullets',
          items: [
            [
              { strong: 'Datos de identificación y contacto:' },
              ' nombre, apellidos, correo electrónico, nickname y, solo si decides darlo, tu número de celular.',
            ],
            [
              { strong: 'Datos demográficos básicos:' },
              ' tu país o nacionalidad, cuya bandera mostramos junto a tu nickname en salones y mesas.',
            ],
            [
              { strong: 'Datos de juego y rendimiento:' },
              ' partidas jugadas, ganadas y perdidas, zapatos, cierres, abandonos, puntos ELO, saldo y ' +
                'movimientos de monedas virtuales, y los mensajes que escribes en el chat de salón y de mesa.',
            ],
            [
              { strong: 'Telemetría técnica:' },
              ' dirección IP, tipo de navegador y de dispositivo, versión de la aplicación, horas de ' +
                'conexión y registros de errores, que usamos para mantener estable el servicio y detectar abusos.',
            ],
          ],
        },
      ],
    },
    {
      kind: 'section',
      emoji: '🌐',
      title: 'Cumplimiento de Datos de Google (Google Sign-In)',
      numbered: true,
      blocks: [
        {
          kind: 'paragraph',
          text: [
            'Si eliges «Continuar con Google», Google nos entrega una credencial firmada con los datos ' +
              'básicos de tu cuenta. Su uso cumple la Política de Datos de Usuario de los Servicios de API ' +
              'de Google, incluidos sus requisitos de uso limitado:',
          ],
        },
        {
          kind: 'bullets',
          items: [
            [
              'Solo recibimos tu nombre, tu correo electrónico y la dirección de tu foto de perfil; nunca ' +
                'tu contraseña de Google ni acceso a tu Gmail, tus contactos, tu Drive u otros servicios.',
            ],
            [
              'Usamos esos datos únicamente para crear o identificar tu cuenta en Zorvana y para mostrar ' +
                'tu foto como avatar mientras no elijas otro.',
            ],
            [
              'No vendemos ni cedemos los datos obtenidos de Google, no los usamos para publicidad y puedes ' +
                'retirar el acceso de Zorvana cuando quieras desde la seguridad de tu cuenta de Google.',
            ],
          ],
        },
      ],
    },
    {
      kind: 'section',
      emoji: '🎯',
      title: 'Finalidad del Tratamiento',
      numbered: true,
      blocks: [
        { kind: 'paragraph', text: ['Tratamos tus datos para estas finalidades, y para ninguna otra:'] },
        {
          kind: 'bullets',
          items: [
            [
              { strong: 'Tu cuenta:' },
              ' crearla y mantenerla, permitirte iniciar sesión y enviarte el enlace de recuperación cuando ' +
                'olvides tu contraseña.',
            ],
            [
              { strong: 'Las partidas:' },
              ' organizar salones y mesas en tiempo real, sentarte con otros jugadores o con bots y mostrar ' +
                'tu perfil, tus estadísticas y tu puesto en el ranking.',
            ],
            [
              { strong: 'El juego limpio:' },
              ' llevar tu saldo de monedas y tu ELO, y detectar colusión, abandonos malintencionados y el ' +
                'uso de programas no autorizados.',
            ],
            [
              { strong: 'La atención al jugador:' },
              ' responder tus solicitudes de soporte, avisarte de cambios en el servicio y cumplir las ' +
                'obligaciones legales que nos correspondan.',
            ],
          ],
        },
      ],
    },
    {
      kind: 'section',
      emoji: '💾',
      title: 'Almacenamiento Local y Cookies',
      numbered: true,
      blocks: [
        {
          kind: 'paragraph',
          text: [
            'Zorvana no usa cookies publicitarias ni de rastreo de terceros. En el almacenamiento local de ' +
              'tu navegador la aplicación guarda tu sesión, la dirección de tu avatar, tu último saldo de ' +
              'monedas y el tema claro u oscuro que elegiste; al cerrar sesión se borra todo menos el tema. ' +
              'La caché sin conexión guarda los archivos de la aplicación (página, íconos, logotipos e ' +
              'imágenes) y copias de datos públicos como el estado de los salones, pero nunca una respuesta ' +
              'ligada a tu sesión.',
          ],
        },
      ],
    },
    {
      kind: 'section',
      emoji: '⚖',
      title: 'Ejercicio de Derechos ARCO y Supresión de Datos',
      numbered: true,
      blocks: [
        {
          kind: 'paragraph',
          text: [
            'Puedes ejercer en cualquier momento tus derechos de acceso, rectificación, cancelación y ' +
              'oposición (ARCO), y pedir la supresión total de tu cuenta y de tus datos, escribiendo desde ' +
              'el correo de tu cuenta a ',
            { strong: OPERATOR.supportEmail },
            '. Respondemos en un máximo de 15 días hábiles. Tu nombre, tu país, tu avatar y tu contraseña ' +
              'también puedes corregirlos tú mismo desde tu perfil. Al suprimir la cuenta borramos tus datos ' +
              'personales y solo conservamos, sin nada que te identifique, los resultados de partidas que ' +
              'sostienen el ranking de los demás jugadores.',
          ],
        },
      ],
    },
  ],
};
