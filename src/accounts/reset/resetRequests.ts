/**
 * The reset dialog's two calls. Neither carries a login: the link's token is the credential.
 */
import { errorTextOf, messageTextOf, readJsonBody } from '../../platform/http';
import { MIN_PASSWORD_LENGTH, PASSWORD_TOO_SHORT_TEXT } from '../auth/checks';
import { postJson, type Fetcher } from '../auth/requests';

export type LinkCheck = { valid: true; email: string } | { valid: false; message: string };

export const LINK_UNUSABLE_TEXT = 'Este enlace de recuperación es inválido o ha expirado.';
export const LINK_CHECK_UNREACHABLE_TEXT =
  'Error conectando con el servidor de autenticación. Verifica tu conexión.';
export const RESET_REFUSED_TEXT = 'No se pudo restablecer la contraseña.';

function fieldOf(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null ? Reflect.get(body, key) : undefined;
}

/** Asks whether the link's token is still good. Never fails: an unreachable server is a bad link. */
export async function verifyResetToken(token: string, fetcher: Fetcher = fetch): Promise<LinkCheck> {
  let response: Response;
  try {
    response = await fetcher(`/api/auth/verify-reset-token?token=${encodeURIComponent(token)}`);
  } catch {
    return { valid: false, message: LINK_CHECK_UNREACHABLE_TEXT };
  }
  const reply = await readJsonBody(response);
  // Both are needed: a 2xx that says not valid, or a refusal that says valid, is no usable link.
  if (response.ok && fieldOf(reply, 'valid') === true) {
    const email = fieldOf(reply, 'email');
    return { valid: true, email: typeof email === 'string' ? email : '' };
  }
  return { valid: false, message: messageTextOf(reply) ?? LINK_UNUSABLE_TEXT };
}

/** Sets the new password; a refusal throws with the server's `error`, else with a fixed text. */
export async function requestPasswordReset(
  token: string,
  newPassword: string,
  fetcher: Fetcher = fetch,
): Promise<void> {
  const response = await postJson(fetcher, '/api/auth/reset-password', { token, newPassword });
  const reply = await readJsonBody(response);
  if (!response.ok) throw new Error(errorTextOf(reply) ?? RESET_REFUSED_TEXT);
}

/** The form's own checks, in order; the text to show, or null when the reset may be sent. */
export function checkNewPassword(newPassword: string, confirmation: string): string | null {
  if (newPassword.length < MIN_PASSWORD_LENGTH) return PASSWORD_TOO_SHORT_TEXT;
  if (newPassword !== confirmation) return 'Las contraseñas no coinciden. Por favor verifica.';
  return null;
}
