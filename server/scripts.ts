import type { IncomingMessage, ServerResponse } from 'node:http';
import { HELD_HEADER, type Backend, type Script } from './core';
import { CORS, sendJson } from './reply';

/**
 * The answers a test scripts for a stand-in's paths: a later script wins over
 * an earlier one for the same path, and the answers of `hold` scripts wait
 * until the test releases them.
 */
export class ScriptBook {
  private scripts: (Script & { used: number })[] = [];
  /** Answers of `hold` scripts waiting for `release`. */
  private held: (() => void)[] = [];

  add(script: Script): void {
    this.scripts.unshift({ ...script, used: 0 });
  }

  clear(): void {
    this.scripts = [];
  }

  /** Forgets every script, and the held answers without sending them. */
  reset(): void {
    this.scripts = [];
    this.held = [];
  }

  /** Sends the held answers, oldest first; how many there were. */
  release(): number {
    const answers = this.held;
    this.held = [];
    for (const answer of answers) answer();
    return answers.length;
  }

  private find(backend: Backend, method: string, path: string) {
    return this.scripts.find(
      (s) =>
        (!s.backend || s.backend === backend) &&
        (!s.method || s.method === method) &&
        (typeof s.path === 'string' ? s.path === path : s.path.test(path)) &&
        (s.times === undefined || s.used < s.times),
    );
  }

  /**
   * Answers a request as the script for its path says; false when no script
   * takes it, or when its script, once its wait is over, lets the path answer
   * as it normally does.
   */
  async answer(backend: Backend, method: string, path: string, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const scripted = this.find(backend, method, path);
    if (!scripted) return false;
    scripted.used += 1;
    if (scripted.delayMs) await new Promise((r) => setTimeout(r, scripted.delayMs));
    if (scripted.until) await scripted.until.catch(() => undefined);
    if (scripted.hang || scripted.hold) {
      // the head tells a test client that this answer is held; the socket is closed when the server stops
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', [HELD_HEADER]: '1', ...CORS });
      res.flushHeaders();
      if (scripted.hold) this.held.push(() => res.end(scripted.raw ?? JSON.stringify(scripted.answer ?? null)));
      return true;
    }
    if (scripted.fail) {
      req.socket.destroy();
      return true;
    }
    if (scripted.raw !== undefined) {
      res.writeHead(scripted.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8', ...CORS });
      res.end(scripted.raw);
      return true;
    }
    const passes = scripted.until && !('answer' in scripted) && scripted.status === undefined;
    if (passes) return false;
    sendJson(res, scripted.status ?? 200, scripted.answer ?? null);
    return true;
  }
}
