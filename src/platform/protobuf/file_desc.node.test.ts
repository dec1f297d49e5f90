// The embedded descriptors read by our reader make the same objects as the runtime's reader: every
// generated file's, and made-up ones with the fields the contract does not use yet.
import { create, fromBinary, fromJsonString, ScalarType, toBinary, toJsonString } from '@bufbuild/protobuf';
import type { DescField, DescFile, DescMessage, MessageInitShape } from '@bufbuild/protobuf';
import type { GenFile } from '@bufbuild/protobuf/codegenv2';
import { fileDesc as runtimeFileDesc } from '@bufbuild/protobuf/codegenv2';
import { base64Encode } from '@bufbuild/protobuf/wire';
import { FileDescriptorProtoSchema } from '@bufbuild/protobuf/wkt';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fileDesc, readFileDescriptorProto } from './file_desc';
import { fromProtoJsonString, toProtoJsonString } from './proto_json';

const GEN = join(import.meta.dirname, '..', '..', 'packages', 'lumo_kyo_parent_idl_2', 'gen');

/** A message as plain data: its own properties and, apart, the defaults behind them. */
function shape(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(shape);
  if (typeof value !== 'object' || value === null || value instanceof Uint8Array) return value;
  const own = Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shape(v)]));
  const behind = Object.getPrototypeOf(value) as object | null;
  return behind === Object.prototype || behind === null ? own : { own, behind: { ...behind } };
}

/** The generated files in dependency order (a file after the ones it imports), with their descriptor. */
function generatedFiles(): { path: string; b64: string; imports: string[] }[] {
  return readdirSync(GEN, { recursive: true, encoding: 'utf8' })
    .filter((p) => p.endsWith('_pb.ts'))
    .map((path) => {
      const text = readFileSync(join(GEN, path), 'utf8');
      const call = /fileDesc\("([^"]+)"(?:, \[([^\]]*)\])?\)/.exec(text);
      if (!call) throw new Error(`${path}: no embedded descriptor`);
      return { path, b64: call[1]!, imports: call[2] ? call[2].split(', ') : [] };
    });
}

/** Describes every generated file with `describe`, each against the files it imports. */
function describeAll(describeFile: (b64: string, imports: GenFile[]) => GenFile): Map<string, GenFile> {
  const files = generatedFiles();
  const byVar = new Map<string, GenFile>();
  const pending = [...files];
  while (pending.length > 0) {
    const i = pending.findIndex((f) => f.imports.every((v) => byVar.has(v)));
    if (i < 0) throw new Error('generated files import each other in a cycle');
    const [f] = pending.splice(i, 1);
    const name = `file_${f!.path.replace(/_pb\.ts$/, '').replace(/[/\\.]/g, '_')}`;
    byVar.set(name, describeFile(f!.b64, f!.imports.map((v) => byVar.get(v)!)));
  }
  return byVar;
}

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
  const paired = pairs.get(a);
  if (paired !== undefined) {
    expect(paired === b, `${path}: shared on one side only`).toBe(true);
    return;
  }
  pairs.set(a, b);
  if ('$typeName' in a) {
    expect(shape(a), path).toEqual(shape(b));
    return;
  }
  expect(Array.isArray(a), path).toBe(Array.isArray(b));
  expect(Object.getPrototypeOf(a), path).toBe(Object.getPrototypeOf(b));
  expect(Object.keys(a), path).toStrictEqual(Object.keys(b));
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  for (const key of Object.keys(a)) {
    const [u, v] = [x[key], y[key]];
    if (typeof u === 'function' && typeof v === 'function') {
      expect(typeof v, `${path}.${key}`).toBe('function');
      expect((u as () => unknown).call(a), `${path}.${key}()`).toStrictEqual((v as () => unknown).call(b));
    } else {
      expectSameGraph(u, v, `${path}.${key}`, pairs);
    }
  }
}

/** Every message type of a file, nested ones too. */
function messagesOf(file: DescFile): DescMessage[] {
  const all: DescMessage[] = [];
  const visit = (m: DescMessage) => {
    all.push(m);
    m.nestedMessages.forEach(visit);
  };
  file.messages.forEach(visit);
  return all;
}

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
    if (kind === 'enum') return f.enum!.values.at(-1)!.number;
    if (kind === 'message') return depth < 2 ? sample(f.message!, depth + 1) : {};
    return SAMPLE_SCALARS[f.scalar!];
  };
  for (const f of desc.fields) {
    switch (f.fieldKind) {
      case 'list':
        init[f.localName] = [value(f, f.listKind), value(f, f.listKind)];
        break;
      case 'map':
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
    const ours = describeAll(fileDesc);
    const theirs = describeAll(runtimeFileDesc);
    for (const [name, file] of ours) expectSameGraph(file, theirs.get(name), name);
  });

  it('of every generated file make messages that behave as the runtime\'s own do', () => {
    const ours = describeAll(fileDesc);
    const theirs = describeAll(runtimeFileDesc);
    for (const [name, file] of ours) {
      const other = messagesOf(theirs.get(name)!);
      messagesOf(file).forEach((desc, i) => {
        const them = other[i]!;
        const where = desc.typeName;
        expect(shape(create(desc)), where).toEqual(shape(create(them)));
        const init = sample(desc);
        const [a, b] = [create(desc, init), create(them, init)];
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
    const ours = describeAll(fileDesc);
    const theirs = describeAll(runtimeFileDesc);
    expect(ours.size).toBe(generatedFiles().length);
    for (const [name, file] of ours) {
      const other = theirs.get(name)!;
      expect(shape(file.proto), name).toEqual(shape(other.proto));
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
    expect(shape(readFileDescriptorProto(bytes))).toEqual(shape(fromBinary(FileDescriptorProtoSchema, bytes)));
    const b64 = base64Encode(bytes, 'std_raw');
    expectSameGraph(fileDesc(b64), runtimeFileDesc(b64));
  });

  it('a message field given twice reads as the two merged', () => {
    const one = toBinary(FileDescriptorProtoSchema, create(FileDescriptorProtoSchema, { options: { goPackage: 'g' } }));
    const two = toBinary(FileDescriptorProtoSchema, create(FileDescriptorProtoSchema, { name: 'm.proto', options: { deprecated: true } }));
    const both = new Uint8Array([...one, ...two]);
    expect(shape(readFileDescriptorProto(both))).toEqual(shape(fromBinary(FileDescriptorProtoSchema, both)));
  });

  it.each([
    ['a field it does not read', create(FileDescriptorProtoSchema, { name: 'd.proto', sourceCodeInfo: {} }), /FileDescriptorProto field 9 is not read here/],
    ['a service', create(FileDescriptorProtoSchema, { name: 'd.proto', service: [{ name: 'S' }] }), /field 6 is not read here/],
  ])('fails on %s', (_name, message, error) => {
    expect(() => fileDesc(base64Encode(toBinary(FileDescriptorProtoSchema, message), 'std_raw'))).toThrow(error);
  });

  it('fails on a cut descriptor and on a wrong wire type', () => {
    const whole = toBinary(FileDescriptorProtoSchema, create(FileDescriptorProtoSchema, { name: 'cut.proto', package: 'p' }));
    // Cut after a tag, inside the first string, inside the last.
    for (const n of [1, 5, whole.length - 1]) expect(() => readFileDescriptorProto(whole.subarray(0, n))).toThrow(/embedded descriptor: truncated/);
    // name (1) as a varint
    expect(() => readFileDescriptorProto(new Uint8Array([0x08, 0x01]))).toThrow(/FileDescriptorProto.name has wire type 0/);
  });
});
