// The embedded descriptors, read from their JSON and built by our own code, are the objects the
// runtime makes from the generator's binary form: every generated file's, and made-up ones with
// fields the contract does not use yet.
import { create, fromBinary, fromJsonString, ScalarType, toBinary, toJsonString } from '@bufbuild/protobuf';
import type { DescField, DescFile, DescMessage, MessageInitShape } from '@bufbuild/protobuf';
import type { GenFile } from '@bufbuild/protobuf/codegenv2';
import { fileDesc as runtimeFileDesc } from '@bufbuild/protobuf/codegenv2';
import { protoCamelCase } from '@bufbuild/protobuf/reflect';
import { base64Encode } from '@bufbuild/protobuf/wire';
import { FileDescriptorProtoSchema } from '@bufbuild/protobuf/wkt';
import type { DescriptorProto, FileDescriptorProto } from '@bufbuild/protobuf/wkt';
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { camelCase } from './embedded_file';
import { fileDesc, readFileDescriptorProto } from './file_desc';
import { fromProtoJsonString, toProtoJsonString } from './proto_json';

/**
 * Three steps up from src/platform/protobuf is the repository root, so moving this file to another
 * depth means changing the count of '..' here.
 */
const ROOT = join(import.meta.dirname, '..', '..', '..');
/**
 * Kept relative because it is joined to two roots: the repository, for the committed files, and
 * the temporary directory, for the generator's own output.
 */
const GEN_PATH = join('src', 'packages', 'lumo_kyo_parent_idl_2', 'gen');
const GEN = join(ROOT, GEN_PATH);

/**
 * The generator's own output (buf's, before scripts/gen_proto.mjs rewrites it), made once before
 * the tests: buf and its Node plugin are processes of their own, whose start on a loaded machine
 * can take longer than a test is given, and is no part of what the tests check.
 */
const raw = mkdtempSync(join(tmpdir(), 'raw-proto-'));
beforeAll(async () => {
  try {
    // The output goes below the temporary directory, so a run never touches the committed files.
    // The working directory is the root, whatever directory the tests were started from.
    await promisify(execFile)(join(ROOT, 'node_modules', '.bin', 'buf'), ['generate', '--output', raw], { cwd: ROOT, encoding: 'utf8' });
  } catch (e) {
    // The message of a failed process says little by itself, so buf's error output is put in its
    // place when there is any such property; otherwise the error's own text is used.
    throw new Error(`buf generate: ${(e as { stderr?: string }).stderr ?? String(e)}`, { cause: e });
  }
}, 120_000);
afterAll(() => rmSync(raw, { recursive: true, force: true }));
/**
 * Finds the first argument of the `fileDesc` call by text, without running the module. The
 * generator's output has it in double quotes, and base64 contains no quote, so the match needs no
 * care for escapes.
 */
function rawDescriptor(path: string): string {
  const call = /fileDesc\("([^"]+)"/.exec(readFileSync(join(raw, GEN_PATH, path), 'utf8'));
  if (!call) throw new Error(`${path}: no binary descriptor in the generator's output`);
  return call[1]!;
}

/** The runtime's reading of a binary descriptor, JSON names restored (what it then builds from). */
function runtimeRead(bytes: Uint8Array): FileDescriptorProto {
  const proto = fromBinary(FileDescriptorProtoSchema, bytes);
  const restore = (m: DescriptorProto) => {
    // `Object.hasOwn` is needed because an unset `jsonName` still reads as the default on the
    // prototype. A name the contract gives itself is kept; otherwise a field `err_no` gets
    // `errNo`.
    for (const f of m.field) if (!Object.hasOwn(f, 'jsonName')) f.jsonName = protoCamelCase(f.name);
    m.nestedType.forEach(restore);
  };
  proto.messageType.forEach(restore);
  return proto;
}

/** The JSON that the generator embeds for a binary descriptor. */
function embeddedJson(bytes: Uint8Array): string {
  // `JSON.stringify` writes own properties only, so the defaults on the prototypes stay out and an
  // unset field remains distinguishable from one set to its default.
  return JSON.stringify(runtimeRead(bytes));
}

