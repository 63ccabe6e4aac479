/**
 * Types the service worker's build script for TypeScript importers such as its test.
 */
export const OUTPUT: string;
export function bundleServiceWorker(): Promise<string>;
