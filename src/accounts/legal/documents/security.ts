/*
 * Holds the security statement in the same data shape as the other legal texts, built once at
 * module load. It opens with a grid of four cards and goes on with two sections, one a paragraph
 * and the other a list of advice. None of its parts gets a number: `numberParts` returns null for
 * a grid whatever it holds, and for these sections because `numbered` is false, so `headingText`
 * gives back the bare title.
 */
import type { LegalDocument } from './model';
import { OPERATOR } from './operator';

/**
 * `tab` has to agree with the entry that carries this document in `LEGAL_TAB_ENTRIES`; the types
 * accept any legal tab here and would not notice a mismatch. A card's `text` is a list of runs
 * even when it holds a single string, while its `title` is a plain string that cannot hold bold or
 * links. The texts state concrete facts about the service, such as recovery links that expire
 * after an hour, but set nothing themselves: when the server's behaviour changes, the words must
 * be edited by hand.
 */
export const SECURITY_STATEMENT: LegalDocument = {
  tab: 'security',
  kicker: 'Estándares de Seguridad de la Infraestructura',
  title: 'Seguridad de la Información, Cifrado y Protección de Cuentas',
  subtitle: 'Arquitectura técnica de defensa en profundidad implementada en Zorvana',
  parts: [
    {
      kind: 'grid',
      cards: [
        {
          emoji: '🔐',
          title: 'Cifrado en Tránsito (TLS 1.3 / HTTPS / WSS)',
          text: [
            'Todo lo que viaja entre tu dispositivo y Zorvana —el inicio de sesión, tu perfil y cada ' +
              'jugada— va cifrado con TLS 1.3: por HTTPS para la API y por WebSocket seguro (WSS) para la ' +
              'mesa en tiempo real. Nadie en tu red Wi-Fi ni en tu operadora puede leerlo ni alterarlo.',
          ],
        },
        {
          emoji: '🔑',
          title: 'Hashing Robusto de Contraseñas (Bcrypt)',
          text: [
            'Nunca guardamos tu contraseña en claro: solo su huella, calculada con Bcrypt y una sal única ' +
              'por cuenta, de modo que ni nuestro equipo puede verla. Los enlaces de recuperación son de un ' +
              'solo uso y caducan a la hora.',
          ],
        },
        {
          emoji: '🛡',
          title: 'Prevención de Inyecciones y Saneamiento',
          text: [
            'Nicknames, mensajes de chat y datos de perfil se validan en el servidor y se muestran siempre ' +
              'como texto, nunca como código. Las consultas a la base de datos usan parámetros preparados, ' +
              'lo que cierra el paso a la inyección SQL y a los scripts entre sitios (XSS).',
          ],
        },
        {
          emoji: '⚡',
          title: 'Rate Limiting y Prevención de Abuso',
          text: [
            'Limitamos los intentos de inicio de sesión, las solicitudes de recuperación y los mensajes ' +
              'por minuto para frenar la fuerza bruta, el spam y la saturación del servicio. Los patrones ' +
              'anómalos se bloquean solos y el equipo de moderación los revisa.',
          ],
        },
      ],
    },
    {
      kind: 'section',
      emoji: '🔒',
      title: 'Aislamiento y Confidencialidad de Partidas',
      numbered: false,
      blocks: [
        {
          kind: 'paragraph',
          text: [
            'El chat de cada mesa solo llega a quienes juegan o miran esa mesa, y el servidor entrega a ' +
              'cada jugador únicamente sus propias fichas: nadie, ni siquiera tu compañero, puede ver tu ' +
              'mano. Los mensajes se conservan por un tiempo limitado y el equipo de moderación solo los ' +
              'consulta cuando se denuncia una falta.',
          ],
        },
      ],
    },
    {
      kind: 'section',
      emoji: '💡',
      title: 'Recomendaciones de Seguridad para los Jugadores',
      numbered: false,
      blocks: [
        {
          kind: 'bullets',
          items: [
            [
              { strong: 'Una clave solo tuya:' },
              ' usa una contraseña única, larga y con letras, números y símbolos, y no se la des a nadie: ' +
                'el equipo de Zorvana nunca te la pedirá.',
            ],
            [
              { strong: 'Cierra sesión:' },
              ' hazlo desde el menú cuando juegues en un equipo compartido o prestado, y no dejes la sesión ' +
                'abierta en un cibercafé.',
            ],
            [
              { strong: 'Cuidado con las estafas:' },
              ` escribe tu contraseña solo en ${OPERATOR.websiteLabel} o en la aplicación oficial, desconfía ` +
                'de quien prometa monedas gratis a cambio de tus datos y, si crees que alguien conoce tu clave, ' +
                `cámbiala desde tu perfil y avísanos a ${OPERATOR.supportEmail}.`,
            ],
          ],
        },
      ],
    },
  ],
};
