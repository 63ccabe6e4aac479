/**
 * Picture addresses that come from players or the server (avatars) are used
 * only as an image source, and only of a kind that cannot reach anything but
 * a picture: a path on this site, an https address, or a data URL of an image.
 */
export type ImageSourceKind = 'relative' | 'https' | 'data';

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const IMAGE_DATA = /^data:image\/(png|jpeg|jpg|gif|webp|avif|bmp|svg\+xml)[;,]/i;
// eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
const CONTROL = /[\u0000-\u001f\u007f]/;

/** The kind of a usable picture address, or none for anything else. */
export function imageSourceKind(value: unknown): ImageSourceKind | null {
  if (typeof value !== 'string') return null;
  const source = value.trim();
  if (source === '' || CONTROL.test(source)) return null;
  // "//host/..." and "\\host" leave the site while looking relative.
  if (source.startsWith('//') || source.startsWith('\\') || source.startsWith('/\\')) return null;
  if (!SCHEME.test(source)) return 'relative';
  if (IMAGE_DATA.test(source)) return 'data';
  if (/^https:\/\/[^/\\]/i.test(source)) return 'https';
  return null;
}

/** The address to put in an image's `src`, or none when it is not of an allowed kind. */
export function safeImageSource(value: unknown): string | null {
  return imageSourceKind(value) === null ? null : (value as string).trim();
}
