// The descriptors that the generated message code embeds, read without the runtime's reader. The
// runtime decodes a file's FileDescriptorProto from base64 with its descriptor of descriptor.proto,
// which it has to build first, at start-up, from some thirty messages and two hundred fields: more
// work than all of the contract's own files. Our generator embeds the objects that decoding makes
// (each one's own properties, JSON names restored) as JSON instead, which the engine's parser reads;
// here each object is given the prototype that holds its type's defaults, as the runtime's objects
// have. The fields a generated file may carry are listed below: a test holds every generated file
// to the runtime's reading of the generator's binary form, so one that carries another fails it.
import type { GenFile } from '@bufbuild/protobuf/codegenv2';
import type { FileDescriptorProto } from '@bufbuild/protobuf/wkt';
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
  /** The fields a generated file may carry, by number. */
  readonly fields: ReadonlyMap<number, Field>;
  /** The message-typed fields, whose objects get their own type's prototype. */
  readonly messages: readonly Field[];
}

type FieldSpec = readonly [number: number, name: string, kind: Kind, repeated?: boolean, type?: () => Type];

function type(name: string, defaults: object, specs: readonly FieldSpec[]): Type {
  const fields = new Map<number, Field>();
  for (const [number, fieldName, kind, repeated = false, sub] of specs) fields.set(number, { name: fieldName, kind, repeated, type: sub });
  const messages = [...fields.values()].filter((f) => f.kind === Kind.MESSAGE);
  return { typeName: `google.protobuf.${name}`, defaults, fields, messages };
}

// The tables are made without side effects that the bundler can see (the calls marked pure), so
// that a generated file which imports this one is still left out of a bundle where nothing uses it.
const FEATURE_SET = /*@__PURE__*/ type('FeatureSet', {
  fieldPresence: 0, enumType: 0, repeatedFieldEncoding: 0, utf8Validation: 0, messageEncoding: 0,
  jsonFormat: 0, enforceNamingStyle: 0, defaultSymbolVisibility: 0, enforceProtoLimits: 0,
}, [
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
}, [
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
}, [
  [1, 'messageSetWireFormat', Kind.BOOL], [2, 'noStandardDescriptorAccessor', Kind.BOOL], [3, 'deprecated', Kind.BOOL],
  [7, 'mapEntry', Kind.BOOL], [11, 'deprecatedLegacyJsonFieldConflicts', Kind.BOOL], [12, 'features', Kind.MESSAGE, false, featureSet],
]);
const FIELD_OPTIONS = /*@__PURE__*/ type('FieldOptions', {
  ctype: 0, packed: false, jstype: 0, lazy: false, unverifiedLazy: false, deprecated: false, weak: false,
  debugRedact: false, retention: 0,
}, [
  [1, 'ctype', Kind.INT32], [2, 'packed', Kind.BOOL], [6, 'jstype', Kind.INT32], [5, 'lazy', Kind.BOOL],
  [15, 'unverifiedLazy', Kind.BOOL], [3, 'deprecated', Kind.BOOL], [10, 'weak', Kind.BOOL], [16, 'debugRedact', Kind.BOOL],
  [17, 'retention', Kind.INT32], [19, 'targets', Kind.INT32, true], [21, 'features', Kind.MESSAGE, false, featureSet],
]);
const ONEOF_OPTIONS = /*@__PURE__*/ type('OneofOptions', {}, [[1, 'features', Kind.MESSAGE, false, featureSet]]);
const ENUM_OPTIONS = /*@__PURE__*/ type('EnumOptions', { allowAlias: false, deprecated: false, deprecatedLegacyJsonFieldConflicts: false }, [
  [2, 'allowAlias', Kind.BOOL], [3, 'deprecated', Kind.BOOL], [6, 'deprecatedLegacyJsonFieldConflicts', Kind.BOOL], [7, 'features', Kind.MESSAGE, false, featureSet],
]);
const ENUM_VALUE_OPTIONS = /*@__PURE__*/ type('EnumValueOptions', { deprecated: false, debugRedact: false }, [
  [1, 'deprecated', Kind.BOOL], [2, 'features', Kind.MESSAGE, false, featureSet], [3, 'debugRedact', Kind.BOOL],
]);

