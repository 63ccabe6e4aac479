/** The build settings this client reads from the Vite environment (see `env.ts` for their defaults). */
interface ImportMetaEnv {
  readonly VITE_PRODUCTION_HOST?: string;
}
