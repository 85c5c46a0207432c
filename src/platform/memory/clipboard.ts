import type { Clipboard } from '../types';

export interface ClipboardControl {
  /** Clipboard text; null makes reads refused. */
  clipboardText: string | null;
  /** How many times the app read the clipboard. */
  clipboardReads: number;
}

export const clipboardControl = (): ClipboardControl => ({ clipboardText: '', clipboardReads: 0 });

/** A scripted clipboard: reads answer `clipboardText`, writes replace it. */
export function createMemoryClipboard(control: ClipboardControl): Clipboard {
  return {
    read() {
      control.clipboardReads += 1;
      return Promise.resolve(control.clipboardText);
    },
    write(text) {
      control.clipboardText = text;
      return Promise.resolve();
    },
  };
}
