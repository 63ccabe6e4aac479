/** The build settings this client reads from the Vite environment (see `env.ts` and `accounts/auth/google/clientId.ts`). */
interface ImportMetaEnv {
  readonly VITE_PRODUCTION_HOST?: string;
  /** The OAuth web client id of Google sign-in; without it the sign-in dialog offers none. */
  readonly VITE_GOOGLE_CLIENT_ID?: string;
}
