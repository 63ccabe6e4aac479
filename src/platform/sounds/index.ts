/**
 * The one sound object of the page. Its engine is made when this module loads; the audio context
 * only on the first sound.
 */
import { createSoundFacade } from './facade';
import { SoundEffectsEngine } from './SoundEffectsEngine';

const engine = new SoundEffectsEngine();

export const soundEffects = createSoundFacade(engine);

/** One object, two names: the facade is also known as `SoundEffects`. */
export const SoundEffects = soundEffects;

/**
 * Renders the page's sounds in the browser's next idle period, so that a tap later only starts a
 * buffer; the screens that play sounds in quick succession (the table) ask for it when drawn.
 */
export function prepareSoundEffectsWhenIdle(): void {
  const whenIdle = (task: () => void) => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(task);
    else setTimeout(task, 0);
  };
  // One take per idle period: all of them at once made a task of their own during play.
  const step = () => {
    if (engine.prepareNext()) whenIdle(step);
  };
  whenIdle(step);
}

export { SoundEffectsEngine, createSoundFacade };
export type { SynthContext, SynthContextFactory } from './synth';
