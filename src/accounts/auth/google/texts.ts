/** The texts of the Google sign-in that the dialog shows in its error box. */

export const GOOGLE_LOADING_TEXT = 'Cargando servicios de Google, por favor espere un momento.';

/**
 * Shown on a press when `clientId` is null, in a browser as well as in the native shell.
 */
export const GOOGLE_UNCONFIGURED_TEXT =
  'El acceso con Google no está configurado en esta versión. Ingresa con tu correo o nickname y contraseña.';

/**
 * Set in the same press that starts another fetch, so it stays readable while that one runs.
 */
export const GOOGLE_LOAD_FAILED_TEXT =
  'No se pudieron cargar los servicios de Google. Revisa tu conexión e intenta de nuevo, o ingresa con tu correo o nickname y contraseña.';

export const GOOGLE_NO_CREDENTIAL_TEXT = 'No se recibió la credencial de Google.';

/**
 * Thrown for a refusal whose JSON reply has no `error`; a server's own text goes first.
 */
export const GOOGLE_REFUSAL_TEXT = 'Fallo de autenticación con Google.';

export const GOOGLE_FAILURE_FALLBACK = 'Error con Google OAuth.';

export const NATIVE_CONFIGURATION_TEXT =
  'Error de configuración Google OAuth (código 10). Puedes ingresar directamente con tu correo o nickname y contraseña abajo.';

export const NATIVE_FAILURE_FALLBACK =
  'Error con Google Sign-In en el móvil. Puedes ingresar con tu correo y contraseña abajo.';
