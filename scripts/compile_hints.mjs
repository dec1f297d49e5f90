// V8 compiles a script's functions lazily, on the main thread, the first time each is called. The
// entry and the chunks it imports statically hold the first screen's code, which nearly all runs at
// start-up: a magic comment on the first line of each asks V8 to compile all of it at once while the
// script streams in, off the main thread. Engines without the hint read a comment.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Puts the hint on the first line of every entry chunk of a build and of the chunks they import
 * statically, once the files are written (the bundler adds lines of its own on top until then); each
 * chunk's source map moves down a line. `also`: modules whose chunks (and what they import) are
 * loaded early on demand (a preload, a prefetch) and get the hint as well.
 * @param {{ also?: RegExp[] }} [options]
 */
export function compileHints({ also = [] } = {}) {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    /** @param {{ dir?: string }} options @param {Record<string, any>} bundle */
    async writeBundle(options, bundle) {
      if (!options.dir) return;
      // An entry's static imports are loaded and run with it.
      const atStart = new Set();
      const visit = (fileName) => {
        const chunk = bundle[fileName];
        if (atStart.has(fileName) || chunk?.type !== 'chunk') return;
        atStart.add(fileName);
        for (const next of chunk.imports) visit(next);
      };
      for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && chunk.isEntry) visit(chunk.fileName);
      // And the chunks asked for as soon as the start-up or an idle moment allows, which run then too.
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && chunk.moduleIds.some((id) => also.some((m) => m.test(id)))) visit(chunk.fileName);
      }
      for (const fileName of atStart) {
        const file = join(options.dir, fileName);
        const code = await readFile(file, 'utf8');
        if (code.startsWith(COMPILE_HINT)) continue;
        await writeFile(file, COMPILE_HINT + code);
        const mapFile = `${file}.map`;
        const map = await readFile(mapFile, 'utf8').catch(() => null);
        if (map === null) continue;
        const parsed = JSON.parse(map);
        parsed.mappings = `;${parsed.mappings}`;
        await writeFile(mapFile, JSON.stringify(parsed));
      }
    },
  };
}
