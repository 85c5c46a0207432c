// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

/**
 * One instance serves all cases, so the project's lint configuration is found and read as in a
 * normal run rather than copied into the test.
 */
const eslint = new ESLint();

/** The layer messages lint gives `source` as the file `filePath`. */
async function layerErrors(filePath: string, source: string): Promise<string[]> {
  // The source is linted from memory, so `filePath` need not exist on disk; it decides which
  // configuration blocks apply, and with that which layer the source counts as. One text gives one
  // result.
  const [result] = await eslint.lintText(source, { filePath });
  // Messages of other rules are dropped, so a made-up path that does not resolve or a matter of
  // style can neither fail a passing case nor satisfy a failing one.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

/**
 * Appends an export that reads `a`, so the import under test is used. Every line passed in must
 * therefore bind the name `a`, by an import, an alias or a const.
 */
const use = (line: string): string => `${line}\nexport const used = [a];\n`;

// The failing cases try both ways to reach a forbidden layer, the `@/` alias and a relative path,
// since a pattern that catches one need not catch the other.
describe('layers checked by lint', () => {
  it.each([
    ['a service importing Vue', 'src/services/x.ts', "import { ref as a } from 'vue';"],
    ['a service importing the widget kit', 'src/services/x.ts', "import { showToast as a } from 'vant';"],
    ['a service importing a component', 'src/services/home/x.ts', "import a from '@/components/home/HotTab.vue';"],
    ['a service climbing to a component', 'src/services/home/x.ts', "import { openArticle as a } from '../../components/feed/feed';"],
    ['a service importing a page', 'src/services/x.ts', "import a from '@/pages/index/index.vue';"],
    ['a service navigating through the runtime', 'src/services/x.ts', "import { navigateTo as a } from '@/platform/runtime/navigation';"],
    ['a service reading the runtime context', 'src/services/x.ts', "import { runtime as a } from '@/platform/runtime/context';"],
    ['a service climbing to the runtime', 'src/services/home/x.ts', "import { navigateTo as a } from '../../platform/runtime';"],
    ['a service importing a platform implementation', 'src/services/x.ts', "import { createMemoryPlatform as a } from '@/platform/memory';"],
    ['the platform importing a service', 'src/platform/browser/x.ts', "import { queue as a } from '@/services/queue';"],
    ['the platform importing the route table', 'src/platform/x.ts', "import { routes as a } from '@/routes';"],
    ['the platform climbing to the route table', 'src/platform/runtime/x.ts', "import { routes as a } from '../../routes';"],
    ['the platform climbing to a component', 'src/platform/runtime/x.ts', "import a from '../../components/list/BackTop.vue';"],
    ['the platform contract importing Vue', 'src/platform/types.ts', "import { ref as a } from 'vue';"],
    ['a component importing the browser platform', 'src/components/x.ts', "import { createBrowserPlatform as a } from '@/platform/browser';"],
    ['a page climbing to the memory platform', 'src/pages/index/x.ts', "import { createMemoryPlatform as a } from '../../platform/memory';"],
  ])('fails %s', async (_name, file, line) => {
    // Only asks for at least one message: an import may match more than one restriction, and their
    // number and wording are left free.
    expect(await layerErrors(file, use(line))).not.toEqual([]);
  });

  // A .vue file reaches the rules through its own parser, so this case shows that the restriction
  // also covers imports inside a script block.
  it('fails a page screen that imports a platform implementation in its script', async () => {
    // The import is called right in the script, so `use` is not needed here; its export line would
    // land outside the script block.
    const screen = `<script setup lang="ts">\nimport { createHashAddressBar } from '@/platform/browser/addressBar';\ncreateHashAddressBar();\n</script>\n`;
    expect(await layerErrors('src/pages/index/x.vue', screen)).toHaveLength(1);
  });

  it.each([
    [
      'a service using the platform interface, the route table and nav()',
      'src/services/x.ts',
      "import { platform } from '@/platform';\nimport { routeUrl } from '@/routes';\nimport { nav } from './nav';\nconst a = [platform, routeUrl, nav];",
    ],
    [
      'the runtime using Vue and its own modules',
      'src/platform/runtime/x.ts',
      "import { ref } from 'vue';\nimport { parseUrl } from './query';\nconst a = [ref, parseUrl];",
    ],
    [
      'a component using the runtime hooks and the platform',
      'src/components/x.ts',
      "import { navigateTo } from '@/platform/runtime';\nimport { platform } from '@/platform';\nconst a = [navigateTo, platform];",
    ],
    ['the boot module choosing the browser platform', 'src/main.ts', "import { createBrowserPlatform as a } from './platform/browser';"],
  ])('passes %s', async (_name, file, source) => {
    // These sources import several names and gather them in a const `a`, which `use` then exports.
    // An empty list means that no restriction matched any of the imports.
    expect(await layerErrors(file, use(source))).toEqual([]);
  });
});
