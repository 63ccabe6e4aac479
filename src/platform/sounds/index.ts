/**
 * The one sound object of the page. Its engine is made when this module loads; the audio context
 * only on the first sound.
 */
import { createSoundFacade } from './facade';
import { SoundEffectsEngine } from './SoundEffectsEngine';

export const soundEffects = createSoundFacade(new SoundEffectsEngine());

/** One object, two names: the facade is also known as `SoundEffects`. */
export const SoundEffects = soundEffects;

export { SoundEffectsEngine, createSoundFacade };
export type { SynthContext, SynthContextFactory } from './synth';
