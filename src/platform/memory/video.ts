import type { VideoServices } from '../types';

export interface VideoControl {
  /** Every play and pause asked for, in order: "play video1", "pause video0". */
  videoCalls: string[];
}

export const videoControl = (): VideoControl => ({ videoCalls: [] });

/** Inline video players, recorded. */
export function createMemoryVideo(control: VideoControl): VideoServices {
  return {
    play: (id) => void control.videoCalls.push(`play ${id}`),
    pause: (id) => void control.videoCalls.push(`pause ${id}`),
  };
}
