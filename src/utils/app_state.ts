/**
 * Whether the app is in the foreground, from the app plugin's "appStateChange" (in a browser: the page's
 * visibility). Listening starts with the first subscriber and lasts for the rest of the run.
 *
 *   const stop = AppState.onChange((active) => ...);
 */
import { App } from '@capacitor/app';

type Listener = (active: boolean) => void;

let active = true;
let started = false;
const listeners = new Set<Listener>();

function start(): void {
  if (started) return;
  started = true;
  App.addListener('appStateChange', ({ isActive }) => {
    if (isActive === active) return;
    active = isActive;
    for (const listener of [...listeners]) listener(active);
  }).catch((error) => console.log('app state unavailable', error));
}

export const AppState = {
  /** True while the app is in the foreground (as far as it has been told). */
  get isActive(): boolean {
    return active;
  },

  /** Calls `listener` with each change of the foreground state; the result stops it. */
  onChange(listener: Listener): () => void {
    start();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
