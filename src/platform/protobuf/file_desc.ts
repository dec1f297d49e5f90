// The descriptors that the generated message code embeds (a FileDescriptorProto each, in base64),
// read by a small reader of their own. The runtime's reader decodes them with its descriptor of
// descriptor.proto, which it has to build first, at start-up, from some thirty messages and two
// hundred fields: more work than all of the contract's own files. This reader knows the fields a
// generated file may carry and makes the same objects the runtime's decoder makes (the same own
// properties, the same defaults behind them); a field it does not know is an error, so a new
// generator that writes one fails the tests here instead of being dropped.
import type { GenFile } from '@bufbuild/protobuf/codegenv2';
import { protoCamelCase } from '@bufbuild/protobuf/reflect';
import { base64Decode } from '@bufbuild/protobuf/wire';
import type { DescriptorProto, FileDescriptorProto } from '@bufbuild/protobuf/wkt';
import { buildEmbeddedFile } from './embedded_file';

const enum Kind { STRING, INT32, BOOL, MESSAGE }

interface Field {
  readonly name: string;
  readonly kind: Kind;
  readonly repeated: boolean;
  /** The type of a message field (a function: the types refer to each other). */
  readonly type: (() => Type) | undefined;
}

interface Type {
  readonly typeName: string;
  /** What a new message of the type holds behind its own properties: the unset fields' defaults. */
  readonly defaults: object;
  /** The repeated fields in the type's order, which a new message holds as own empty lists. */
  readonly lists: readonly string[];
  /** The fields the reader takes in, by number. */
  readonly fields: ReadonlyMap<number, Field>;
}

type FieldSpec = readonly [number: number, name: string, kind: Kind, repeated?: boolean, type?: () => Type];

function type(name: string, defaults: object, lists: readonly string[], specs: readonly FieldSpec[]): Type {
  const fields = new Map<number, Field>();
  for (const [number, fieldName, kind, repeated = false, sub] of specs) fields.set(number, { name: fieldName, kind, repeated, type: sub });
  return { typeName: `google.protobuf.${name}`, defaults, lists, fields };
}

// The tables are made without side effects that the bundler can see (the calls marked pure), so
// that a generated file which imports this one is still left out of a bundle where nothing uses it.
const FEATURE_SET = /*@__PURE__*/ type('FeatureSet', {
  fieldPresence: 0, enumType: 0, repeatedFieldEncoding: 0, utf8Validation: 0, messageEncoding: 0,
  jsonFormat: 0, enforceNamingStyle: 0, defaultSymbolVisibility: 0, enforceProtoLimits: 0,
}, [], [
  [1, 'fieldPresence', Kind.INT32], [2, 'enumType', Kind.INT32], [3, 'repeatedFieldEncoding', Kind.INT32],
  [4, 'utf8Validation', Kind.INT32], [5, 'messageEncoding', Kind.INT32], [6, 'jsonFormat', Kind.INT32],
  [7, 'enforceNamingStyle', Kind.INT32], [8, 'defaultSymbolVisibility', Kind.INT32], [9, 'enforceProtoLimits', Kind.INT32],
]);
const featureSet = (): Type => FEATURE_SET;

