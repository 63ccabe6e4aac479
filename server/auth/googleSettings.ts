/**
 * The Google sign-in settings of a stand-in process: `ZORVANA_GOOGLE_CLIENT_ID` and
 * `ZORVANA_GOOGLE_JWKS`, the path of a JSON Web Key Set file with the public keys the ID tokens are
 * checked against. Both or neither: half a configuration stops the start with a clear message rather
 * than refusing every Google sign-in later.
 */
import { readFileSync } from 'node:fs';
import type { JSONWebKeySet } from 'jose';
import type { GoogleSettings } from './googleIdToken';

function isKeySet(value: unknown): value is JSONWebKeySet {
  if (typeof value !== 'object' || value === null) return false;
  const { keys } = value as { keys?: unknown };
  return (
    Array.isArray(keys) && keys.length > 0 && keys.every((key) => typeof key === 'object' && key !== null)
  );
}

/** Reads a key set file; throws with the path named when it is missing or holds no keys. */
export function readKeySetFile(path: string): JSONWebKeySet {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(path, 'utf8'));
  } catch (failure) {
    throw new Error(
      `ZORVANA_GOOGLE_JWKS: no se pudo leer ${path} (${failure instanceof Error ? failure.message : failure})`,
    );
  }
  if (!isKeySet(parsed)) throw new Error(`ZORVANA_GOOGLE_JWKS: ${path} no contiene un JWKS con claves`);
  return parsed;
}

export function readGoogleSettings(env: NodeJS.ProcessEnv): GoogleSettings | undefined {
  const clientId = env.ZORVANA_GOOGLE_CLIENT_ID?.trim() ?? '';
  const jwksPath = env.ZORVANA_GOOGLE_JWKS?.trim() ?? '';
  if (!clientId && !jwksPath) return undefined;
  if (!clientId || !jwksPath) {
    throw new Error('El acceso con Google necesita ZORVANA_GOOGLE_CLIENT_ID y ZORVANA_GOOGLE_JWKS a la vez.');
  }
  return { clientId, jwks: readKeySetFile(jwksPath) };
}
