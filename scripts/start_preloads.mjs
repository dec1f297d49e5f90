// Code the start-up loads on demand but soon (the main page's tab pages, the service road) is asked
// for by the page itself, beside the first screen's own scripts: each module preload is fetched and
// compiled while the shell starts, and runs only when the app imports it.

/**
 * Adds a module preload to every built page for the chunks that hold a module matching one of
 * `modules`, and for the chunks they import; the chunks a page loads anyway are left out.
 * @param {{ modules: RegExp[] }} options
 */
export function startPreloads({ modules }) {
  let base = '/';
  return {
    name: 'start-preloads',
    apply: 'build',
    /** @param {{ base: string }} config */
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      /** @param {string} html @param {{ bundle?: Record<string, any>; chunk?: { fileName: string } }} ctx */
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const withImports = (fileName, into) => {
          const chunk = bundle[fileName];
          if (into.has(fileName) || chunk?.type !== 'chunk') return into;
          into.add(fileName);
          for (const next of chunk.imports) withImports(next, into);
          return into;
        };
        const loaded = ctx.chunk ? withImports(ctx.chunk.fileName, new Set()) : new Set();
        const wanted = new Set();
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.moduleIds.some((id) => modules.some((m) => m.test(id)))) continue;
          withImports(chunk.fileName, wanted);
        }
        return [...wanted]
          .filter((fileName) => !loaded.has(fileName))
          .sort()
          .map((fileName) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` }, injectTo: 'head' }));
      },
    },
  };
}
