/**
 * The whole test road: typecheck, lint, unit and page tests, the build, and
 * the browser tests. Steps that do not wait for each other run side by side:
 * typecheck, lint, the unit and page tests and the build start at once, and
 * the browser tests start as soon as the build is done (see the priorities
 * below). Each step's output is
 * held and printed whole when the step ends, under its name and time. Ends
 * with one plain line "N passed, N failed", where a failed check (typecheck,
 * lint, build) counts as one failure, and a suite that failed to load counts
 * as one too.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';

const results = '.test-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

/**
 * Workers of the two test suites while they run side by side. The browser
 * tests mostly wait for the browser (animations, the app's own timers), about
 * half a processor each, but they wait against real time: they run at normal
 * priority, on at most six workers. The unit and page tests, the typecheck
 * and the lint are bound by the processor alone: they run at a lower
 * priority (`nice`) and take what the browser tests leave.
 */
const cores = availableParallelism();
const BROWSER_WORKERS = Math.max(1, Math.min(6, Math.round(cores / 2)));
const UNIT_WORKERS = Math.max(1, cores - 1);
/** Runs a command at a lower priority where the system has `nice`. */
const low = (cmd: string, args: string[]): [string, string[]] => (process.platform === 'win32' ? [cmd, args] : ['nice', ['-n', '10', cmd, ...args]]);

interface Outcome {
  ok: boolean;
  seconds: number;
}

const started = Date.now();
const shares: string[] = [];

/** Runs one step with its output held, then prints it whole under the step's name. */
function run(title: string, cmd: string, args: string[]): Promise<Outcome> {
  const from = Date.now();
  console.log(`--- ${title}: started`);
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '0' }, stdio: ['ignore', 'pipe', 'pipe'] });
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    const end = (ok: boolean, note = '') => {
      const seconds = (Date.now() - from) / 1000;
      const span = `${((from - started) / 1000).toFixed(1)}–${((Date.now() - started) / 1000).toFixed(1)} s`;
      shares.push(`${title}: ${seconds.toFixed(1)} s (${span})${ok ? '' : ', failed'}`);
      console.log(`\n=== ${title} (${seconds.toFixed(1)} s${ok ? '' : ', failed'}) ===`);
      process.stdout.write(Buffer.concat(output));
      if (note) console.log(note);
      resolve({ ok, seconds });
    };
    child.on('error', (error) => end(false, `could not start ${cmd}: ${error.message}`));
    child.on('close', (code) => end(code === 0));
  });
}

interface Count {
  passed: number;
  failed: number;
}

/** A check passes or fails as one. */
async function check(title: string, [cmd, args]: [string, string[]]): Promise<Count & { ok: boolean }> {
  const { ok } = await run(title, cmd, args);
  return { ok, passed: ok ? 1 : 0, failed: ok ? 0 : 1 };
}

/** A test suite counts its tests; one that did not report, or failed without a failed test, counts one failure more. */
async function suite(title: string, config: string | undefined, out: string, workers: number, priority: 'low' | 'normal'): Promise<Count> {
  const file = `${results}/${out}`;
  const args = ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${file}`, `--maxWorkers=${workers}`];
  if (config) args.push('-c', config);
  const [cmd, all] = priority === 'low' ? low('npx', args) : ['npx', args];
  const { ok } = await run(title, cmd, all);
  if (!existsSync(file)) return { passed: 0, failed: 1 };
  const report = JSON.parse(readFileSync(file, 'utf8')) as { numPassedTests: number; numFailedTests: number };
  // a suite that failed to load counts too
  return { passed: report.numPassedTests, failed: report.numFailedTests + (!ok && report.numFailedTests === 0 ? 1 : 0) };
}

const browser = async (): Promise<Count[]> => {
  const build = await check('build', ['npx', ['vite', 'build']]);
  if (!build.ok) return [build, { passed: 0, failed: 1 }];
  return [build, await suite('browser tests', 'vitest.e2e.config.ts', 'e2e.json', BROWSER_WORKERS, 'normal')];
};

console.log(`${cores} processors: unit and page tests on ${UNIT_WORKERS} workers, browser tests on ${BROWSER_WORKERS}`);
const counts = (
  await Promise.all([
    check('typecheck', low('npm', ['run', 'typecheck'])),
    check('lint', low('npm', ['run', 'lint'])),
    suite('unit and page tests', undefined, 'unit.json', UNIT_WORKERS, 'low'),
    browser(),
  ])
).flat();

const passed = counts.reduce((n, c) => n + c.passed, 0);
const failed = counts.reduce((n, c) => n + c.failed, 0);
console.log(`\nsteps (wall ${((Date.now() - started) / 1000).toFixed(1)} s):\n  ${shares.join('\n  ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
