import type { VideoServices } from '../types';

/** The video element with this id, when the screen holds one. */
function player(id: string): HTMLVideoElement | undefined {
  const el = document.getElementById(id);
  return el instanceof HTMLVideoElement ? el : undefined;
}

/** Inline video on the page's own video elements. */
export function createBrowserVideo(): VideoServices {
  return {
    play(id) {
      // a refused start (no user gesture yet, a source that fails) leaves the player as it is
      player(id)
        ?.play()
        .catch(() => undefined);
    },
    pause(id) {
      player(id)?.pause();
    },
  };
}
