// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

/**
 * One linter serves every case here. It is made without options, so it takes the lint
 * configuration found from the working directory, and the relative paths in the tables are
 * resolved against that same directory.
 */
const eslint = new ESLint();

/** The rules that fence the layers. */
const FENCES = new Set(['house/layers', 'no-restricted-globals', 'vue/no-v-html']);

/** The fence messages lint gives `source` as the file `filePath`, each as "rule: message". */
async function fenceErrors(filePath: string, source: string): Promise<string[]> {
  // The source is linted as text under a path it only claims to have, so a sample such as
  // src/services/x.ts need not exist on disk. The path still matters: it decides which layer the
  // sample belongs to, and so which fences apply. One text gives one result, hence the
  // destructuring.
  const [result] = await eslint.lintText(source, { filePath });
  // Reports of rules outside `FENCES` are dropped, so a sample may break style rules without
  // upsetting its case. A parse error has a null `ruleId` and drops out too, so a sample has to be
  // valid source for an empty list to mean anything. The rule id is put in front of the message so
  // that a case can match on either.
  return result.messages.filter((m) => m.ruleId && FENCES.has(m.ruleId)).map((m) => `${m.ruleId}: ${m.message}`);
}

/**
 * Completes a sample into a module that uses what it brings in. Each line passed here must
 * therefore declare `a`: "import { ref as a } from 'vue';" does so by renaming, while the
 * re-export row adds `const a = 1;` because `export … from` creates no local name.
 */
const use = (line: string): string => `${line}\nexport const used = [a];\n`;
/**
 * Builds a whole single-file component, so that the fences are tried on a script block and a
 * template as well as on plain modules. Cases about the script alone leave the template at its
 * empty default.
 */
const screen = (script: string, template = '<div />'): string => `<script setup lang="ts">\n${script}\n</script>\n\n<template>\n  ${template}\n</template>\n`;

/**
 * These constants are fragments of the lint messages, not full texts, and are matched as
 * substrings. Rewording a message in the lint rules breaks the cases here unless the fragment
 * survives. This one also covers the widget kit `vant`, not just Vue itself.
 */
const VUE_FREE = 'services know nothing of Vue';
const NO_SCREENS = 'services know no components or pages';
/**
 * Applies to services only: a component that imports `navigateTo` from '@/platform/runtime' is
 * among the passing cases below.
 */
const NO_RUNTIME = 'services navigate through nav()';
/**
 * Expected for the browser and the memory platform alike, from services, components and pages.
 * src/main.ts may import the browser one, as a passing case shows.
 */
const NOT_AN_IMPLEMENTATION = 'not an implementation';
/**
 * Covers services, the route table and components as seen from src/platform. The page loader is
 * above the platform too, but it is reported with the start-up message instead, so its row spells
 * out that text.
 */
const BELOW = 'the platform layer imports nothing above it';
/**
 * The core is the files directly in src/services, and an area is a folder below it:
 * src/services/x.ts may import './queue' but not './goods/rates', nor even the index
 * '@/services/goods'.
 */
const CORE = 'the core of services imports no area';
/**
 * Areas pair up across layers by folder name. A file in src/components/goods/detail may import
 * '@/services/goods/rates', since both belong to goods, while one in src/components/home gets this
 * message for the same import.
 */
const THROUGH_INDEX = "an area reaches another only through that area's index.ts";
const NO_PAGES = 'components never import pages';
const GENERIC_KIT = 'the kit is generic';
const PEER = "the stand-in is the app's peer";
/**
 * The import fences judge the written path, so one that is computed at run time cannot be judged
 * and is refused outright. A template string without placeholders still counts as a plain name:
 * the row with BackTop.vue in backticks expects the ordinary layer message.
 */
const UNNAMED = 'a dynamic import names its module in a plain string';
const BROWSER = 'reach the browser through platform()';
/**
 * Unlike its neighbours this is a rule id, not message text. It matches because `fenceErrors`
 * starts each entry with the id.
 */
const V_HTML = 'vue/no-v-html';

