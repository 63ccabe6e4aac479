/**
 * The dialog's own checks, run after the page engine's form validation and before any request.
 * Each returns the text to show, or null when the submission may go on.
 */

export interface LoginFields {
  identifier: string;
  password: string;
}

export interface RegistrationDraft {
  nombre: string;
  apellidos: string;
  email: string;
  password: string;
  confirmPassword: string;
  celular: string;
  nacionalidad: string;
  country_code: string;
  fecha_nacimiento: string;
}

export const EMPTY_REGISTRATION: RegistrationDraft = {
  nombre: '',
  apellidos: '',
  email: '',
  password: '',
  confirmPassword: '',
  celular: '',
  nacionalidad: 'Venezuela',
  country_code: 'VE',
  fecha_nacimiento: '',
};

export const MIN_PASSWORD_LENGTH = 6;

export const PASSWORD_TOO_SHORT_TEXT = 'La contraseña debe tener al menos 6 caracteres.';

/**
 * No white space, exactly one "@" with something before it, and after it a point that is neither
 * the first nor the last character.
 */
export function isRegistrationEmail(value: string): boolean {
  if (/\s/.test(value)) return false;
  const parts = value.split('@');
  if (parts.length !== 2) return false;
  const [local = '', domain = ''] = parts;
  if (local === '') return false;
  const inner = domain.slice(1, -1);
  return inner.includes('.');
}

/** The password is not trimmed: a password of blanks is the user's to choose. */
export function checkLogin({ identifier, password }: LoginFields): string | null {
  if (identifier.trim() === '' || password === '') return 'Por favor completa todos los campos.';
  return null;
}

export function checkRegistration(draft: RegistrationDraft): string | null {
  if (!isRegistrationEmail(draft.email)) return 'Por favor ingresa un correo electrónico válido.';
  if (draft.password.length < MIN_PASSWORD_LENGTH) return PASSWORD_TOO_SHORT_TEXT;
  if (draft.password !== draft.confirmPassword) return 'Las contraseñas no coinciden.';
  return null;
}

export function checkRecovery(email: string): string | null {
  return email.trim() === '' ? 'Por favor ingresa tu correo electrónico registrado.' : null;
}
