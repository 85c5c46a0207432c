// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

const eslint = new ESLint();

/** The messages lint gives `source` as the file `filePath` for a cast into a route address. */
async function castErrors(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  // Only this rule's messages are kept, without the id, so the cases can compare the whole text.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

const IMPORT = "import type { RouteAddress } from '@/routes';\n";

describe('route addresses checked by lint', () => {
  // The three spellings of a cast: `as`, a double cast through `unknown`, and angle brackets, with
  // and without a type argument.
  it.each([
    ['a service casting a text', 'src/services/x.ts', "export const a = '/pages/hot/index' as RouteAddress;"],
    ['a component casting through unknown', 'src/components/x.ts', "export const a = ('/pages/hot/index' as unknown) as RouteAddress<'/pages/hot/index'>;"],
    ['the runtime casting a text', 'src/platform/runtime/x.ts', "export const a = <RouteAddress>'/pages/hot/index';"],
  ])('fails %s', async (_name, file, line) => {
    // The list must hold exactly one message. In the double cast only the outer step, into
    // `RouteAddress`, is reported; the inner one to `unknown` is not.
    expect(await castErrors(file, IMPORT + line)).toEqual(['build the address with routeUrl, or read an outside one with readRoute']);
  });

  it('fails a page screen that casts in its script', async () => {
    const screen = `<script setup lang="ts">\n${IMPORT}const a = '/pages/hot/index' as RouteAddress;\nconsole.info(a);\n</script>\n`;
    expect(await castErrors('src/pages/index/x.vue', screen)).toHaveLength(1);
  });

  // The sample matches the failing service row, so only the path earns the pass.
  it.each([
    ['the route table, which makes them', 'src/routes.ts'],
    ['a test helper', 'tests/harness/x.ts'],
  ])('passes a cast in %s', async (_name, file) => {
    expect(await castErrors(file, `${IMPORT}export const a = '/pages/hot/index' as RouteAddress;`)).toEqual([]);
  });
});