describe('layers checked by lint', () => {
  // Each row holds the case name, the path the sample claims, the line under test and the message
  // fragment expected. The same breach is tried by alias, by relative path and on demand, because
  // a fence that compared only the written text would miss some spellings. From src/services/mall,
  // './../mall/../goods/./rates' goes up to src/services, into mall, up again and into goods,
  // ending at src/services/goods/rates: another area's file, so `THROUGH_INDEX` is due.
  it.each([
    // Services know no Vue, no screens, no runtime and no platform implementation.
    ['a service importing Vue', 'src/services/x.ts', "import { ref as a } from 'vue';", VUE_FREE],
    ['a service importing the widget kit', 'src/services/x.ts', "import { showToast as a } from 'vant';", VUE_FREE],
    ['a service importing a component', 'src/services/home/x.ts', "import a from '@/components/home/HotTab.vue';", NO_SCREENS],
    ['a service climbing to a component', 'src/services/home/x.ts', "import { openArticle as a } from '../../components/feed/feed';", NO_SCREENS],
    ['a service importing a page', 'src/services/x.ts', "import a from '@/pages/index/index.vue';", NO_SCREENS],
    ['a service navigating through the runtime', 'src/services/x.ts', "import { navigateTo as a } from '@/platform/runtime/navigation';", NO_RUNTIME],
    ['a service reading the runtime context', 'src/services/x.ts', "import { runtime as a } from '@/platform/runtime/context';", NO_RUNTIME],
    ['a service climbing to the runtime', 'src/services/home/x.ts', "import { navigateTo as a } from '../../platform/runtime';", NO_RUNTIME],
    [
      'a service importing a platform implementation',
      'src/services/x.ts',
      "import { createMemoryPlatform as a } from '@/platform/memory';",
      NOT_AN_IMPLEMENTATION,
    ],
    // The platform imports nothing above it.
    ['the platform importing a service', 'src/platform/browser/x.ts', "import { queue as a } from '@/services/queue';", BELOW],
    ['the platform importing the route table', 'src/platform/x.ts', "import { routes as a } from '@/routes';", BELOW],
    ['the platform climbing to the route table', 'src/platform/runtime/x.ts', "import { routes as a } from '../../routes';", BELOW],
    ['the platform climbing to a component', 'src/platform/runtime/x.ts', "import a from '../../components/kit/BackTop.vue';", BELOW],
    ['the platform contract importing Vue', 'src/platform/types.ts', "import { ref as a } from 'vue';", 'the platform contract knows nothing of Vue'],
    [
      'a component importing the browser platform',
      'src/components/x.ts',
      "import { createBrowserPlatform as a } from '@/platform/browser';",
      NOT_AN_IMPLEMENTATION,
    ],
    [
      'a page climbing to the memory platform',
      'src/pages/index/x.ts',
      "import { createMemoryPlatform as a } from '../../platform/memory';",
      NOT_AN_IMPLEMENTATION,
    ],
    // The core imports no area.
    ['the core importing an area', 'src/services/x.ts', "import { readRates as a } from '@/services/goods';", CORE],
    ['the core importing a file of an area', 'src/services/x.ts', "import { readRates as a } from './goods/rates';", CORE],
    ['the core loading an area on demand', 'src/services/x.ts', "const a = () => import('./account/profile');", CORE],
    // An area reaches another only through that area's index.
    ['an area importing a file of another', 'src/services/mall/x.ts', "import { readRates as a } from '@/services/goods/rates';", THROUGH_INDEX],
    ['an area climbing to a file of another', 'src/services/mall/x.ts', "import { readRates as a } from '../goods/rates';", THROUGH_INDEX],
    ['an area re-exporting a file of another', 'src/services/mall/x.ts', "export { readRates } from '../goods/rates';\nconst a = 1;", THROUGH_INDEX],
    ['an area loading a file of another on demand', 'src/services/mall/x.ts', "const a = () => import('../goods/rebate');", THROUGH_INDEX],
    [
      'a component area importing a service file of another area',
      'src/components/home/x.ts',
      "import { readRates as a } from '@/services/goods/rates';",
      THROUGH_INDEX,
    ],
    [
      'a component in a sub-folder climbing to a service file of another area',
      'src/components/goods/detail/x.ts',
      "import { isMember as a } from '../../../services/account/profile';",
      THROUGH_INDEX,
    ],
    // The holes: a path spelled the long way round, a dynamic import, an import only of types.
    ['a service reaching a component by ./../', 'src/services/x.ts', "import { openArticle as a } from './../components/feed/feed';", NO_SCREENS],
    ['the platform reaching the route table by ./../', 'src/platform/runtime/x.ts', "import { routes as a } from './../../routes';", BELOW],
    [
      'an area reaching a file of another by a path through itself',
      'src/services/mall/x.ts',
      "import { readRates as a } from './../mall/../goods/./rates';",
      THROUGH_INDEX,
    ],
    ['the platform loading a service on demand', 'src/platform/browser/x.ts', "const a = () => import('../../services/queue');", BELOW],
    ['a service loading a page on demand', 'src/services/x.ts', "const a = () => import('@/pages/index/index.vue');", NO_SCREENS],
    ['the platform loading a component by a template string', 'src/platform/x.ts', 'const a = () => import(`@/components/kit/BackTop.vue`);', BELOW],
    ['a service loading a module it computes', 'src/services/x.ts', 'const a = (name: string) => import(name);', UNNAMED],
    ['the platform naming a service in a type', 'src/platform/x.ts', "const a: typeof import('@/services/queue') | undefined = undefined;", BELOW],
    // Components never import pages; the kit knows no area.
    ['a component importing a page', 'src/components/home/x.ts', "import a from '@/pages/index/index.vue';", NO_PAGES],
    ['a component climbing to a page', 'src/components/goods/detail/x.ts', "import a from '../../../pages/detail/goodsinfo.vue';", NO_PAGES],
    ['a component loading a page on demand', 'src/components/kit/x.ts', "const a = () => import('../../pages/index/index.vue');", NO_PAGES],
    ['a component globbing the pages', 'src/components/x.ts', "const a = import.meta.glob('../pages/**/*.vue');", NO_PAGES],
    ['the kit importing an area', 'src/components/kit/x.ts', "import a from '../goods/GoodsCard.vue';", GENERIC_KIT],
    ['a component importing the start-up', 'src/components/home/x.ts', "import { bootApp as a } from '@/boot';", 'the start-up modules sit above every layer'],
    [
      'the platform climbing to the page loader',
      'src/platform/runtime/x.ts',
      "import { loadPage as a } from '../../pageLoader';",
      'the start-up modules sit above every layer',
    ],
    // The stand-in server imports nothing from the app.
    ['the stand-in climbing to the app', 'server/operator/x.ts', "import { toFen as a } from '../../src/services/money';", PEER],
    ['the stand-in naming the app by its alias', 'server/x.ts', "import { toFen as a } from '@/services/money';", PEER],
    // Browser objects outside the platform layer.
    ['a service reading window', 'src/services/x.ts', 'const a = window.innerWidth;', BROWSER],
    ['a service reading the local store', 'src/services/x.ts', "const a = localStorage.getItem('token');", BROWSER],
    ['a service reading the session store', 'src/services/home/x.ts', "const a = sessionStorage.getItem('k');", BROWSER],
    ['a service reading the local store through window', 'src/services/x.ts', "const a = window.localStorage.getItem('token');", BROWSER],
    ['a service reading the local store through globalThis', 'src/services/x.ts', "const a = globalThis.localStorage.getItem('token');", BROWSER],
    ['a service taking the local store out of globalThis', 'src/services/x.ts', 'const { localStorage: a } = globalThis;', BROWSER],
    ['a service reading the local store through self', 'src/services/x.ts', "const a = self.localStorage.getItem('token');", BROWSER],
    ['a component measuring through document', 'src/components/kit/x.ts', 'const a = document.documentElement.clientHeight;', BROWSER],
    ['a component reading the user agent', 'src/components/goods/x.ts', 'const a = navigator.userAgent;', BROWSER],
    ['a page reading the address', 'src/pages/index/x.ts', 'const a = location.href;', BROWSER],
    ['a page reading the top window', 'src/pages/index/x.ts', 'const a = top?.location;', BROWSER],
    ['a component measuring the window bare', 'src/components/kit/x.ts', 'const a = innerHeight;', BROWSER],
    ['a component reading a computed style', 'src/components/home/x.ts', 'const a = (el: Element) => getComputedStyle(el).height;', BROWSER],
    ['a page listening on the window bare', 'src/pages/index/x.ts', "const a = () => addEventListener('scroll', () => {});", BROWSER],
    ['a service fetching past the request service', 'src/services/x.ts', "const a = () => fetch('/api');", BROWSER],
  ])('fails %s', async (_name, file, line, message) => {
    // At least one fence message must contain the fragment; further ones are allowed, since a
    // single line may break more than one fence. An empty list fails, as there is nothing to
    // contain the fragment.
    expect(await fenceErrors(file, use(line))).toEqual(expect.arrayContaining([expect.stringContaining(message)]));
  });

  // The same fences for .vue files, whose rows carry a complete source made by `screen`. The last
  // row pairs with the final table of this suite: a component in the kit folder gets no leave to
  // use `v-html` merely by its place there.
  it.each([
    [
      'a page screen importing a platform implementation',
      'src/pages/index/x.vue',
      screen("import { createHashAddressBar } from '@/platform/browser/addressBar';\ncreateHashAddressBar();"),
      NOT_AN_IMPLEMENTATION,
    ],
    ['a component screen importing a page', 'src/components/home/x.vue', screen("import Home from '@/pages/index/index.vue';", '<Home />'), NO_PAGES],
    ['a page screen measuring the window', 'src/pages/index/x.vue', screen('const height = window.innerHeight;', '<div>{{ height }}</div>'), BROWSER],
    ['a component screen rendering HTML', 'src/components/goods/x.vue', screen("const html = '<b>x</b>';", '<div v-html="html" />'), V_HTML],
    ['a page rendering HTML', 'src/pages/index/x.vue', screen("const html = '<b>x</b>';", '<div v-html="html" />'), V_HTML],
    [
      'a kit component other than the rich text rendering HTML',
      'src/components/kit/x.vue',
      screen("const html = '<b>x</b>';", '<div v-html="html" />'),
      V_HTML,
    ],
  ])('fails %s', async (_name, file, source, message) => {
    // The source goes in as it is. Passing it through `use` would append an export after the
    // closing template tag, outside the script block.
    expect(await fenceErrors(file, source)).toEqual(expect.arrayContaining([expect.stringContaining(message)]));
  });

  // The allowed neighbours of the breaches above, which keep a fence from being drawn too wide.
  // Rows with several imports gather them in `const a` to meet what `use` needs. The row with
  // `const top = 12` guards a fine point: a local variable that shares its name with a browser
  // global is not that global, whereas the undeclared `top` in the failing table is.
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
    ['the core using the core', 'src/services/x.ts', "import { queue } from './queue';\nimport { text } from '@/services/read';\nconst a = [queue, text];"],
    [
      'an area using its own files and another area through its index',
      'src/services/mall/x.ts',
      "import { mallDetailUrl } from './detail';\nimport { readRates } from '../goods';\nimport { isMember } from '@/services/account/index';\nconst a = [mallDetailUrl, readRates, isMember];",
    ],
    [
      'a component area using the service files of its own area and another area through its index',
      'src/components/goods/detail/x.ts',
      "import { readRates } from '@/services/goods/rates';\nimport { isMember } from '@/services/account';\nconst a = [readRates, isMember];",
    ],
    ['a component using the kit', 'src/components/home/x.ts', "import a from '../kit/BackTop.vue';"],
    ['the platform loading its own parts on demand', 'src/platform/browser/x.ts', "const a = () => import('./pictures');"],
    ['the platform reading the browser', 'src/platform/browser/x.ts', "const a = window.localStorage.getItem('token');"],
    ['a component naming its own top', 'src/components/kit/x.ts', 'const top = 12;\nconst a = top;'],
    [
      'the stand-in using its own modules',
      'server/operator/x.ts',
      "import { createServer } from 'node:http';\nimport { GOODS_FIGURE_MAX } from '../money';\nconst a = [createServer, GOODS_FIGURE_MAX];",
    ],
  ])('passes %s', async (_name, file, source) => {
    // Stricter than the failing tables: not one message of any fence may appear, whichever rule it
    // comes from.
    expect(await fenceErrors(file, use(source))).toEqual([]);
  });

  // The two files allowed to use `v-html`. The sample has no lint directive of its own, so the
  // leave comes from the path alone, and renaming or moving either component means moving its
  // exemption in the lint configuration as well.
  it.each([
    ['the rich text of the kit', 'src/components/kit/RichText.vue'],
    ['the feed post', 'src/components/feed/FeedPost.vue'],
  ])('lets %s render sanitised HTML', async (_name, file) => {
    // Nearly the same sample fails as src/components/kit/x.vue above, so the difference in outcome
    // comes from the file path.
    expect(await fenceErrors(file, screen("const safe = '';", '<div v-html="safe" />'))).toEqual([]);
  });
});
