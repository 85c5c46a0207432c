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
        const chunks = Object.values(bundle).filter((c): c is BuiltChunk & (typeof bundle)[string] => c.type === 'chunk');
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const root = chunks.find((c) => c.facadeModuleId === screen);
        if (!root) throw new Error(`entry preload: no chunk for ${screenFile}`);
        // what the entry script imports is preloaded by the build already
        const entries = new Set(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
        const scripts: string[] = [];
        const styles: string[] = [];
        const visit = (chunk: BuiltChunk) => {
          if (entries.has(chunk.fileName) || scripts.includes(chunk.fileName)) return;
          scripts.push(chunk.fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css);
          for (const name of chunk.imports) {
            const next = byName.get(name);
            if (next) visit(next);
          }
        };
        visit(root);
        const href = (file: string) => (base === '' || base === './' ? `./${file}` : `${base}${file}`);
        const link = (attrs: Record<string, string>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' });
        return [
          ...scripts.map((f) => link({ rel: 'modulepreload', crossorigin: '', href: href(f) })),
          // as style sheets (not preloads): the screen's loader then finds them in place and waits for nothing
          ...styles.map((f) => link({ rel: 'stylesheet', crossorigin: '', href: href(f) })),
        ];
      },
    },
  };
}
