/**
 * The table's sounds. A sound that fails (no audio device, a blocked audio
 * context) is only logged: the game never stops for it.
 */
import { useCallback } from 'react';
import type { SoundName } from '../core/engine/state';
import type { SoundPlayer } from './startingState';

export function useGameSounds(sounds: SoundPlayer): (sound: SoundName) => void {
  return useCallback(
    (sound: SoundName) => {
      try {
        sounds[sound]?.();
      } catch (error) {
        if (sound === 'playShuffleDeck') console.warn('[useDominoGame] Error playing shuffle sound:', error);
        else if (sound === 'playVictoryFanfare' || sound === 'playMatchOver') {
          console.warn('[useDominoGame] Sound notification error:', error);
        } else console.warn('[useDominoGame] Sound error:', error);
      }
    },
    [sounds],
  );
}
