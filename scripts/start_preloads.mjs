// Code the start-up loads on demand but soon (the main page's tab pages, the service road) is asked
// for by the page itself, beside the first screen's own scripts: each module preload is fetched and
// compiled while the shell starts, and runs only when the app imports it.

/**
 * Adds a module preload to every built page whose start-up code imports on demand a chunk that holds
 * a module matching one of `modules`, for that chunk and the chunks it imports; the chunks a page
 * loads anyway are left out. A page that reaches such a chunk only through other code loaded on
 * demand (the simulated host beside the app's own site in a web view, say) does not start the app
 * itself and gets none: they would only take the network and the main thread from the app's start.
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
        const asked = new Set([...loaded].flatMap((fileName) => bundle[fileName].dynamicImports ?? []));
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !asked.has(chunk.fileName) || !chunk.moduleIds.some((id) => modules.some((m) => m.test(id)))) continue;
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