const FILE_OPTIONS = /*@__PURE__*/ type('FileOptions', {
  javaPackage: '', javaOuterClassname: '', javaMultipleFiles: false, javaGenerateEqualsAndHash: false,
  javaStringCheckUtf8: false, optimizeFor: 1, goPackage: '', ccGenericServices: false, javaGenericServices: false,
  pyGenericServices: false, deprecated: false, ccEnableArenas: true, objcClassPrefix: '', csharpNamespace: '',
  swiftPrefix: '', phpClassPrefix: '', phpNamespace: '', phpMetadataNamespace: '', rubyPackage: '',
}, ['uninterpretedOption'], [
  [1, 'javaPackage', Kind.STRING], [8, 'javaOuterClassname', Kind.STRING], [10, 'javaMultipleFiles', Kind.BOOL],
  [20, 'javaGenerateEqualsAndHash', Kind.BOOL], [27, 'javaStringCheckUtf8', Kind.BOOL], [9, 'optimizeFor', Kind.INT32],
  [11, 'goPackage', Kind.STRING], [16, 'ccGenericServices', Kind.BOOL], [17, 'javaGenericServices', Kind.BOOL],
  [18, 'pyGenericServices', Kind.BOOL], [23, 'deprecated', Kind.BOOL], [31, 'ccEnableArenas', Kind.BOOL],
  [36, 'objcClassPrefix', Kind.STRING], [37, 'csharpNamespace', Kind.STRING], [39, 'swiftPrefix', Kind.STRING],
  [40, 'phpClassPrefix', Kind.STRING], [41, 'phpNamespace', Kind.STRING], [44, 'phpMetadataNamespace', Kind.STRING],
  [45, 'rubyPackage', Kind.STRING], [50, 'features', Kind.MESSAGE, false, featureSet],
]);
const MESSAGE_OPTIONS = /*@__PURE__*/ type('MessageOptions', {
  messageSetWireFormat: false, noStandardDescriptorAccessor: false, deprecated: false, mapEntry: false,
  deprecatedLegacyJsonFieldConflicts: false,
}, ['uninterpretedOption'], [
  [1, 'messageSetWireFormat', Kind.BOOL], [2, 'noStandardDescriptorAccessor', Kind.BOOL], [3, 'deprecated', Kind.BOOL],
  [7, 'mapEntry', Kind.BOOL], [11, 'deprecatedLegacyJsonFieldConflicts', Kind.BOOL], [12, 'features', Kind.MESSAGE, false, featureSet],
]);
const FIELD_OPTIONS = /*@__PURE__*/ type('FieldOptions', {
  ctype: 0, packed: false, jstype: 0, lazy: false, unverifiedLazy: false, deprecated: false, weak: false,
  debugRedact: false, retention: 0,
}, ['targets', 'editionDefaults', 'uninterpretedOption'], [
  [1, 'ctype', Kind.INT32], [2, 'packed', Kind.BOOL], [6, 'jstype', Kind.INT32], [5, 'lazy', Kind.BOOL],
  [15, 'unverifiedLazy', Kind.BOOL], [3, 'deprecated', Kind.BOOL], [10, 'weak', Kind.BOOL], [16, 'debugRedact', Kind.BOOL],
  [17, 'retention', Kind.INT32], [19, 'targets', Kind.INT32, true], [21, 'features', Kind.MESSAGE, false, featureSet],
]);
const ONEOF_OPTIONS = /*@__PURE__*/ type('OneofOptions', {}, ['uninterpretedOption'], [[1, 'features', Kind.MESSAGE, false, featureSet]]);
const ENUM_OPTIONS = /*@__PURE__*/ type('EnumOptions', { allowAlias: false, deprecated: false, deprecatedLegacyJsonFieldConflicts: false }, ['uninterpretedOption'], [
  [2, 'allowAlias', Kind.BOOL], [3, 'deprecated', Kind.BOOL], [6, 'deprecatedLegacyJsonFieldConflicts', Kind.BOOL], [7, 'features', Kind.MESSAGE, false, featureSet],
]);
const ENUM_VALUE_OPTIONS = /*@__PURE__*/ type('EnumValueOptions', { deprecated: false, debugRedact: false }, ['uninterpretedOption'], [
  [1, 'deprecated', Kind.BOOL], [2, 'features', Kind.MESSAGE, false, featureSet], [3, 'debugRedact', Kind.BOOL],
]);

