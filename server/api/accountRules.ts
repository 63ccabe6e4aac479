/** Checks and shaping of what the sign-in forms send; the server re-checks everything itself. */

export const MIN_PASSWORD_LENGTH = 6;
export const MAX_PASSWORD_LENGTH = 200;
const MAX_NAME_LENGTH = 60;
const MAX_EMAIL_LENGTH = 254;
const MAX_PHONE_LENGTH = 30;
const USERNAME_MAX = 18;

/** No white space, one "@" with something before it, and a dot inside the part after it. */
export function isEmailAddress(value: string): boolean {
  if (value.length > MAX_EMAIL_LENGTH || /\s/.test(value)) return false;
  const parts = value.split('@');
  if (parts.length !== 2) return false;
  const [local, domain] = parts as [string, string];
  const dot = domain.indexOf('.');
  return local.length > 0 && dot > 0 && domain.lastIndexOf('.') < domain.length - 1;
}

export interface Registration {
  nombre: string;
  apellidos: string;
  email: string;
  password: string;
  celular: string | null;
  nacionalidad: string;
  country_code: string;
}

export type RegistrationCheck = { ok: true; value: Registration } | { ok: false; error: string };

function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Characters a name must not hold: controls (C0, DEL and C1, such as U+0085, a line break)
 * would break lines wherever the name is shown, and the bidirectional controls (U+202E and
 * its kin) would turn the text around it, hiding or faking what a reader sees.
 */
const FORBIDDEN_IN_NAMES =
  // eslint-disable-next-line no-control-regex -- finding control characters is the point
  /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/;

export const FORBIDDEN_CHARACTERS_ERROR = 'Los datos contienen caracteres no permitidos.';

export function hasForbiddenCharacters(value: string): boolean {
  return FORBIDDEN_IN_NAMES.test(value);
}

export function checkRegistration(body: Record<string, unknown>): RegistrationCheck {
  const nombre = trimmed(body.nombre);
  const apellidos = trimmed(body.apellidos);
  const email = trimmed(body.email);
  const password = typeof body.password === 'string' ? body.password : '';
  const celular = trimmed(body.celular);
  const code = trimmed(body.country_code).toUpperCase();
  const nacionalidad = trimmed(body.nacionalidad);

  if (!nombre || !apellidos) return { ok: false, error: 'Por favor completa tu nombre y apellidos.' };
  if ([nombre, apellidos, nacionalidad, celular].some(hasForbiddenCharacters)) {
    return { ok: false, error: FORBIDDEN_CHARACTERS_ERROR };
  }
  if (nombre.length > MAX_NAME_LENGTH || apellidos.length > MAX_NAME_LENGTH) {
    return { ok: false, error: 'El nombre o los apellidos son demasiado largos.' };
  }
  if (!isEmailAddress(email)) return { ok: false, error: 'Por favor ingresa un correo electrónico válido.' };
  if (password.length < MIN_PASSWORD_LENGTH) {
    return { ok: false, error: 'La contraseña debe tener al menos 6 caracteres.' };
  }
  if (password.length > MAX_PASSWORD_LENGTH) return { ok: false, error: 'La contraseña es demasiado larga.' };
  if (celular.length > MAX_PHONE_LENGTH) return { ok: false, error: 'El número de celular no es válido.' };
  return {
    ok: true,
    value: {
      nombre,
      apellidos,
      email,
      password,
      celular: celular || null,
      country_code: /^[A-Z]{2}$/.test(code) ? code : 'VE',
      nacionalidad: nacionalidad.slice(0, MAX_NAME_LENGTH) || 'Venezuela',
    },
  };
}

function slug(value: string): string {
  return value
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9_]+/g, '');
}

/** A user name for a new account, from its name (else the e-mail's mailbox), made unique. */
export function makeUsername(
  registration: Pick<Registration, 'nombre' | 'apellidos' | 'email'>,
  isTaken: (name: string) => boolean,
): string {
  const fromName = slug(
    `${registration.nombre.split(/\s+/)[0] ?? ''}${registration.apellidos.split(/\s+/)[0] ?? ''}`,
  );
  const fromEmail = slug(registration.email.split('@')[0] ?? '');
  const base = (fromName.length >= 3 ? fromName : fromEmail.length >= 3 ? fromEmail : 'jugador').slice(
    0,
    USERNAME_MAX,
  );
  if (!isTaken(base)) return base;
  for (let n = 2; ; n++) {
    const candidate = `${base.slice(0, USERNAME_MAX - String(n).length)}${n}`;
    if (!isTaken(candidate)) return candidate;
  }
}
