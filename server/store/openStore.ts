import { newTokenSecret, resolveTokenSecret } from '../auth/tokens';
import { DataFileWriter, readDataFile, writeDataFile } from './dataFile';
import { loadSeed } from './seed';
import { Store } from './store';

export interface StoreOptions {
  seedFile?: string;
  /** Where the store lasts; without one it lives in memory and starts from the seed. */
  dataFile?: string;
  /** A secret set from outside (option or ZORVANA_TOKEN_SECRET) wins over a kept one. */
  tokenSecret?: string;
  now: () => number;
}

export interface OpenedStore {
  store: Store;
  tokenSecret: string;
  /** Writes what is still waiting. */
  close(): void;
}

export function openStore(options: StoreOptions): OpenedStore {
  const store = new Store(loadSeed(options.seedFile), options.now);
  const { dataFile } = options;
  if (!dataFile) return { store, tokenSecret: resolveTokenSecret(options.tokenSecret), close: () => {} };

  const kept = readDataFile(dataFile);
  if (kept) store.restore(kept.state);
  const outsideSecret = options.tokenSecret || process.env.ZORVANA_TOKEN_SECRET || undefined;
  const tokenSecret = outsideSecret ?? kept?.tokenSecret ?? newTokenSecret();
  // A kept secret stays in the file even while one from outside is used: nothing stored is dropped.
  const keptSecret = kept?.tokenSecret ?? (outsideSecret ? undefined : tokenSecret);
  const contents = () => ({ state: store.snapshot(), tokenSecret: keptSecret });
  if (!kept || kept.tokenSecret !== keptSecret) writeDataFile(dataFile, contents());

  const writer = new DataFileWriter(dataFile, contents);
  store.onChange(() => writer.schedule());
  return { store, tokenSecret, close: () => writer.flush() };
}