const FIELD: Type = /*@__PURE__*/ type('FieldDescriptorProto', {
  name: '', number: 0, label: 1, type: 1, typeName: '', extendee: '', defaultValue: '', oneofIndex: 0, jsonName: '',
  proto3Optional: false,
}, [], [
  [1, 'name', Kind.STRING], [3, 'number', Kind.INT32], [4, 'label', Kind.INT32], [5, 'type', Kind.INT32],
  [6, 'typeName', Kind.STRING], [2, 'extendee', Kind.STRING], [7, 'defaultValue', Kind.STRING], [9, 'oneofIndex', Kind.INT32],
  [10, 'jsonName', Kind.STRING], [8, 'options', Kind.MESSAGE, false, () => FIELD_OPTIONS], [17, 'proto3Optional', Kind.BOOL],
]);
const ONEOF = /*@__PURE__*/ type('OneofDescriptorProto', { name: '' }, [], [
  [1, 'name', Kind.STRING], [2, 'options', Kind.MESSAGE, false, () => ONEOF_OPTIONS],
]);
const ENUM_VALUE = /*@__PURE__*/ type('EnumValueDescriptorProto', { name: '', number: 0 }, [], [
  [1, 'name', Kind.STRING], [2, 'number', Kind.INT32], [3, 'options', Kind.MESSAGE, false, () => ENUM_VALUE_OPTIONS],
]);
const ENUM = /*@__PURE__*/ type('EnumDescriptorProto', { name: '', visibility: 0 }, ['value', 'reservedRange', 'reservedName'], [
  [1, 'name', Kind.STRING], [2, 'value', Kind.MESSAGE, true, () => ENUM_VALUE],
  [3, 'options', Kind.MESSAGE, false, () => ENUM_OPTIONS], [5, 'reservedName', Kind.STRING, true], [6, 'visibility', Kind.INT32],
]);
const MESSAGE: Type = /*@__PURE__*/ type('DescriptorProto', { name: '', visibility: 0 }, ['field', 'extension', 'nestedType', 'enumType', 'extensionRange', 'oneofDecl', 'reservedRange', 'reservedName'], [
  [1, 'name', Kind.STRING], [2, 'field', Kind.MESSAGE, true, () => FIELD], [6, 'extension', Kind.MESSAGE, true, () => FIELD],
  [3, 'nestedType', Kind.MESSAGE, true, () => MESSAGE], [4, 'enumType', Kind.MESSAGE, true, () => ENUM],
  [8, 'oneofDecl', Kind.MESSAGE, true, () => ONEOF], [7, 'options', Kind.MESSAGE, false, () => MESSAGE_OPTIONS],
  [10, 'reservedName', Kind.STRING, true], [11, 'visibility', Kind.INT32],
]);
const FILE = /*@__PURE__*/ type('FileDescriptorProto', { name: '', package: '', syntax: '', edition: 0 }, ['dependency', 'publicDependency', 'weakDependency', 'optionDependency', 'messageType', 'enumType', 'service', 'extension'], [
  [1, 'name', Kind.STRING], [2, 'package', Kind.STRING], [3, 'dependency', Kind.STRING, true],
  [10, 'publicDependency', Kind.INT32, true], [11, 'weakDependency', Kind.INT32, true], [15, 'optionDependency', Kind.STRING, true],
  [4, 'messageType', Kind.MESSAGE, true, () => MESSAGE], [5, 'enumType', Kind.MESSAGE, true, () => ENUM],
  [7, 'extension', Kind.MESSAGE, true, () => FIELD], [8, 'options', Kind.MESSAGE, false, () => FILE_OPTIONS],
  [12, 'syntax', Kind.STRING], [14, 'edition', Kind.INT32],
]);

/**
 * Describes a generated file: its embedded descriptor (base64) and the files it imports, as the
 * runtime's `fileDesc` does.
 */
export function fileDesc(b64: string, imports?: readonly GenFile[]): GenFile {
  const root = readFileDescriptorProto(base64Decode(b64));
  // The generator leaves out the JSON names that follow from the field names.
  root.messageType.forEach(restoreJsonNames);
  root.dependency = imports?.map((f) => f.proto.name) ?? [];
  return buildEmbeddedFile(root, imports ?? []);
}

