import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/** The layer the app's element resets sit in, below every widget style. */
export const RESET_LAYER = 'reset';

/** A Vant style sheet: `style/base.css`, or a widget's `index.css`, by its folder name. */
const SHEET = /\/vant\/(?:es|lib)\/(?:(style)\/base|([\w-]+)\/index)\.css$/;

/**
 * Each Vant style sheet's depth: the base sheet 0, every widget one more than
 * the deepest widget its styles build on (a toast on the popup, the popup on
 * the overlay), as each widget's `style/index.mjs` lists them.
 */
export function vantDepths(vantRoot: string): Map<string, number> {
  const es = join(vantRoot, 'es');
  const needs = new Map<string, string[]>();
  for (const name of readdirSync(es)) {
    const list = join(es, name, 'style', 'index.mjs');
    if (!existsSync(list)) continue;
    const imported = [...readFileSync(list, 'utf8').matchAll(/import\s+["']\.\.\/\.\.\/([\w-]+)\/index\.css["']/g)].map((m) => m[1]!);
    needs.set(name, imported);
  }
  const depths = new Map<string, number>([['style', 0]]);
  const path = new Set<string>();
  const depthOf = (name: string): number => {
    const known = depths.get(name);
    if (known !== undefined) return known;
    path.add(name);
    // two widgets that list each other (the picker and the picker group) style elements of their own: the loop is left out
    const depth = 1 + Math.max(0, ...(needs.get(name) ?? []).filter((n) => !path.has(n)).map(depthOf));
    path.delete(name);
    depths.set(name, depth);
    return depth;
  };
  for (const name of needs.keys()) depthOf(name);
  return depths;
}

const layerName = (depth: number) => `vant-${depth}`;

/** The order of every layer: the app's resets, then Vant's from the base sheet up; the app's own styles stay outside them all, above. */
export function layerOrder(depths: Map<string, number>): string {
  const deepest = Math.max(...depths.values());
  return `@layer ${[RESET_LAYER, ...Array.from({ length: deepest + 1 }, (_, i) => layerName(i))].join(', ')};`;
}

/**
 * Puts every Vant style sheet into a cascade layer by its depth, so that a
 * widget's styles win over those it builds on whatever order the sheets
 * arrive in. The build splits Vant's sheets into chunks of their own and
 * links a chunk's sheets in an order of its choosing; a sheet that came later
 * won over an earlier one: a lazily loaded popup's white background over a
 * toast's dark one, white text on white. Layers are ordered by the first
 * statement of their order, which every wrapped sheet (and the app's base
 * sheet) begins with, so whichever comes first orders them all the same. The
 * app's own styles are in no layer: they still win over Vant's, as when they
 * came after them.
 */
export function vantLayers(): Plugin {
  const root = dirname(createRequire(import.meta.url).resolve('vant/package.json'));
  const depths = vantDepths(root);
  const order = layerOrder(depths);
  return {
    name: 'varlinde-vant-layers',
    enforce: 'pre',
    transform(code, id) {
      const match = SHEET.exec(id.split('?')[0]!);
      if (!match) return null;
      const depth = depths.get(match[1] ?? match[2]!);
      if (depth === undefined) return null;
      return { code: `${order}\n@layer ${layerName(depth)} {\n${code}\n}\n`, map: null };
    },
  };
}
