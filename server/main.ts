import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startStandIn } from './app';

const dist = fileURLToPath(new URL('../dist', import.meta.url));
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const idleMinutes = Number(process.env.SESSION_IDLE_MINUTES);
const sessionIdleMs = idleMinutes > 0 ? idleMinutes * 60_000 : undefined;

if (!existsSync(dist)) {
  console.error('No built app in dist/: run `npm run build` first (npm start does both).');
  process.exit(1);
}

const standIn = await startStandIn({ port, host, staticDir: dist, verbose: process.env.QUIET !== '1', sessionIdleMs });
console.log(`Varlinde is running at ${standIn.url}/  (stand-in operator and coupon-data back ends on the same port)`);