/** A message as plain data: its own properties and, apart, the defaults behind them. */
function shape(value: unknown): unknown {
  // Bytes are returned as they are, since the matchers compare them by content; taken apart by
  // entries they would become an object with an index for each byte.
  if (Array.isArray(value)) return value.map(shape);
  if (typeof value !== 'object' || value === null || value instanceof Uint8Array) return value;
  const own = Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shape(v)]));
  const behind = Object.getPrototypeOf(value) as object | null;
  // `toEqual` pays no regard to prototypes, so the defaults are copied into a visible `behind`
  // property. A plain object gives just its entries, while a message with defaults gives `{ own,
  // behind }`, and a missing or wrong default then shows as a difference.
  return behind === Object.prototype || behind === null ? own : { own, behind: { ...behind } };
}

interface Generated {
  readonly path: string;
  /** The descriptor the committed file embeds. */
  readonly json: string;
  /** The generator's binary form of it, in base64. */
  readonly b64: string;
  /**
   * The variable names in the call's second argument, in their written order; `describeAll` looks
   * them up under the names it makes from the paths.
   */
  readonly imports: readonly string[];
}

/** The generated files, with their descriptors. */
function generatedFiles(): Generated[] {
  return readdirSync(GEN, { recursive: true, encoding: 'utf8' })
    .filter((p) => p.endsWith('_pb.ts'))
    .map((path) => {
      const text = readFileSync(join(GEN, path), 'utf8');
      // The committed files hold the JSON in single quotes, so the pattern steps over a backslash
      // together with the character after it and does not stop at an escaped quote. The second
      // group is the import list, which may be absent.
      const call = /fileDesc\('((?:[^'\\]|\\.)*)'(?:, \[([^\]]*)\])?\)/.exec(text);
      if (!call) throw new Error(`${path}: no embedded descriptor`);
      // Undoes the string literal's escapes by dropping one backslash of each pair: `\\"` in the
      // source becomes `\"`, which is what the JSON parser must see.
      return { path, json: call[1]!.replace(/\\(.)/g, '$1'), b64: rawDescriptor(path), imports: call[2] ? call[2].split(', ') : [] };
    });
}

/** Describes every generated file with `describeFile`, each after and against the files it imports. */
function describeAll(describeFile: (f: Generated, imports: GenFile[]) => GenFile): Map<string, GenFile> {
  const files = generatedFiles();
  const byVar = new Map<string, GenFile>();
  const pending = [...files];
  while (pending.length > 0) {
    // A file can be described only when all its imports are, so each turn takes the first one that
    // is ready. When none is, the loop could not go on; an import whose name matches no file's
    // ends here too.
    const i = pending.findIndex((f) => f.imports.every((v) => byVar.has(v)));
    if (i < 0) throw new Error('generated files import each other in a cycle');
    const [f] = pending.splice(i, 1);
    // Rebuilds the variable name under which other files import this one: `a/b.c_pb.ts` loses its
    // ending and becomes `file_a_b_c`. Both kinds of path separator are replaced, so the result is
    // the same on Windows.
    const name = `file_${f!.path.replace(/_pb\.ts$/, '').replace(/[/\\.]/g, '_')}`;
    // The imports are passed in the order of the call, because `fileDesc` makes the file's
    // dependency list from them by position.
    byVar.set(name, describeFile(f!, f!.imports.map((v) => byVar.get(v)!)));
  }
  return byVar;
}

/**
 * The two builders have the same signature, so `describeAll` can run either over the same files
 * and give two maps with equal keys, ready to be compared entry by entry.
 */
const ours = (f: Generated, imports: GenFile[]) => fileDesc(f.json, imports);
const theirs = (f: Generated, imports: GenFile[]) => runtimeFileDesc(f.b64, imports);

/**
 * Throws where two descriptor graphs differ: the same own keys in the same order, equal values,
 * the same functions' results, the same sharing (an object met twice on one side is the same
 * object met twice on the other), and the messages of descriptor.proto equal as data.
 */
