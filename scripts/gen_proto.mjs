// Generates the message contract's TypeScript from proto/ with buf and protoc-gen-es.
//   node scripts/gen_proto.mjs                 writes src/packages/lumo_kyo_parent_idl_2/gen/
//   node scripts/gen_proto.mjs --output DIR    writes the same tree under DIR (used to check the committed code)
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const buf = join(root, 'node_modules', '.bin', process.platform === 'win32' ? 'buf.cmd' : 'buf');

const args = ['generate'];
const at = process.argv.indexOf('--output');
if (at >= 0) {
  const dir = process.argv[at + 1];
  if (!dir) {
    console.error('gen_proto: --output needs a directory');
    process.exit(2);
  }
  args.push('--output', dir);
}

const run = spawnSync(buf, args, { cwd: root, stdio: 'inherit' });
if (run.error) console.error(`gen_proto: cannot run buf: ${run.error.message}`);
process.exit(run.status ?? 1);
