/**
 * The account record and the sign-in reply as the server sends them (snake_case keys), and the
 * readers that turn a reply body into them. Readers keep only known keys of the right type; every
 * consumer supplies its own default for a key that is missing.
 */

export interface UserRecord {
  /** Ids travel and are compared as text; a numeric id is turned into text here. */
  id?: string;
  username?: string;
  email?: string;
  nombre?: string;
  apellidos?: string;
  celular?: string | null;
  nacionalidad?: string;
  country_code?: string;
  role?: string;
  status?: string;
  auth_provider?: string;
  avatar_url?: string;
  token_balance?: number;
  created_at?: string;
  last_login?: string;
}

/** The body of the login, registration and Google sign-in replies. */
export interface AuthResponse {
  token?: string;
  user?: UserRecord;
  error?: string;
}

const TEXT_KEYS = [
  'username',
  'email',
  'nombre',
  'apellidos',
  'nacionalidad',
  'country_code',
  'role',
  'status',
  'auth_provider',
  'avatar_url',
  'created_at',
  'last_login',
] as const;

function asObject(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** The account record in `value`, or null when it is no object at all. */
export function readUserRecord(value: unknown): UserRecord | null {
  const source = asObject(value);
  if (source === null) return null;
  const user: UserRecord = {};
  const { id } = source;
  if ((typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id)))
    user.id = String(id);
  for (const key of TEXT_KEYS) {
    const field = source[key];
    if (typeof field === 'string') user[key] = field;
  }
  if (typeof source.celular === 'string' || source.celular === null) user.celular = source.celular;
  if (typeof source.token_balance === 'number' && Number.isFinite(source.token_balance)) {
    user.token_balance = source.token_balance;
  }
  return user;
}

/** A sign-in reply body: only a non-empty text counts as a token or an error. */
export function readAuthResponse(value: unknown): AuthResponse {
  const source = asObject(value) ?? {};
  const reply: AuthResponse = {};
  if (typeof source.token === 'string' && source.token !== '') reply.token = source.token;
  if (typeof source.error === 'string' && source.error !== '') reply.error = source.error;
  const user = readUserRecord(source.user);
  if (user !== null) reply.user = user;
  return reply;
}