function expectSameGraph(a: unknown, b: unknown, path = '', pairs = new Map<object, object>()): void {
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) {
    if (typeof a === 'function' && typeof b === 'function') return;
    expect(a, path).toStrictEqual(b);
    return;
  }
  // An object met before is not walked again; it only has to lead to the same partner as the first
  // time.
  const paired = pairs.get(a);
  if (paired !== undefined) {
    expect(paired === b, `${path}: shared on one side only`).toBe(true);
    return;
  }
  // Recorded before going deeper, not after: descriptors point back to their file and parent, and
  // without the entry the walk would never end.
  pairs.set(a, b);
  // Messages leave the walk here because the prototype check below cannot hold for them: ours have
  // a defaults object from our own tables, the runtime's have another. `shape` compares the
  // contents of both instead.
  if ('$typeName' in a) {
    expect(shape(a), path).toEqual(shape(b));
    return;
  }
  expect(Array.isArray(a), path).toBe(Array.isArray(b));
  expect(Object.getPrototypeOf(a), path).toBe(Object.getPrototypeOf(b));
  // The key lists are compared as arrays, so a different order of properties fails as well as a
  // missing one.
  expect(Object.keys(a), path).toStrictEqual(Object.keys(b));
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  for (const key of Object.keys(a)) {
    const [u, v] = [x[key], y[key]];
    if (typeof u === 'function' && typeof v === 'function') {
      expect(typeof v, `${path}.${key}`).toBe('function');
      // Methods cannot be compared as values, so each is called without arguments on the object it
      // belongs to, and the results must agree.
      expect((u as () => unknown).call(a), `${path}.${key}()`).toStrictEqual((v as () => unknown).call(b));
    } else {
      // The path grows with each step, so that a failure names the place in the graph, such as
      // `file_a.messages.0.fields`.
      expectSameGraph(u, v, `${path}.${key}`, pairs);
    }
  }
}

/** Every message type of a file, nested ones too. */
function messagesOf(file: DescFile): DescMessage[] {
  // Lists a parent before its nested types. The order depends on the descriptors alone, so the
  // same index finds the same type in our file and in the runtime's.
  const all: DescMessage[] = [];
  const visit = (m: DescMessage) => {
    all.push(m);
    m.nestedMessages.forEach(visit);
  };
  file.messages.forEach(visit);
  return all;
}

/**
 * Covers every scalar type, with values that a careless conversion would change: 4000000000 does
 * not fit a signed 32-bit integer, -9007199254740993 is one past what a double holds exactly, and
 * 18446744073709551615 is the largest unsigned 64-bit number. The string needs both UTF-8 and JSON
 * escapes, and the two fractions are exact in binary.
 */
const SAMPLE_SCALARS: Partial<Record<ScalarType, unknown>> = {
  [ScalarType.INT32]: -7, [ScalarType.UINT32]: 4000000000, [ScalarType.SINT32]: -3, [ScalarType.FIXED32]: 9, [ScalarType.SFIXED32]: -9,
  [ScalarType.INT64]: -9007199254740993n, [ScalarType.UINT64]: 18446744073709551615n, [ScalarType.SINT64]: -5n,
  [ScalarType.FIXED64]: 6n, [ScalarType.SFIXED64]: -6n, [ScalarType.BOOL]: true, [ScalarType.STRING]: '登录 "x"',
  [ScalarType.BYTES]: new Uint8Array([1, 255]), [ScalarType.FLOAT]: 1.5, [ScalarType.DOUBLE]: -2.25,
};

/** A message of the type with every field set, message fields two levels down. */
function sample(desc: DescMessage, depth = 0): Record<string, unknown> {
  const init: Record<string, unknown> = {};
  const value = (f: DescField, kind: string | undefined): unknown => {
    // A proto3 enum starts with zero, which a field without presence leaves out of the output, so
    // the last value is taken.
    if (kind === 'enum') return f.enum!.values.at(-1)!.number;
    // The limit ends the recursion for types that contain themselves: the message at depth 0 holds
    // filled ones at depths 1 and 2, and those at depth 2 hold empty ones.
    if (kind === 'message') return depth < 2 ? sample(f.message!, depth + 1) : {};
    return SAMPLE_SCALARS[f.scalar!];
  };
  for (const f of desc.fields) {
    switch (f.fieldKind) {
      case 'list':
        init[f.localName] = [value(f, f.listKind), value(f, f.listKind)];
        break;
      case 'map':
        // Object keys are strings, so the sample key is converted: a 32-bit integer key becomes
        // '-7', a boolean one 'true'.
        init[f.localName] = { [String(SAMPLE_SCALARS[f.mapKey])]: value(f, f.mapKind) };
        break;
      default:
        init[f.localName] = value(f, f.fieldKind);
    }
  }
  return init;
}

