/**
 * The facade every screen calls. Callers written against an older or newer set of sounds must not
 * crash the page: a method the engine lacks is a logged no-op.
 */
import { SoundEffectsEngine } from './SoundEffectsEngine';

function missingMethod(name: string): () => void {
  return () => {
    console.warn(`[SoundEffects SafeFallback] Method "${name}" not implemented, no-op executed.`);
  };
}

/** Wraps `engine` so its methods come bound and any other name answers with a warning no-op. */
export function createSoundFacade(engine: SoundEffectsEngine): SoundEffectsEngine {
  return new Proxy(engine, {
    get(target, property, receiver) {
      if (typeof property === 'symbol') return Reflect.get(target, property, receiver);
      if (!(property in target)) return missingMethod(property);
      const value: unknown = Reflect.get(target, property, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}
