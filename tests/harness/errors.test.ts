/*
 * Runs the fixture tests in a separate vitest process, since a test that must fail cannot be
 * asserted on inside its own run, and checks how each one ended. The child's JSON report is
 * reduced to a map from test title to status and failure text, which the single test here reads.
 * Titles are the only link between the two runs.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

interface Report {
  testResults: { assertionResults: { title: string; status: string; failureMessages: string[] }[] }[];
}

/** Runs the fixture tests in a test run of their own and reads how each ended. */
async function runFixtures(): Promise<Map<string, { status: string; failure: string }>> {
  const dir = await mkdtemp(join(tmpdir(), 'varlinde-harness-'));
  const out = join(dir, 'report.json');
  // the run being inside this one's workers must not be known to it
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITEST')));
  const args = ['vitest', 'run', '-c', 'tests/harness/selftest/vitest.config.ts', '--reporter=json', `--outputFile=${out}`, 'tests/harness/selftest/'];
  try {
    // the run fails, as its failing tests must: only the report counts
    await new Promise<void>((resolve) => execFile('npx', args, { env, timeout: 90_000 }, () => resolve()));
    // A run that ends without writing its report makes this read reject, so it cannot pass for the
    // expected failures.
    const report = JSON.parse(await readFile(out, 'utf8')) as Report;
    const results = report.testResults.flatMap((file) => file.assertionResults);
    // Of two fixtures with the same title, only the later result is kept.
    return new Map(results.map((r) => [r.title, { status: r.status, failure: r.failureMessages.join('\n') }]));
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

describe('the test harness', () => {
  // The 120-second limit outlasts the child's 90 seconds, leaving time to remove its directory.
  it('fails a test whose screen throws in its render or its load hook, whose DOM prints an error or whose app does not come to rest; passes one that takes its expected error', async () => {
    const results = await runFixtures();
    // A title absent from the report has an undefined status and fails here, named by the message.
    const failed = (title: string) => {
      const r = results.get(title);
      expect(r?.status, title).toBe('failed');
      return r?.failure ?? '';
    };
    expect(failed('a screen that throws in its render')).toContain(
      'logged: view error render function {"name":"Error","message":"the screen broke in its render"}',
    );
    expect(failed('a screen whose load hook throws')).toContain(
      'logged: page hook load of /pages/member/mimi failed {"name":"Error","message":"the screen broke in its load hook"}',
    );
    expect(failed('a console error of the test DOM')).toMatch(/console\.error: NotSupportedError: Failed to load iframe page/);
    // The wait and the port are matched as digits because neither is fixed here.
    expect(failed('an answer that never comes')).toMatch(/the app did not settle within \d+ ms; still pending: request GET http:\/\/127\.0\.0\.1:\d+\/\S+/);
    expect(results.get('a screen that throws, its error taken (passes)')?.status).toBe('passed');
    expect(results.get('a screen that works (passes)')?.status).toBe('passed');
  }, 120_000);
});