describe('embedded descriptors', () => {
  it('of every generated file are the objects the runtime builds, shared alike', () => {
    const theirFiles = describeAll(theirs);
    // Each side is built once for all files, so the sharing of imported descriptors between files
    // is part of the graphs compared.
    for (const [name, file] of describeAll(ours)) expectSameGraph(file, theirFiles.get(name), name);
  });

  it('of every generated file make messages that behave as the runtime\'s own do', () => {
    const theirFiles = describeAll(theirs);
    for (const [name, file] of describeAll(ours)) {
      const other = messagesOf(theirFiles.get(name)!);
      messagesOf(file).forEach((desc, i) => {
        const them = other[i]!;
        const where = desc.typeName;
        expect(shape(create(desc)), where).toEqual(shape(create(them)));
        // One set of values feeds both sides, so a difference in the output can come only from the
        // descriptors.
        const init = sample(desc);
        const [a, b] = [create(desc, init), create(them, init)];
        // The runtime's bytes are the expected output and also the input that both sides read
        // back; the two JSON forms below go the same way.
        const bytes = toBinary(them, b);
        expect(toBinary(desc, a), where).toEqual(bytes);
        expect(shape(fromBinary(desc, bytes)), where).toEqual(shape(fromBinary(them, bytes)));
        const json = toJsonString(them, b);
        expect(toJsonString(desc, a), where).toBe(json);
        expect(shape(fromJsonString(desc, json)), where).toEqual(shape(fromJsonString(them, json)));
        for (const snakeCaseKeys of [false, true]) {
          const text = toProtoJsonString(them, b, { snakeCaseKeys });
          expect(toProtoJsonString(desc, a, { snakeCaseKeys }), where).toBe(text);
          expect(shape(fromProtoJsonString(desc, text)), where).toEqual(shape(fromProtoJsonString(them, text)));
        }
      });
    }
  });

  it('of every generated file read as the runtime reads them, and describe the same types', () => {
    const ourFiles = describeAll(ours);
    const theirFiles = describeAll(theirs);
    // Two paths that gave the same variable name would overwrite each other in the map; the count
    // shows that none was lost.
    expect(ourFiles.size).toBe(generatedFiles().length);
    for (const [name, file] of ourFiles) {
      const other = theirFiles.get(name)!;
      expect(shape(file.proto), name).toEqual(shape(other.proto));
      // Turns the top-level types into short lines of text, so that a failure shows the differing
      // field at once. A field whose descriptor has no `packed` property shows '-'.
      const types = (f: GenFile) => [
        ...f.enums.map((e) => [e.typeName, e.values.map((v) => `${v.name}=${v.number}:${v.localName}`)]),
        ...f.messages.map((m) => [m.typeName, m.fields.map((x) => `${x.number} ${x.name} ${x.jsonName} ${x.localName} ${x.fieldKind} ${x.presence} ${'packed' in x ? String(x.packed) : '-'}`)]),
      ];
      expect(types(file), name).toEqual(types(other));
    }
  });

  // Fields a contract may come to use: one-of sets, JSON names of its own, defaults, negative and
  // large numbers, packed lists, options of every kind, a message field given twice.
  const cases: readonly [string, MessageInitShape<typeof FileDescriptorProtoSchema>][] = [
    ['proto3 with one-of sets and options', {
      name: 'a.proto', package: 'x.y', syntax: 'proto3',
      options: { goPackage: 'x', deprecated: true },
      enumType: [{
        name: 'E', reservedName: ['OLD'],
        options: { allowAlias: true },
        value: [
          { name: 'E_ZERO', number: 0 },
          { name: 'E_NEG', number: -2, options: { deprecated: true } },
          { name: 'E_BIG', number: 2147483647 },
        ],
      }],
      messageType: [{
        name: 'M',
        oneofDecl: [{ name: 'choice' }],
        field: [
          { name: 'a_b', number: 1, type: 9, label: 1, oneofIndex: 0 },
          { name: 'c', number: 536870911, type: 5, label: 3, jsonName: 'see',
            options: { packed: false, jstype: 1, targets: [1, 3] } },
          { name: 'opt', number: 3, type: 14, label: 1, typeName: '.x.y.E', proto3Optional: true, oneofIndex: 1 },
        ],
        nestedType: [{
          name: 'Entry',
          options: { mapEntry: true },
          field: [
            { name: 'key', number: 1, type: 9, label: 1 },
            { name: 'value', number: 2, type: 3, label: 1 },
          ],
        }],
      }],
    }],
    ['proto2 with defaults', {
      name: 'b.proto', syntax: 'proto2', dependency: ['a.proto'], publicDependency: [0],
      messageType: [{
        name: 'N',
        field: [
          { name: 'n', number: 1, type: 5, label: 2, defaultValue: '-7' },
          { name: 's', number: 2, type: 9, label: 1, defaultValue: '登录 "x"' },
        ],
      }],
    }],
    ['edition 2023 with features', {
      name: 'c.proto', syntax: 'editions', edition: 1000,
      options: { features: { fieldPresence: 2, enumType: 2, utf8Validation: 3 } },
    }],
  ];
  it.each(cases)('%s read as the runtime reads them, and described alike', (_name, init) => {
    const bytes = toBinary(FileDescriptorProtoSchema, create(FileDescriptorProtoSchema, init));
    // The JSON is made from the runtime's own reading, so these made-up files need no run of the
    // generator.
    const json = embeddedJson(bytes);
    // The reading is checked apart from the building, because `fileDesc` replaces the dependency
    // list: without imports, 'a.proto' of the second case is still seen here but is an empty list
    // in the next comparison.
    expect(shape(readFileDescriptorProto(json))).toEqual(shape(runtimeRead(bytes)));
    expectSameGraph(fileDesc(json), runtimeFileDesc(base64Encode(bytes, 'std_raw')));
  });

  it('make the runtime\'s camel-case names', () => {
    // Underscores at the start, at the end, doubled and before digits, and letters beyond ASCII;
    // `ß` is special in that its upper case is two letters, `SS`.
    const names = ['err_no', 'TimeMap', 'a', '', '_a', 'a_', 'a__b', 'a_1b', 'a_1_b', 'x9_y', 'A_b', 'ab_cD_e', 'a_ß', 'a_é1', '__', 'a_-b', 'err_no_2x'];
    for (const name of names) expect(camelCase(name), name).toBe(protoCamelCase(name));
  });

  it('tells a field that the tables do not list from the runtime\'s reading', () => {
    // `sourceCodeInfo` is not among the message fields of `FILE`, so `adopt` leaves its objects
    // without their defaults.
    const bytes = toBinary(FileDescriptorProtoSchema, create(FileDescriptorProtoSchema, { name: 'd.proto', sourceCodeInfo: { location: [{ path: [4, 0] }] } }));
    const json = embeddedJson(bytes);
    // Shows that the comparison can fail. The walk starts with an empty path, so the message
    // begins with `.proto`, the property where the two sides part.
    expect(() => expectSameGraph(fileDesc(json), runtimeFileDesc(base64Encode(bytes, 'std_raw')))).toThrow(/^\.proto: expected/);
  });

  it.each<[string, MessageInitShape<typeof FileDescriptorProtoSchema>, RegExp]>([
    ['a service', { name: 'd.proto', service: [{ name: 'S' }] }, /services and extensions not supported/],
    ['an extension', { name: 'd.proto', messageType: [{ name: 'M', extension: [{ name: 'x', number: 5, extendee: '.M', type: 9, label: 1 }] }] }, /M: extensions not supported/],
    ['a later edition', { name: 'd.proto', syntax: 'editions', edition: 1001 }, /edition 1001 not supported/],
  ])('fails on %s', (_name, init, error) => {
    // Made outside the function under `expect`, so that only an error from `fileDesc` itself can
    // satisfy the test.
    const json = embeddedJson(toBinary(FileDescriptorProtoSchema, create(FileDescriptorProtoSchema, init)));
    expect(() => fileDesc(json)).toThrow(error);
  });
});
