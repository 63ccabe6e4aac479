/**
 * The native shell's Google sign-in plugin behind a small adapter of our own. This module is
 * loaded the first time a native sign-in is asked for, so a browser never fetches it.
 *
 * The shell offers the plugin as `ZorvanaShell.plugins.GoogleAuth`, with `initialize(options)` and
 * `signIn()`, both answering with a promise. `signIn` resolves with the chosen account (the ID
 * token in its `authentication` part or on the result itself, `email`, `givenName`, `familyName`,
 * `name`, `imageUrl`) or fails with an error that has a `message` and may have a `code`.
 */
import { SHELL_BRIDGE_GLOBAL } from '../../../platform/nativeBridge';

export interface NativeGoogleAccount {
  idToken: string | null;
  email: string;
  givenName: string;
  familyName: string;
  fullName: string;
  imageUrl: string;
}

export interface NativeGoogle {
  initialize(clientId: string): Promise<void>;
  signIn(): Promise<NativeGoogleAccount>;
}

export const NATIVE_PLUGIN_MISSING_TEXT =
  'El inicio de sesión con Google no está disponible en esta versión de la App. Puedes ingresar con tu correo y contraseña abajo.';

interface ShellGooglePlugin {
  initialize(options: unknown): unknown;
  signIn(): unknown;
}

function member(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? Reflect.get(value, key) : undefined;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function shellPlugin(win: Window): ShellGooglePlugin | null {
  const plugin = member(member(Reflect.get(win, SHELL_BRIDGE_GLOBAL), 'plugins'), 'GoogleAuth');
  return typeof member(plugin, 'initialize') === 'function' && typeof member(plugin, 'signIn') === 'function'
    ? (plugin as ShellGooglePlugin)
    : null;
}

/** The account in the plugin's result; every field the plugin left out is empty. */
export function readNativeAccount(result: unknown): NativeGoogleAccount {
  const idToken =
    text(member(member(result, 'authentication'), 'idToken')) || text(member(result, 'idToken'));
  return {
    idToken: idToken === '' ? null : idToken,
    email: text(member(result, 'email')),
    givenName: text(member(result, 'givenName')),
    familyName: text(member(result, 'familyName')),
    fullName: text(member(result, 'name')),
    imageUrl: text(member(result, 'imageUrl')),
  };
}

/** The shell's plugin; throws when this shell has none. */
export function openNativeGoogle(win: Window = window): NativeGoogle {
  const plugin = shellPlugin(win);
  if (plugin === null) throw new Error(NATIVE_PLUGIN_MISSING_TEXT);
  return {
    async initialize(clientId) {
      await plugin.initialize({
        clientId,
        serverClientId: clientId,
        scopes: ['profile', 'email'],
        grantOfflineAccess: false,
      });
    },
    async signIn() {
      return readNativeAccount(await plugin.signIn());
    },
  };
}
