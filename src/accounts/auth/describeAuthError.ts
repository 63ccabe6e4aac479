import { PRODUCTION_HOST } from '../../platform/env';

/** Words the page engines put in the failure of a request that never reached the server. */
const CONNECTIVITY_MARKS = ['Failed to fetch', 'NetworkError', 'Network request failed', 'TypeError'];

export function connectivityText(host: string = PRODUCTION_HOST): string {
  return (
    'No se pudo conectar con el servidor. Si estás en la App móvil, abre ' +
    host +
    ' una vez en Chrome para autorizar tu conexión o verifica tu red.'
  );
}

function failureText(error: unknown): string {
  if (error === null || error === undefined) return '';
  const message: unknown = typeof error === 'object' ? Reflect.get(error, 'message') : undefined;
  if (typeof message === 'string' && message !== '') return message;
  return String(error);
}

/**
 * The text to show for a failed sign-in request: the connectivity advice when the request never
 * reached the server, else the failure's own text, else `fallback`.
 */
export function describeAuthError(error: unknown, fallback: string): string {
  const text = failureText(error);
  if (CONNECTIVITY_MARKS.some((mark) => text.includes(mark))) return connectivityText();
  return text === '' ? fallback : text;
}
