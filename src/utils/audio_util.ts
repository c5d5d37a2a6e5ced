import beepWav from '../assets/sounds/beep.wav';
import errorWav from '../assets/sounds/error.wav';
import { isPDA } from '../config/project_config';

function play(url: string): void {
  if (isPDA) return;
  try {
    // a new player for every sound; it is not kept, and the start of playback is not awaited
    const player = new Audio(url);
    void player.play()?.catch(() => {
      // a sound that cannot play (no audio device, autoplay rules) is not worth a message
    });
  } catch {
    // as above
  }
}

/** The scan sounds: a beep for an accepted code, a low double tone for a refused one. Silent on a PDA. */
export const AudioUtil = {
  async playSuccess(): Promise<void> {
    play(beepWav);
  },

  async playError(): Promise<void> {
    play(errorWav);
  },
};
