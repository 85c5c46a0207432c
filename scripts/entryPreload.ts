import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

const ENTRY_SCREEN = 'virtual:entry-screen';

/**
 * The entry screen's loader as a module of its own (`virtual:entry-screen`,
 * default export: the dynamic import of the screen's file), so that the entry
 * script opens the entry screen without carrying the table of every screen.
 */
export function entryScreen(screenFile: string): Plugin {
  const resolved = `\0${ENTRY_SCREEN}`;
  return {
    name: 'varlinde-entry-screen',
    resolveId: (id) => (id === ENTRY_SCREEN ? resolved : undefined),
    load(id) {
      if (id !== resolved) return undefined;
      return `export default () => import(${JSON.stringify(resolve(screenFile))});\n`;
    },
  };
}

interface BuiltChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

type Bundle = Record<string, { type: string }>;

/**
 * The entry screen's chunk and every chunk it imports (the entry script's
 * own imports left out), with their style sheets, as the build made them.
 */
function screenChunks(bundle: Bundle, screen: string): { entries: BuiltChunk[]; scripts: BuiltChunk[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((c): c is BuiltChunk & Bundle[string] => c.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const root = chunks.find((c) => c.facadeModuleId === screen);
  if (!root) throw new Error(`entry preload: no chunk for ${screen}`);
  // what the entry script imports is preloaded by the build already
  const entries = chunks.filter((c) => c.isEntry);
  const entryNames = new Set(entries.map((c) => c.fileName));
  const scripts: BuiltChunk[] = [];
  const styles: string[] = [];
  const visit = (chunk: BuiltChunk) => {
    if (entryNames.has(chunk.fileName) || scripts.includes(chunk)) return;
    scripts.push(chunk);
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css);
    for (const name of chunk.imports) {
      const next = byName.get(name);
      if (next) visit(next);
    }
  };
  visit(root);
  return { entries, scripts, styles };
}

/**
 * Puts the entry screen's code into the built page: a module preload for its
 * chunk and every chunk it imports, and its style sheets, so that they are
 * fetched beside the entry script, before the app's first API request goes
 * out. The browser keeps only a few connections to one host: without this,
 * the screen's code would queue behind the launch's requests (and behind any
 * of them that hangs). It changes no order of the app's own: the screen still
 * loads and runs when the runtime opens it.
 */
export function entryPreload(screenFile: string): Plugin {
  const screen = resolve(screenFile);
  let base = './';
  return {
    name: 'varlinde-entry-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const { scripts, styles } = screenChunks(bundle, screen);
        const href = (file: string) => (base === '' || base === './' ? `./${file}` : `${base}${file}`);
        const link = (attrs: Record<string, string>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' });
        return [
          ...scripts.map((c) => link({ rel: 'modulepreload', crossorigin: '', href: href(c.fileName) })),
          // as style sheets (not preloads): the screen's loader then finds them in place and waits for nothing
          ...styles.map((f) => link({ rel: 'stylesheet', crossorigin: '', href: href(f) })),
        ];
      },
    },
  };
}

/** The browser's hint that every function of a script runs as it loads (V8's explicit compile hints). */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the scripts a cold start runs (the entry script and the entry
 * screen's chunks) as run on load: a browser that knows the hint compiles
 * them whole while they download, off the page's thread, instead of function
 * by function as the start first calls each; others read a comment. The
 * chunks of other screens are left to compile as they are used.
 */
export function startCompileHints(screenFile: string): Plugin {
  const screen = resolve(screenFile);
  return {
    name: 'varlinde-start-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const { entries, scripts } = screenChunks(bundle, screen);
        for (const chunk of [...entries, ...scripts] as (BuiltChunk & { code: string; map?: { mappings: string } | null })[]) {
          chunk.code = COMPILE_HINT + chunk.code;
          // the code moved down one line: so do the lines of its source map (a file of its own, or the chunk's)
          const mapFile = bundle[`${chunk.fileName}.map`] as { type: string; source?: string | Uint8Array } | undefined;
          if (mapFile?.type === 'asset' && mapFile.source !== undefined) {
            const map = JSON.parse(typeof mapFile.source === 'string' ? mapFile.source : new TextDecoder().decode(mapFile.source)) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            mapFile.source = JSON.stringify(map);
          } else if (chunk.map) {
            chunk.map.mappings = `;${chunk.map.mappings}`;
          }
        }
      },
    },
  };
}
