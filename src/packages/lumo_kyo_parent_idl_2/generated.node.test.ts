// The committed gen/ tree must be exactly what proto/ generates today.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * Three levels up from this folder is the directory that holds `src` and `scripts`; the generator
 * is started from there.
 */
const root = join(import.meta.dirname, '..', '..', '..');
const genDir = 'src/packages/lumo_kyo_parent_idl_2/gen';

/**
 * Paths are made relative and sorted so that two trees in different places can be compared as
 * plain lists.
 */
function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)))
    .sort();
}

describe('generated message code', () => {
  const out = mkdtempSync(join(tmpdir(), 'gen-proto-'));
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('matches what proto/ generates', () => {
    // Running the generator with a separate output folder leaves the committed tree untouched. Its
    // error output becomes the failure message.
    const run = spawnSync(process.execPath, ['scripts/gen_proto.mjs', '--output', out], { cwd: root, encoding: 'utf8' });
    expect(run.status, run.stderr).toBe(0);

    const fresh = join(out, genDir);
    const committed = join(root, genDir);
    // The lists are compared before the contents, because the loop below walks the fresh files
    // alone and would miss a stale one left in the committed tree.
    expect(files(committed)).toEqual(files(fresh));
    for (const file of files(fresh)) {
      expect(readFileSync(join(committed, file), 'utf8'), `${file} differs from the generated one: run npm run proto`).toBe(readFileSync(join(fresh, file), 'utf8'));
    }
  }, 120_000);
});
