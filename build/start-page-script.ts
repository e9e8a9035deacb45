import { build, type Plugin as VitePlugin, type ResolvedConfig, type Rolldown } from 'vite';

// The start page's own script (app/src/start-page.ts), bundled on its own and put inline in
// index.html ahead of the start script and its style sheet: it runs as the page is parsed, with
// no download of its own and nothing to wait for, sends the home's first requests and draws the
// home from their answers.

/** It holds a few small helpers; more than this means it has pulled in code of the app. */
const MOST_BYTES = 7000;

async function bundle(entry: string, config: ResolvedConfig): Promise<string> {
  const built = await build({
    configFile: false,
    root: config.root,
    // The same profile and addresses as the app it starts.
    mode: config.mode,
    envDir: config.envDir,
    publicDir: false,
    logLevel: 'warn',
    build: { write: false, minify: true, rolldownOptions: { input: entry, output: { format: 'iife' } } },
  });
  const outputs = (Array.isArray(built) ? built : [built]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap(({ output }) => output).find((file) => file.type === 'chunk');
  if (!chunk) throw new Error(`${entry} bundles to no script`);
  const code = chunk.code.trim();
  if (code.length > MOST_BYTES) throw new Error(`${entry} bundles to ${String(code.length)} bytes: it must import only small helpers that import nothing heavy`);
  if (/<\/script|<!--/i.test(code)) throw new Error(`${entry} bundles to text that would end its inline script`);
  return code;
}

export function startPageScript(entry: string): VitePlugin {
  let config: ResolvedConfig;
  return {
    name: 'start-page-script',
    // On the dev server the home asks for itself and draws itself.
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      // Before the build adds the start script and its style sheet at the end of the head: a
      // script after a style sheet would wait for it.
      order: 'pre',
      handler: async (html) => html.replace('</head>', `  <script>${await bundle(entry, config)}</script>\n  </head>`),
    },
  };
}
