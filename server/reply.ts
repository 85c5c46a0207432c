import type { ServerResponse } from 'node:http';

/** Every answer of the stand-in may be read from the app's origin, whatever it is. */
export const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Content-Type, token, Accept',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
};

export function sendJson(res: ServerResponse, status: number, value: unknown, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...CORS, ...headers });
  res.end(JSON.stringify(value));
}
