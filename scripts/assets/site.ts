// Writes the site's text files: the web-app manifest, the phone package description and the
// robots rules.
import { createHash } from 'node:crypto';
import { format } from 'prettier';
import { writePublic } from './lib/paths.ts';

export const APP_VERSION = '2.8.9';

export const MANIFEST = {
  name: 'Zorvana - Dominó Tradicional en Tiempo Real',
  short_name: 'Zorvana',
  description:
    'Dominó tradicional venezolano 2 contra 2 en tiempo real: mesas en vivo, chat del salón, ranking y partidas rápidas contra bots.',
  id: '/',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'any',
  background_color: '#00172e',
  theme_color: '#002244',
  lang: 'es-VE',
  categories: ['games', 'entertainment', 'sports'],
  icons: [
    { src: '/pwa-192x192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/pwa-512x512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/pwa-maskable-512x512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
  shortcuts: [
    {
      name: 'Partida Rápida con Bot',
      short_name: 'Rápida con Bot',
      description: 'Arma una mesa con 3 bots y juega de inmediato',
      url: '/#rapida',
    },
  ],
};

// No phone package is published yet: the description points at the future download and
// describes an empty file, whose size and digest are those of zero bytes.
const PACKAGE_BYTES = Buffer.alloc(0);

export const APK_VERSION = {
  version: APP_VERSION,
  versionCode: 309,
  releaseDate: '2025-12-26',
  downloadUrl: '/apk/zorvana.apk',
  fileSize: PACKAGE_BYTES.length,
  sha256: createHash('sha256').update(PACKAGE_BYTES).digest('hex'),
  changelog: [
    'Mesas en vivo con reconexión automática cuando se cae la señal.',
    'Partida rápida contra 3 bots con un solo toque.',
    'Nuevos avatares del club y banderas de todos los países.',
    'Planilla de anotaciones y resumen de cada mano.',
    'Mejoras de rendimiento en teléfonos de gama media.',
  ],
};

export const ROBOTS_TXT = ['User-agent: *', 'Allow: /', 'Disallow: /api/', 'Disallow: /ws/', ''].join('\n');

// Written in the repository's own JSON style, so the style check passes on the committed files.
const json = (value: unknown): Promise<string> => format(JSON.stringify(value), { parser: 'json' });

export async function buildSiteFiles(): Promise<string[]> {
  return [
    writePublic('/manifest.webmanifest', await json(MANIFEST)),
    writePublic('/apk/version.json', await json(APK_VERSION)),
    writePublic('/robots.txt', ROBOTS_TXT),
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const path of await buildSiteFiles()) console.log(`wrote public${path}`);
}
