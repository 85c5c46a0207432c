import type { JdPlugin, JdPluginResult } from '../types';

export type JdOperation = 'init' | 'openurl';

/** One recorded call of the JD plug-in. */
export interface JdCall {
  op: JdOperation;
  /** The options of `openurl`. */
  options?: { url: string };
}

export interface JdControl {
  /** Calls of the JD plug-in, in order. */
  jdCalls: JdCall[];
  /** What each operation answers; without an entry both answer `status` true. */
  jdAnswers: Partial<Record<JdOperation, JdPluginResult>>;
}

export const jdControl = (): JdControl => ({ jdCalls: [], jdAnswers: {} });

/** The JD plug-in: records each call and answers after the current task, as a plug-in answers on the UI thread. */
export function createMemoryJd(control: JdControl): JdPlugin {
  function call(op: JdOperation, options: { url: string } | undefined, callback: (r: JdPluginResult) => void): void {
    control.jdCalls.push(options === undefined ? { op } : { op, options: { ...options } });
    const answer = { ...(control.jdAnswers[op] ?? { status: true }) };
    void Promise.resolve().then(() => callback(answer));
  }
  return {
    init: (callback) => call('init', undefined, callback),
    openurl: (options, callback) => call('openurl', options, callback),
  };
}
