/** Where the sign-in dialog gets Google from; tests hand the dialog fakes of these. */
import { isNativeApp } from '../../../platform/env';
import { GOOGLE_CLIENT_ID } from './clientId';
import { loadIdentityServices, type BrowserGoogle } from './identityServices';
import type { NativeGoogle } from './nativeGoogle';

export interface GoogleSignInServices {
  /** Null in a build without Google sign-in. */
  clientId: string | null;
  /** Inside the native shell the plugin is used, in a browser Google Identity Services. */
  isNative(): boolean;
  loadBrowser(): Promise<BrowserGoogle>;
  loadNative(): Promise<NativeGoogle>;
}

export const PAGE_GOOGLE_SERVICES: GoogleSignInServices = {
  clientId: GOOGLE_CLIENT_ID,
  isNative: () => isNativeApp(),
  loadBrowser: () => loadIdentityServices(),
  loadNative: () => import('./nativeGoogle').then((module) => module.openNativeGoogle()),
};
