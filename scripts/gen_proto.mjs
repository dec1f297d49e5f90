// Generates the message contract's TypeScript from proto/ with buf and protoc-gen-es.
//   node scripts/gen_proto.mjs                 writes src/packages/lumo_kyo_parent_idl_2/gen/
//   node scripts/gen_proto.mjs --output DIR    writes the same tree under DIR (used to check the committed code)
// The generated files then describe themselves with our own `fileDesc`
// (src/platform/protobuf/file_desc.ts) instead of the runtime's, which builds descriptor.proto first,
// and embed their FileDescriptorProto as the JSON of its objects, which the engine's own parser
// reads, instead of the binary form in base64.
import { fromBinary } from '@bufbuild/protobuf';
import { protoCamelCase } from '@bufbuild/protobuf/reflect';
import { base64Decode } from '@bufbuild/protobuf/wire';
import { FileDescriptorProtoSchema } from '@bufbuild/protobuf/wkt';
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const buf = join(root, 'node_modules', '.bin', process.platform === 'win32' ? 'buf.cmd' : 'buf');

const GEN = join('src', 'packages', 'lumo_kyo_parent_idl_2', 'gen');
const FILE_DESC = join('src', 'platform', 'protobuf', 'file_desc');
const RUNTIME_IMPORT = /^import \{ ([^}]*) \} from "@bufbuild\/protobuf\/codegenv2";$/m;

const EMBEDDED = /fileDesc\("([A-Za-z0-9+/=]+)"/;

/**
 * A FileDescriptorProto's objects as JSON: each one's own properties (its `$typeName`, its lists and
 * the fields set), with the JSON names the generator left out put back, as the runtime puts them
 * back when it reads the file.
 */
function descriptorJson(bytes) {
  const proto = fromBinary(FileDescriptorProtoSchema, bytes);
  const restore = (message) => {
    for (const f of message.field) if (!Object.hasOwn(f, 'jsonName')) f.jsonName = protoCamelCase(f.name);
    message.nestedType.forEach(restore);
  };
  proto.messageType.forEach(restore);
  return JSON.stringify(proto, (key, value) => {
    if (key === '$unknown' || typeof value === 'bigint' || value instanceof Uint8Array) throw new Error(`gen_proto: ${proto.name}: ${key} cannot be embedded as JSON`);
    return value;
  });
}

/** The call's base64 argument replaced by the JSON, in a single-quoted string. */
function withJsonDescriptor(text) {
  return text.replace(EMBEDDED, (_, b64) => `fileDesc('${descriptorJson(base64Decode(b64)).replace(/[\\']/g, (c) => `\\${c}`)}'`);
}

/** Takes `fileDesc` of the runtime's import line and imports ours, by a path from `file` (under the gen tree). */
function withOwnFileDesc(text, file) {
  const line = RUNTIME_IMPORT.exec(text);
  if (!line || !line[1].split(', ').includes('fileDesc')) return text;
  const rest = line[1].split(', ').filter((name) => name !== 'fileDesc');
  const path = relative(dirname(join(GEN, file)), FILE_DESC).split(sep).join('/');
  const ours = `import { fileDesc } from "${path}";`;
  return text.replace(line[0], rest.length ? `import { ${rest.join(', ')} } from "@bufbuild/protobuf/codegenv2";\n${ours}` : ours);
}

const args = ['generate'];
let out = root;
const at = process.argv.indexOf('--output');
if (at >= 0) {
  const dir = process.argv[at + 1];
  if (!dir) {
    console.error('gen_proto: --output needs a directory');
    process.exit(2);
  }
  args.push('--output', dir);
  out = dir;
}

const run = spawnSync(buf, args, { cwd: root, stdio: 'inherit' });
if (run.error) console.error(`gen_proto: cannot run buf: ${run.error.message}`);
if (run.status !== 0) process.exit(run.status ?? 1);
const gen = resolve(root, out, GEN);
for (const file of readdirSync(gen, { recursive: true, encoding: 'utf8' })) {
  if (!file.endsWith('_pb.ts')) continue;
  const path = join(gen, file);
  const text = readFileSync(path, 'utf8');
  const own = withOwnFileDesc(text, file);
  const changed = withJsonDescriptor(own);
  if (own === text || changed === own) {
    console.error(`gen_proto: ${file} has no fileDesc import or call to replace`);
    process.exit(1);
  }
  writeFileSync(path, changed);
}