/** A FileDescriptorProto as the runtime's `fromBinary` reads it. */
export function readFileDescriptorProto(bytes: Uint8Array): FileDescriptorProto {
  return readMessage(FILE, new Reader(bytes, 0), bytes.length) as unknown as FileDescriptorProto;
}

function restoreJsonNames(message: DescriptorProto): void {
  for (const f of message.field) {
    if (!Object.prototype.hasOwnProperty.call(f, 'jsonName')) f.jsonName = protoCamelCase(f.name);
  }
  message.nestedType.forEach(restoreJsonNames);
}

type Record_ = Record<string, unknown>;

class Reader {
  pos: number;
  constructor(
    readonly bytes: Uint8Array,
    start: number,
  ) {
    this.pos = start;
  }

  /** A varint's low 32 bits, as a signed number (how int32 and enum values are read). */
  int32(): number {
    const bytes = this.bytes;
    let value = 0;
    let shift = 0;
    for (;;) {
      if (this.pos >= bytes.length || shift > 63) throw truncated();
      const b = bytes[this.pos++]!;
      if (shift < 32) value |= (b & 0x7f) << shift;
      if (b < 0x80) return value | 0;
      shift += 7;
    }
  }

  /** The end of a length-delimited record that starts here. */
  end(): number {
    const length = this.int32();
    const end = this.pos + length;
    if (length < 0 || end > this.bytes.length) throw truncated();
    return end;
  }

  string(): string {
    const end = this.end();
    const bytes = this.bytes.subarray(this.pos, end);
    this.pos = end;
    // Names are ASCII; anything else goes through the full decoder.
    for (let i = 0; i < bytes.length; i++) if (bytes[i]! >= 0x80) return new TextDecoder().decode(bytes);
    return String.fromCharCode.apply(null, bytes as unknown as number[]);
  }
}

function readMessage(type: Type, reader: Reader, end: number, into?: Record_): Record_ {
  const message = into ?? newMessage(type);
  while (reader.pos < end) {
    const tag = reader.int32() >>> 0;
    const number = tag >>> 3;
    const wireType = tag & 7;
    const field = type.fields.get(number);
    if (!field) throw new Error(`embedded descriptor: ${type.typeName} field ${number} is not read here`);
    if (field.kind === Kind.INT32 && field.repeated && wireType === 2) {
      // A packed list.
      const stop = reader.end();
      const list = message[field.name] as number[];
      while (reader.pos < stop) list.push(reader.int32());
      continue;
    }
    if (wireType !== (field.kind === Kind.STRING || field.kind === Kind.MESSAGE ? 2 : 0)) {
      throw new Error(`embedded descriptor: ${type.typeName}.${field.name} has wire type ${wireType}`);
    }
    let value: unknown;
    switch (field.kind) {
      case Kind.STRING:
        value = reader.string();
        break;
      case Kind.INT32:
        value = reader.int32();
        break;
      case Kind.BOOL:
        value = reader.int32() !== 0;
        break;
      case Kind.MESSAGE: {
        const stop = reader.end();
        const sub = field.type!();
        // A message field given twice is the two merged.
        value = readMessage(sub, reader, stop, field.repeated ? undefined : (message[field.name] as Record_ | undefined));
        break;
      }
    }
    if (field.repeated) (message[field.name] as unknown[]).push(value);
    else message[field.name] = value;
  }
  if (reader.pos !== end) throw truncated();
  return message;
}

function newMessage(type: Type): Record_ {
  const message = Object.create(type.defaults) as Record_;
  message.$typeName = type.typeName;
  for (const name of type.lists) message[name] = [];
  return message;
}

function truncated(): Error {
  return new Error('embedded descriptor: truncated');
}