const FIELD: Type = /*@__PURE__*/ type('FieldDescriptorProto', {
  name: '', number: 0, label: 1, type: 1, typeName: '', extendee: '', defaultValue: '', oneofIndex: 0, jsonName: '',
  proto3Optional: false,
}, [
  [1, 'name', Kind.STRING], [3, 'number', Kind.INT32], [4, 'label', Kind.INT32], [5, 'type', Kind.INT32],
  [6, 'typeName', Kind.STRING], [2, 'extendee', Kind.STRING], [7, 'defaultValue', Kind.STRING], [9, 'oneofIndex', Kind.INT32],
  [10, 'jsonName', Kind.STRING], [8, 'options', Kind.MESSAGE, false, () => FIELD_OPTIONS], [17, 'proto3Optional', Kind.BOOL],
]);
const ONEOF = /*@__PURE__*/ type('OneofDescriptorProto', { name: '' }, [
  [1, 'name', Kind.STRING], [2, 'options', Kind.MESSAGE, false, () => ONEOF_OPTIONS],
]);
const ENUM_VALUE = /*@__PURE__*/ type('EnumValueDescriptorProto', { name: '', number: 0 }, [
  [1, 'name', Kind.STRING], [2, 'number', Kind.INT32], [3, 'options', Kind.MESSAGE, false, () => ENUM_VALUE_OPTIONS],
]);
const ENUM = /*@__PURE__*/ type('EnumDescriptorProto', { name: '', visibility: 0 }, [
  [1, 'name', Kind.STRING], [2, 'value', Kind.MESSAGE, true, () => ENUM_VALUE],
  [3, 'options', Kind.MESSAGE, false, () => ENUM_OPTIONS], [5, 'reservedName', Kind.STRING, true], [6, 'visibility', Kind.INT32],
]);
const MESSAGE: Type = /*@__PURE__*/ type('DescriptorProto', { name: '', visibility: 0 }, [
  [1, 'name', Kind.STRING], [2, 'field', Kind.MESSAGE, true, () => FIELD], [6, 'extension', Kind.MESSAGE, true, () => FIELD],
  [3, 'nestedType', Kind.MESSAGE, true, () => MESSAGE], [4, 'enumType', Kind.MESSAGE, true, () => ENUM],
  [8, 'oneofDecl', Kind.MESSAGE, true, () => ONEOF], [7, 'options', Kind.MESSAGE, false, () => MESSAGE_OPTIONS],
  [10, 'reservedName', Kind.STRING, true], [11, 'visibility', Kind.INT32],
]);
const FILE = /*@__PURE__*/ type('FileDescriptorProto', { name: '', package: '', syntax: '', edition: 0 }, [
  [1, 'name', Kind.STRING], [2, 'package', Kind.STRING], [3, 'dependency', Kind.STRING, true],
  [10, 'publicDependency', Kind.INT32, true], [11, 'weakDependency', Kind.INT32, true], [15, 'optionDependency', Kind.STRING, true],
  [4, 'messageType', Kind.MESSAGE, true, () => MESSAGE], [5, 'enumType', Kind.MESSAGE, true, () => ENUM],
  [7, 'extension', Kind.MESSAGE, true, () => FIELD], [8, 'options', Kind.MESSAGE, false, () => FILE_OPTIONS],
  [12, 'syntax', Kind.STRING], [14, 'edition', Kind.INT32],
]);

/**
 * Describes a generated file: its embedded descriptor (the JSON of its FileDescriptorProto's objects)
 * and the files it imports, as the runtime's `fileDesc` does with the binary form.
 */
export function fileDesc(json: string, imports?: readonly GenFile[]): GenFile {
  const root = readFileDescriptorProto(json);
  root.dependency = imports?.map((f) => f.proto.name) ?? [];
  return buildEmbeddedFile(root, imports ?? []);
}

/** A FileDescriptorProto from the JSON of its objects, as the runtime's `fromBinary` makes it. */
export function readFileDescriptorProto(json: string): FileDescriptorProto {
  const root = JSON.parse(json) as Record_;
  adopt(FILE, root);
  return root as unknown as FileDescriptorProto;
}

type Record_ = Record<string, unknown>;

function adopt(type: Type, message: Record_): void {
  Object.setPrototypeOf(message, type.defaults);
  for (const field of type.messages) {
    const value = message[field.name] as Record_ | Record_[] | undefined;
    if (value === undefined) continue;
    const sub = field.type!();
    if (field.repeated) for (const m of value as Record_[]) adopt(sub, m);
    else adopt(sub, value as Record_);
  }
}
